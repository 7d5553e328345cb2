/**
 * When an automation fires: its condition groups, each a card of device conditions, and the
 * all-or-any relation at both levels. Everything edits the automation it is given in place;
 * the editor saves.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { AutomationVo } from '#/model/records/AutomationVo';
import { ConditionGroupBo } from '#/model/records/ConditionGroupBo';
import { DeviceConditionBo } from '#/model/records/DeviceConditionBo';
import { DevicePickerPage } from '#/devices/choosers/DevicePickerPage';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { PanelCard } from '#/ui/Panels';
import { Palette, withAlpha } from '#/ui/Palette';
import { PickerHelper } from '#/ui/PickerHelper';
import { ViewKit } from '#/ui/ViewKit';
import type { ShowPicker } from './ConditionParamEditors';
import { ConditionSettingsPage } from './ConditionSettingsPage';
import {
  ANY_RELATION,
  relationIndex,
  relationOfIndex,
  relationText,
  RELATION_TEXTS,
} from './conditionParams';
import { usePickerSheet } from './usePickerSheet';

// Cards keep their own state (the expanded flag) across redraws: each group gets its key once.
const cardKeys = new WeakMap<ConditionGroupBo, number>();
/**
 * Shared by all cards of the module, so a number is never handed out twice while the app runs; the
 * first group asked for gets 1.
 */
let lastCardKey = 0;
/**
 * Looks the group up by object identity, not by its position or content. With groups keyed 1, 2
 * and 3, deleting the second leaves 1 and 3, so the third card keeps its expanded flag; a key
 * taken from the position would pass the deleted card's state on to its neighbour. The weak map
 * does not keep a removed group alive.
 */
function keyOf(group: ConditionGroupBo): number {
  let key = cardKeys.get(group);
  if (key === undefined) {
    lastCardKey += 1;
    key = lastCardKey;
    cardKeys.set(group, key);
  }
  return key;
}

/** How long a card's rows take to open or close. */
export const CARD_SLIDE_MS = 250;

/** The devices the user picks in the chooser (multiple selection); none when it was left by "返回". */
async function pickDevices(): Promise<DeviceModel[] | null> {
  // Waits until the chooser is closed. Any array counts as a choice, including an empty one; its
  // elements are cast, not checked. Everything else becomes null, which both callers take as
  // "change nothing".
  const result = await AppUtil.pushPage(<DevicePickerPage selectionMode={1} />);
  return Array.isArray(result) ? (result as DeviceModel[]) : null;
}

/**
 * Makes a fresh condition for each device, in the order picked, and sets just the target; the
 * remaining fields keep the defaults of the class until the settings page edits them. Devices are
 * not compared with those already in a group, so choosing one again adds another condition for it.
 */
const conditionsOf = (devices: readonly DeviceModel[]): DeviceConditionBo[] =>
  devices.map((device) => Object.assign(new DeviceConditionBo(), { targetId: device.targetKey }));

/** "满足类型:" and the relation's text; a tap picks the relation, then the change action gets it. */
export function conditionRelationSelector(
  relation: string,
  onChange: (relation: string) => void,
  { show, testID }: { show: ShowPicker; testID?: string },
) {
  // Returns an element instead of running the hooks itself, so callers can call it as a plain
  // function inside their JSX without adding hooks to their own render.
  return <ConditionRelationSelector relation={relation} onChange={onChange} show={show} testID={testID} />;
}

/**
 * Keeps no copy of the relation: after a pick the text changes because the owner writes the new
 * value to its record and redraws, which passes it back in here.
 */
function ConditionRelationSelector({
  relation,
  onChange,
  show,
  testID,
}: {
  relation: string;
  onChange: (relation: string) => void;
  show: ShowPicker;
  testID?: string;
}) {
  const s = useScaled();
  const kit = ViewKit.instance();
  // The sheet works with positions in RELATION_TEXTS while the records hold relation strings, so
  // the value is turned into an index for the initial selection and the confirmed index is turned
  // back into a relation.
  const pick = () =>
    show(
      PickerHelper.showSingleColumn(RELATION_TEXTS, {
        initialIndex: relationIndex(relation),
        onConfirm: (index) => onChange(relationOfIndex(index)),
      }),
    );
  return (
    <Pressable
      onPress={pick}
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: s(6) }}
    >
      {kit.text('满足类型:', 14)}
      <View style={{ width: s(8) }} />
      {kit.accentText(relationText(relation), 14)}
    </Pressable>
  );
}

/**
 * The groups are changed inside the given automation, which React cannot notice, so each edit here
 * is followed by a redraw. One picker sheet, drawn at the end of the page, serves the page's own
 * relation and those of all the cards.
 */
export function AutomationConditionsPage({ automation }: { automation: AutomationVo }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  // The number itself is not read; raising it is what makes React render again after an in-place
  // change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { show, sheet } = usePickerSheet();
  // The same object the automation holds, not a copy, so what is written to it reaches the
  // caller's record at once.
  const condition = automation.condition;

  const addGroup = () => {
    pickDevices()
      .then((devices) => {
        // Leaving the chooser without a list must not create a group, so this check comes before
        // anything is built.
        if (devices === null) return;
        // A new group starts with the "any" relation: picking three devices gives one group of
        // three conditions, of which a single one is enough until the user changes the relation.
        const group = Object.assign(new ConditionGroupBo(), {
          relation: ANY_RELATION,
          conditionList: conditionsOf(devices),
        });
        // Appended at the end, so the numbers of the existing cards stay as they are and the new
        // card gets the highest one.
        condition.conditionGroups.push(group);
        redraw();
      })
      .catch((error: unknown) => AppUtil.logError('添加条件集失败', error));
  };

  // Compares by identity, so another group with equal content stays. The list is replaced by a
  // filtered one rather than spliced; addGroup reads the list from the condition at the moment it
  // pushes and so always hits the current one. Card numbers close up: removing 2 of 1, 2, 3 turns
  // card 3 into card 2.
  const removeGroup = (group: ConditionGroupBo) => {
    Object.assign(condition, { conditionGroups: condition.conditionGroups.filter((g) => g !== group) });
    redraw();
  };

  return (
    <View style={{ flex: 1 }} testID="automation-conditions-page">
      <PageHeader
        title="触发条件"
        leftView={kit.backButton()}
        rightView={kit.addButton(addGroup, { testID: 'add-group' })}
      />
      <View style={{ alignItems: 'center' }}>
        <PanelCard width={s(335)} padding={{ horizontal: s(16), vertical: s(8) }} margin={{ top: s(10) }}>
          <View style={{ alignSelf: 'stretch' }}>
            {conditionRelationSelector(
              condition.relation,
              (relation) => {
                Object.assign(condition, { relation });
                redraw();
              },
              { show, testID: 'automation-relation' },
            )}
          </View>
        </PanelCard>
      </View>
      {condition.conditionGroups.length === 0 ? (
        <View style={{ alignItems: 'center' }} testID="empty-state">
          {kit.emptyState({
            picturePath: ImageLoader.instance().nothing3,
            title: '暂无条件信息',
            subtitle: '点击右上角添加条件',
          })}
        </View>
      ) : (
        kit.pageBody(
          <View style={{ alignItems: 'center', width: '100%' }}>
            {condition.conditionGroups.map((group, index) => (
              <ConditionGroupCard
                key={keyOf(group)}
                group={group}
                index={index + 1}
                onRemove={() => removeGroup(group)}
                show={show}
              />
            ))}
          </View>,
        )
      )}
      {sheet}
    </View>
  );
}

/** One group: its number, relation and conditions; the rows slide open below. */
export function ConditionGroupCard({
  group,
  index,
  onRemove,
  show,
}: {
  group: ConditionGroupBo;
  /**
   * The position counted from 1, used for the badge and the test ids. It shifts when an earlier
   * group is deleted, so it must not serve as the identity of the group.
   */
  index: number;
  onRemove: () => void;
  show: ShowPicker;
}) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  // Edits of the conditions redraw this card alone. That is enough because the page outside shows
  // nothing taken from a group's content; deleting the whole group goes through onRemove instead,
  // since the page draws the list.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [expanded, setExpanded] = useState(false);

  const addConditions = () => {
    pickDevices()
      .then((devices) => {
        if (devices === null) return;
        // Extends the group's present list, leaving the order and the settings of the existing
        // conditions untouched; an empty choice adds nothing.
        group.conditionList.push(...conditionsOf(devices));
        redraw();
      })
      .catch((error: unknown) => AppUtil.logError('添加条件失败', error));
  };

  // The confirm callback has to close the question itself. It does so before onRemove, which makes
  // the page drop this card.
  const askRemove = () =>
    AppUtil.askDelete('确定删除该条件集?', () => {
      AppUtil.closeDialog();
      onRemove();
    });

  // Removes exactly the tapped condition object, so a second condition on the same device
  // survives. The count in the card and the row numbers in the test ids follow with the redraw.
  const removeCondition = (condition: DeviceConditionBo) => {
    Object.assign(group, { conditionList: group.conditionList.filter((c) => c !== condition) });
    redraw();
  };

  return (
    <PanelCard width={s(335)} padding={s(16)} margin={{ bottom: s(10) }} testID={`group-${index}`}>
      <View style={{ alignSelf: 'stretch' }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <View style={{ marginLeft: -s(16) }}>{kit.countBadge(index)}</View>
          <View style={{ flexDirection: 'row' }}>
            <View testID={`group-${index}-add`}>
              {kit.iconButton(
                images.image(images.add, { width: 24, height: 24, tint: withAlpha(palette.accent, 200) }),
                undefined,
                addConditions,
              )}
            </View>
            <View style={{ width: s(10) }} />
            <View testID={`group-${index}-delete`}>{kit.deleteIconButton(askRemove)}</View>
          </View>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: s(12) }}>
          {kit.text('条件数量:', 14)}
          {kit.boldText(String(group.conditionList.length), 14, { margin: { left: s(4) } })}
        </View>
        {conditionRelationSelector(
          group.relation,
          (relation) => {
            Object.assign(group, { relation });
            redraw();
          },
          { show, testID: `group-${index}-relation` },
        )}
        <Pressable onPress={() => setExpanded((open) => !open)} testID={`group-${index}-toggle`}>
          {kit.accentText(expanded ? '点击缩小详情' : '点击展开详情', 12, { margin: { top: s(6) } })}
        </Pressable>
        <SlidingBox open={expanded}>
          {group.conditionList.map((condition, i) => (
            <DeviceConditionRow
              key={i}
              condition={condition}
              testID={`group-${index}-condition-${i}`}
              onChanged={redraw}
              onDelete={() => removeCondition(condition)}
            />
          ))}
        </SlidingBox>
      </View>
    </PanelCard>
  );
}

/** A box whose height slides between 0 and its content's. */
function SlidingBox({ open, children }: { open: boolean; children?: ReactNode }) {
  // Stays 0 until the first layout reports a height, and follows later layouts when rows are added
  // or removed. The rows sit in an absolutely positioned view, so they are measured at their full
  // height even while the box is closed.
  const [contentHeight, setContentHeight] = useState(0);
  // Created once per box and kept in state; a new value on each render would lose the position of
  // a running slide.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs the progress from 0 to 1 or back, and the height is that share of the content. Two rows
    // of 48 with a top margin of 8 make 112 before scaling, so at 0.5 the box is 56 high. The
    // native driver stays off because it cannot animate height.
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: CARD_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    slide.start();
    // A tap during the slide stops the running animation first; the next one then starts from the
    // height reached, so the box does not jump.
    return () => slide.stop();
  }, [open, progress]);
  return (
    <Animated.View
      style={{
        overflow: 'hidden',
        height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] }),
      }}
    >
      <View
        style={{ position: 'absolute', left: 0, right: 0 }}
        onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/** The device's name over its tests; a tap opens the tests, the icon deletes the condition. */
export function DeviceConditionRow({
  condition,
  onChanged,
  onDelete,
  testID,
}: {
  condition: DeviceConditionBo;
  onChanged: () => void;
  onDelete: () => void;
  testID?: string;
}) {
  const s = useScaled();
  const kit = ViewKit.instance();
  // Passes the condition object itself to the settings page and uses the page's callback to report
  // back. The name and the text of the row are read while rendering, so without onChanged the card
  // would go on showing the old test.
  const open = () => {
    AppUtil.pushPage(<ConditionSettingsPage condition={condition} />, { callback: onChanged }).catch(
      (error: unknown) => AppUtil.logError('打开条件设置失败', error),
    );
  };
  return (
    <PanelCard
      width={s(303)}
      height={s(48)}
      padding={{ horizontal: s(12) }}
      margin={{ top: s(8) }}
      onTap={open}
      testID={testID}
    >
      <View
        style={{
          alignSelf: 'stretch',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <View>
          {kit.boldText(condition.targetName, 14, { width: s(180), maxLines: 1, textAlign: 'start' })}
          {kit.text(condition.conditionText, 12, { width: s(180), maxLines: 1, textAlign: 'start' })}
        </View>
        <View testID={testID === undefined ? undefined : `${testID}-delete`}>
          {kit.deleteIconButton(onDelete)}
        </View>
      </View>
    </PanelCard>
  );
}
