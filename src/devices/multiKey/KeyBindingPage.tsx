/**
 * One key's binding: a plain key, a scene, or one action on another device or group of the home.
 * Picking sends nothing; "修改" saves the entry, and the record takes it only from the server's
 * report. Targets and scenes are taken once, when the page opens.
 */
import { useState, type ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { ActionKinds, actionKindLabel } from '#/model/devices/ActionKinds';
import { paramsOf } from '#/model/devices/ActionParams';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { SwitchIntelligentBo } from '#/model/devices/kinds/SwitchIntelligentBo';
import { SwitchableDeviceBo } from '#/model/devices/kinds/SwitchableDeviceBo';
import { InstructionBo } from '#/model/records/InstructionBo';
import type { SceneVo } from '#/model/records/SceneVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { AppUtil, isSuccess } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { scaled, useScreenWidth } from '#/ui/KitMetrics';
import { Palette, rnColor } from '#/ui/Palette';
import { PageHeader } from '#/ui/PageHeader';
import { PanelCard } from '#/ui/Panels';
import { PickerHelper, PickerSheet } from '#/ui/PickerHelper';
import { roomDeviceGroup } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { buildCardTitle } from '#/devices/CardTitle';
import { PICKER_MODE, PendingDevicePage, type ControlPageArgs } from '#/devices/controlPage';
import { iconView } from '#/devices/DeviceIcon';
import { recordKey } from '#/devices/choosers/DevicePickerPage';
import { bindableTargets, bindingEntry, currentTargetText, sceneChoices } from './keyBinding';

/**
 * The target's control page in picker mode. The page table sits above this folder (it opens the
 * multi-key panel), so the start-up fills this in.
 */
export const KeyTargetPages: { controlPage: (device: DeviceModel, args: ControlPageArgs) => ReactElement } = {
  // Used until start-up assigns the real builder. openTargetPage reads this field at every call,
  // so a replacement takes effect at once, even for a page already open.
  controlPage: (device) => <PendingDevicePage device={device} />,
};

/** What the wheel offers for an on/off target; other targets go straight to their page. */
export const QUICK_ACTIONS = ['打开', '关闭', '翻转', '具体操作'] as const;
/**
 * Index 3, taken from the length, so "具体操作" has to stay the last entry.
 */
const DETAILED = QUICK_ACTIONS.length - 1;
/**
 * Matched by index with the first three quick actions, so the two lists must be reordered
 * together. Each pair is the value and the name saved with it: row 1 gives '0' and "关闭". The wheel
 * says "翻转" where the saved name is "电源翻转".
 */
const POWER_PARAMS: readonly (readonly [string, string])[] = [
  ['1', '打开'],
  ['0', '关闭'],
  ['2', '电源翻转'],
];

/**
 * The single-entry list is a signal as well as a list: pickAction takes a length of 1 to mean that
 * no wheel is needed.
 */
export const quickActionsOf = (target: DeviceModel): readonly string[] =>
  target instanceof SwitchableDeviceBo ? QUICK_ACTIONS : [QUICK_ACTIONS[DETAILED]];

/** The power action of a quick choice (0 on, 1 off, 2 toggle), addressed as the target builds it. */
export function quickAction(target: DeviceModel, choice: number): InstructionBo | null {
  // Choice 3 lies past the three pairs, so the lookup is undefined and the null tells the caller
  // to open the target's own page.
  const power = POWER_PARAMS[choice];
  if (power === undefined) return null;
  // Choice 1 on light 4003 yields params { onOff: { name: "关闭", value: '0' } } with targetId
  // '4003'. The target fills in the address, so devices and groups need no separate branch here.
  return target.buildAction(paramsOf(['onOff', power[0], power[1]]), ActionKinds.onOff.key);
}

/**
 * type and action are only starting values, copied into state on mount; the other three are read
 * from the props on every render.
 */
export interface KeyBindingProps {
  device: SwitchIntelligentBo;
  keyNumber: number;
  /**
   * 0 is a plain key, 1 a scene, 2 a remote action. Another number would check no option and show
   * nothing below the options.
   */
  type: number;
  action: InstructionBo;
  /**
   * Has no control on this page. It changes the wording for a plain key and is passed on to the
   * saved entry.
   */
  noRelay: boolean;
}

/** The binding page of one key of the switch. */
export function keyBindingPage(
  device: SwitchIntelligentBo,
  keyNumber: number,
  type: number,
  action: InstructionBo | null,
  extras: { noRelay?: boolean } = {},
): ReactElement {
  // A null action becomes an empty InstructionBo, so the target card and the saved entry have an
  // object to read, and a missing noRelay counts as false.
  return (
    <KeyBindingPage
      device={device}
      keyNumber={keyNumber}
      type={type}
      action={action ?? new InstructionBo()}
      noRelay={extras.noRelay === true}
    />
  );
}

/**
 * Does not wait for the pop, so the caller goes on at once; a failed pop ends in the log instead
 * of as an unhandled rejection.
 */
function popWith(result?: unknown): void {
  AppUtil.popPage(result).catch((error: unknown) => AppLog.error('返回失败', error));
}

/**
 * Type, scene and action are held apart, so switching from remote to scene and back loses neither
 * choice. bindingEntry receives all of them on saving and works out the entry from the type.
 */
export function KeyBindingPage({
  device,
  keyNumber,
  type: startType,
  action: startAction,
  noRelay,
}: KeyBindingProps) {
  // Sizes are in units of the screen width: a new width redraws the page.
  useScreenWidth();
  const kit = ViewKit.instance();
  const [type, setType] = useState(startType);
  const [action, setAction] = useState(startAction);
  // Starts at null even when the given action names a scene, so a scene binding is refused until a
  // card is tapped.
  const [scene, setScene] = useState<SceneVo | null>(null);
  // The function itself is passed, not its result, so React calls it on mount only. The map then
  // stays the same while the page is open.
  const [targets] = useState(bindableTargets);
  const [scenes] = useState(sceneChoices);
  // Holds the wheel on show, or null when there is none; the sheet's onClose puts it back to null.
  const [picker, setPicker] = useState<ReturnType<typeof PickerHelper.showSingleColumn> | null>(null);

  const openTargetPage = (target: DeviceModel): void => {
    // Returns before anything is picked. The choice comes later through the callback, and only an
    // InstructionBo replaces the current action.
    AppUtil.pushPage(KeyTargetPages.controlPage(target, { rightType: PICKER_MODE }), {
      callback: (result) => {
        // Back, or a page that picks nothing, leaves the current action as it was.
        if (result instanceof InstructionBo) setAction(result);
      },
    }).catch((error: unknown) => AppLog.error('打开设备页面失败', error));
  };

  // Decides how a tapped target gets its action: a target without quick actions opens its page, an
  // on/off target first shows the wheel.
  const pickAction = (target: DeviceModel) => {
    if (quickActionsOf(target).length === 1) {
      openTargetPage(target);
      return;
    }
    setPicker(
      PickerHelper.showSingleColumn(QUICK_ACTIONS, {
        // The handler keeps the target that was tapped. Rows 0 to 2 set the action directly; row 3
        // gets null from quickAction and goes on to the target's page.
        onConfirm: (index) => {
          const built = quickAction(target, index);
          if (built !== null) setAction(built);
          else openTargetPage(target);
        },
      }),
    );
  };

  // Runs only from the notice's confirm button, and uses the choices of the render in which "修改"
  // was pressed.
  const send = () => {
    const entry = bindingEntry(type, scene, action, noRelay);
    // The refusal carries its own message. Type 1 with no scene chosen shows "请选择要绑定的情景", sends no
    // request and leaves the page open.
    if ('refused' in entry) {
      AppUtil.toast(entry.refused);
      return;
    }
    // The key number travels beside the entry and becomes its key in the request, as in pannel: {
    // '2': { type: '1', … } }.
    device.saveKeyBinding(entry, keyNumber, (reply) => {
      if (isSuccess(reply)) {
        // The true tells the opening page that something was saved. It is sent on success only;
        // after a refusal the page stays with its choices, ready for another try.
        popWith(true);
        AppUtil.toast('保存成功');
      } else {
        AppUtil.toastReplyMessage(reply);
      }
    });
  };

  // Asks first and checks afterwards: a missing scene is reported only once the notice has been
  // confirmed.
  const save = () => {
    Keyboard.dismiss();
    kit.showNotice(send, '确定', '确定保存？');
  };

  return (
    <View style={{ flex: 1 }} testID="key-binding-page">
      <PageHeader
        title={`${device.name}(按键${keyNumber})`}
        leftView={kit.backButton()}
        rightView={<View testID="key-binding-save">{kit.smallButton('修改', save)}</View>}
      />
      <ScrollView
        contentContainerStyle={{ alignItems: 'center', paddingTop: scaled(24), paddingBottom: scaled(40) }}
      >
        <TypeOptions type={type} noRelay={noRelay} onPick={setType} />
        {type === 0 && <PlainNote noRelay={noRelay} />}
        {type === 1 && <SceneCards scenes={scenes} selected={scene} onPick={setScene} />}
        {type === 2 && (
          <>
            <CurrentTargetCard action={action} />
            <TargetSections targets={targets} onTap={pickAction} />
          </>
        )}
      </ScrollView>
      {picker !== null && <PickerSheet picker={picker} visible onClose={() => setPicker(null)} />}
    </View>
  );
}

/**
 * Only draws the mark; the Pressable around it handles the tap and the accessibility state. Each
 * radius is half its side, which makes circles: at a size of 18 the ring's radius is 9 and the dot
 * is 9 wide with radius 4.5.
 */
function RadioMark({ on }: { on: boolean }) {
  const accent = rnColor(Palette.instance().accent);
  const size = scaled(18);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2,
        borderColor: accent,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on && (
        <View
          style={{ width: size / 2, height: size / 2, borderRadius: size / 4, backgroundColor: accent }}
        />
      )}
    </View>
  );
}

function TypeOptions({
  type,
  noRelay,
  onPick,
}: {
  type: number;
  noRelay: boolean;
  onPick: (type: number) => void;
}) {
  const kit = ViewKit.instance();
  // The position is the type number handed to onPick and later saved, so the order must not
  // change. noRelay rewords the first label, but its type remains 0.
  const labels = [noRelay ? '无效' : '普通', '情景', '远程'];
  return (
    <PanelCard width={kit.contentWidth()} height={scaled(48)}>
      <View style={{ flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around' }}>
        {labels.map((label, option) => (
          <Pressable
            key={option}
            testID={`binding-type-${option}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: type === option }}
            onPress={() => onPick(option)}
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: scaled(8) }}
          >
            <RadioMark on={type === option} />
            <View style={{ marginLeft: scaled(8) }}>{kit.boldText(label, 16)}</View>
          </Pressable>
        ))}
      </View>
    </PanelCard>
  );
}

/**
 * Shared by the plain key's note and the empty scene list; the text is limited to three lines.
 */
function NoteCard({ title, text }: { title: string; text: string }) {
  const kit = ViewKit.instance();
  return (
    <PanelCard width={kit.contentWidth()} padding={scaled(16)} margin={{ top: scaled(10) }}>
      <View style={{ alignSelf: 'stretch' }}>
        {kit.boldText(title, 16, { textAlign: 'left' })}
        <View style={{ height: scaled(8) }} />
        {kit.text(text, 14, { maxLines: 3, textAlign: 'left' })}
      </View>
    </PanelCard>
  );
}

function PlainNote({ noRelay }: { noRelay: boolean }) {
  return (
    <NoteCard
      title="说明"
      text={noRelay ? '设置成空白(无效化按键)' : '按键作为普通按键使用(不绑定任何情景及智能设备)'}
    />
  );
}

function SceneCards({
  scenes,
  selected,
  onPick,
}: {
  scenes: readonly SceneVo[];
  selected: SceneVo | null;
  onPick: (scene: SceneVo) => void;
}) {
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  // With no cards there is nothing to select, so saving a scene binding from this state ends in
  // the refusal message.
  if (scenes.length === 0) return <NoteCard title="暂无情景" text="设置好家庭情景后可将按键与情景绑定" />;
  const width = kit.contentWidth();
  return (
    <>
      {scenes.map((scene) => {
        // Compares by identity, not by id. This holds because the selected scene comes from this
        // same list, which the page keeps unchanged; a reloaded copy of the scene would not match.
        const on = scene === selected;
        return (
          <Pressable
            key={scene.id ?? 0}
            testID={`binding-scene-${scene.id}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            onPress={() => onPick(scene)}
            style={{
              width,
              height: scaled(74),
              marginTop: scaled(10),
              borderRadius: width * 0.03,
              overflow: 'hidden',
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: rnColor(Palette.instance().cardFill),
              borderWidth: on ? 2 : 0,
              borderColor: rnColor(Palette.instance().accent),
            }}
          >
            {images.image(scene.coverImage, { width: 150, height: 80 })}
            <View style={{ marginLeft: scaled(16) }}>
              {kit.boldText(scene.name === null || scene.name === '' ? '暂无情景名' : scene.name, 14, {
                width: scaled(120),
                textAlign: 'left',
              })}
            </View>
          </Pressable>
        );
      })}
    </>
  );
}

/** The action's label, " (", its values, ")". */
export const currentActionLine = (action: InstructionBo): string =>
  `${actionKindLabel(action.actionKey)} (${action.actionText()})`;

/**
 * Shows the page's current action, saved or not. For an empty action the lines read "远程设备: 设备" and
 * "动作 (没有操作)".
 */
function CurrentTargetCard({ action }: { action: InstructionBo }) {
  const kit = ViewKit.instance();
  return (
    <PanelCard
      width={kit.contentWidth()}
      height={scaled(140)}
      padding={scaled(16)}
      margin={{ top: scaled(10), bottom: scaled(10) }}
      testID="binding-current-target"
    >
      <View style={{ alignSelf: 'stretch' }}>
        {kit.boldText('当前设置的远程设备', 16, { textAlign: 'left' })}
        <View style={{ height: scaled(16) }} />
        {kit.text(currentTargetText(action), 14, { textAlign: 'left', color: Palette.instance().lightText })}
        <View style={{ height: scaled(8) }} />
        {kit.text(currentActionLine(action), 14, { textAlign: 'left', maxLines: 2 })}
      </View>
    </PanelCard>
  );
}

function TargetSections({
  targets,
  onTap,
}: {
  targets: ReadonlyMap<number, readonly DeviceModel[]>;
  onTap: (target: DeviceModel) => void;
}) {
  // Rooms are looked up at each render while the targets date from the opening, so a section
  // appears only if its room is in the store at that moment.
  const rooms = HomeDataRepository.instance.rooms;
  const sections: ReactElement[] = [];
  for (const [roomId, records] of targets) {
    // Records of a room the store does not hold (the public area) are not offered.
    const room = rooms.get(roomId);
    if (room === null) continue;
    // recordKey marks groups, as in group-8001 beside a plain 4003, so a device and a group with
    // the same number do not clash.
    const rows = records.map((record) => <TargetRow key={recordKey(record)} record={record} onTap={onTap} />);
    sections.push(
      <View key={roomId}>
        {roomDeviceGroup(room, rows, false, () => {}, { hideSwitch: true, testID: `binding-room-${roomId}` })}
      </View>,
    );
  }
  // Sections follow the insertion order of the targets map; nothing is sorted here.
  return <>{sections}</>;
}

/**
 * A tap changes nothing by itself: it hands the record up to pickAction, and the binding changes
 * only once an action has been chosen.
 */
function TargetRow({ record, onTap }: { record: DeviceModel; onTap: (target: DeviceModel) => void }) {
  return (
    <Pressable
      testID={`binding-target-${recordKey(record)}`}
      onPress={() => onTap(record)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: scaled(10),
        borderBottomWidth: 1,
        borderColor: rnColor(Palette.instance().cardFill),
      }}
    >
      {iconView(record, 24, 24)}
      <View style={{ marginLeft: scaled(10) }}>{buildCardTitle(record, { width: 180 })}</View>
    </Pressable>
  );
}
