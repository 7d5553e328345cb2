/**
 * One role: its name and type, the four permission editors, its members, and the save. The name
 * field and the type picker write into the role record itself; leaving without a save puts the
 * name and level back as they were loaded, so the store's record never keeps an unsaved edit.
 * The editors' changes add up over visits and are sent only by the save.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type TextInput } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { NEW_ROLE_ID, VIEW_LEVEL, type RoleVo } from '#/model/records/RoleVo';
import type { MemberVo } from '#/model/records/MemberVo';
import { DEFAULT_USER_ICON } from '#/model/User';
import { AppUtil } from '#/ui/AppUtil';
import { FeatureCard } from '#/ui/Cards';
import { ImageLoader } from '#/ui/ImageLoader';
import { InputRow } from '#/ui/InputRow';
import { useScaled } from '#/ui/KitMetrics';
import { DismissKeyboardArea } from '#/ui/PageParts';
import { PageHeader } from '#/ui/PageHeader';
import { useIfMounted } from '#/ui/pageState';
import { PickerHelper, PickerSheet } from '#/ui/PickerHelper';
import { valueRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { MemberListPage, MEMBER_LIST_ROUTE, ROLE_MODE } from './MemberListPage';
import { popWith } from './pagePop';
import { addUp, emptyTracking, type TrackedIds } from './PermissionTracking';
import {
  createWithPermissions,
  loadAutomations,
  loadDeviceGroups,
  loadDevices,
  loadMembers,
  loadScenes,
  PERMISSION_KINDS,
  saveWithPermissions,
  type PermissionKind,
} from './RoleOperations';
import {
  EDITORS,
  RolePermissionPage,
  type PermissionEdit,
  type PermissionRecord,
} from './RolePermissionPage';

export const ROLE_DETAILS_TITLE = '家庭角色详情';
export const ROLE_TYPES = [
  { id: 1, name: '查看' },
  { id: 2, name: '编辑' },
] as const;

/**
 * A null or unlisted level is shown as the first type, so the row has a label in any case.
 */
export const typeName = (level: number | null): string =>
  ROLE_TYPES.find((type) => type.id === level)?.name ?? '查看';

/**
 * The order here is the order of the cards on the page. `unit` follows the count and `none`
 * replaces the whole text at zero: three devices read "共3个设备", none reads "暂无设备权限". `white` tints
 * the picture white.
 */
const CARDS: {
  kind: PermissionKind;
  name: string;
  picture: string;
  white?: boolean;
  unit: string;
  none: string;
}[] = [
  {
    kind: 'devices',
    name: '设备权限管理',
    picture: 'lib/assets/images/common/device-icon.png',
    white: true,
    unit: '个设备',
    none: '暂无设备权限',
  },
  {
    kind: 'scenes',
    name: '情景权限管理',
    picture: 'lib/assets/images/common/hd2.png',
    unit: '个情景',
    none: '暂无情景权限',
  },
  {
    kind: 'automations',
    name: '自动化权限管理',
    picture: 'lib/assets/images/common/hd2.png',
    unit: '个自动化',
    none: '暂无自动化权限',
  },
  {
    kind: 'groups',
    name: '设备组权限管理',
    picture: 'lib/assets/images/common/hd2.png',
    unit: '个设备组',
    none: '暂无设备组权限',
  },
];

type Lists = Record<PermissionKind, PermissionRecord[]>;
type Tracking = Record<PermissionKind, TrackedIds>;

/**
 * The record type makes the compiler ask for a loader for each kind. A new kind must also be added
 * to `LOAD_ORDER`, which isn't checked for completeness, or its list is never requested.
 */
const LOADERS: Record<PermissionKind, (role: RoleVo) => Promise<PermissionRecord[]>> = {
  scenes: loadScenes,
  devices: loadDevices,
  automations: loadAutomations,
  groups: loadDeviceGroups,
};
/** The order the lists are asked for. */
const LOAD_ORDER: readonly PermissionKind[] = ['scenes', 'devices', 'automations', 'groups'];

/** The page's save: one at a time, and whether one has finished (the page then keeps the edits). */
class SaveFlow {
  /**
   * Read by the back button and by the effect's cleanup: while it is false, both put the loaded
   * name and level back into the role.
   */
  saved = false;
  /** Kinds an editor has handed back; a list query answering later must not replace them. */
  readonly edited = new Set<PermissionKind>();
  private running = false;

  /**
   * `running` is set before `save` is called, so a second tap is dropped even before the first
   * request has gone out. It is cleared after success, failure and early return alike, so a
   * refused or failed save can be tried again. A rejection is logged here and doesn't reach the
   * caller.
   */
  run(save: () => Promise<void>): void {
    if (this.running) return;
    this.running = true;
    save()
      .catch((error: unknown) => AppUtil.logError('保存角色失败', error))
      .finally(() => {
        this.running = false;
      });
  }
}

export interface RoleDetailsProps {
  role: RoleVo;
  saveAllowed: boolean;
  title?: string;
}

export function RoleDetailsPage({ role, saveAllowed, title = ROLE_DETAILS_TITLE }: RoleDetailsProps) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const field = useRef<TextInput>(null);
  // A copy of the two values, taken on the first render before the field or the picker can write
  // into `role`. Holding the role itself would not do, since it is the object being edited.
  const [loaded] = useState(() => ({ name: role.name, level: role.level }));
  const [members, setMembers] = useState<MemberVo[]>(() => loadMembers(role));
  const [lists, setLists] = useState<Lists>({ devices: [], scenes: [], automations: [], groups: [] });
  // Only the net changes are kept here, apart from `lists`, which holds what the cards count and
  // the editors open with.
  const [tracking, setTracking] = useState<Tracking>(() => ({
    devices: emptyTracking(),
    scenes: emptyTracking(),
    automations: emptyTracking(),
    groups: emptyTracking(),
  }));
  // `name` and `level` mirror the role's fields because writing into the role object doesn't cause
  // a render. Each edit must therefore set both: the role for the save, the state for the screen.
  const [name, setName] = useState(role.name);
  const [level, setLevel] = useState(role.level);
  const [picker, setPicker] = useState<ReturnType<typeof PickerHelper.showSingleColumn> | null>(null);
  // Held in state for its stable identity: one instance lives as long as the page, and changing
  // its fields causes no render.
  const [flow] = useState(() => new SaveFlow());
  const ifMounted = useIfMounted();
  const editable = role.isEditable();

  useEffect(() => {
    if (editable) {
      (async () => {
        // The kinds load one after another, and each list appears as soon as its own reply is in.
        // A rejection ends the loop, so the kinds after it keep their empty lists.
        for (const kind of LOAD_ORDER) {
          const records = await LOADERS[kind](role);
          if (!flow.edited.has(kind)) ifMounted(() => setLists((old) => ({ ...old, [kind]: records })));
        }
      })().catch((error: unknown) => AppLog.error('读取角色权限失败', error));
    }
    // Leaving without a save: the record is the store's, so it goes back to what was loaded.
    return () => {
      // This covers leaving by ways that don't go through the header's back button. Running after
      // that button is harmless, as the same values are assigned twice.
      if (!flow.saved) Object.assign(role, loaded);
    };
  }, [editable, flow, ifMounted, loaded, role]);

  const unfocus = () => AppUtil.hideKeyboard();

  const openEditor = (kind: PermissionKind) => {
    unfocus();
    AppUtil.pushPage(<RolePermissionPage kind={kind} records={lists[kind]} />, {
      name: EDITORS[kind].route,
      callback: (result) => {
        // An editor that closes without handing back an object changes nothing, and its kind stays
        // open to a late list reply.
        if (result === null || typeof result !== 'object') return;
        const edit = result as PermissionEdit;
        // Marked before the lists are set. If the device query is still running when the device
        // editor returns, its reply is then ignored instead of overwriting the edited records.
        flow.edited.add(kind);
        // Each visit reports only its own changes, so they are folded into the earlier ones. If
        // one visit removes id 5 and the next adds it back, both lists end up without 5 and the
        // save has nothing to send for it.
        setTracking((old) => ({
          ...old,
          [kind]: addUp(old[kind], { added: edit.addList, removed: edit.delList }),
        }));
        setLists((old) => ({ ...old, [kind]: edit.records }));
      },
    }).catch((error: unknown) => AppUtil.logError('打开权限编辑失败', error));
  };

  const openMembers = () => {
    if (members.length === 0) {
      AppUtil.toast('请先去将别的角色成员转移到该角色');
      return;
    }
    unfocus();
    AppUtil.pushPage(<MemberListPage listMode={ROLE_MODE} members={members} />, {
      name: MEMBER_LIST_ROUTE,
      // The list page takes moved members out of the very array it was given, which React doesn't
      // notice. Reading the members anew yields the state change that redraws the card.
      callback: () => setMembers(loadMembers(role)),
    }).catch((error: unknown) => AppUtil.logError('打开成员列表失败', error));
  };

  // The wheel starts at the role's type: level 1 is index 0 and level 2 is index 1. The clamp
  // keeps the index within the two entries for any other level.
  const pickType = () => {
    setPicker(
      PickerHelper.showSingleColumn(
        ROLE_TYPES.map((type) => type.name),
        {
          initialIndex: Math.min(Math.max((role.level ?? VIEW_LEVEL) - 1, 0), ROLE_TYPES.length - 1),
          onConfirm: (index) => {
            const chosen = ROLE_TYPES[index];
            if (chosen === undefined) return;
            // The choice goes into the role at once, before any save, and `loaded` is what undoes
            // it when the page is left unsaved.
            Object.assign(role, { level: chosen.id });
            setLevel(chosen.id);
          },
        },
      ),
    );
  };

  const save = () => {
    unfocus();
    flow.run(async () => {
      const changes = Object.fromEntries(
        PERMISSION_KINDS.map((kind) => [
          kind,
          { added: tracking[kind].added, removed: tracking[kind].removed },
        ]),
      ) as Record<PermissionKind, { added: number[]; removed: number[] }>;
      // Only a role not created yet is created; the built-in ones are saved like any other.
      if (role.id === NEW_ROLE_ID) {
        // An empty name is refused before anything is sent; the page stays with its choices.
        if (role.name === '') {
          // Returning here leaves `flow.saved` false and the page open, so a later back press
          // still restores the role.
          AppUtil.toast('角色名称不能为空！');
          return;
        }
        // A new role has no earlier permissions to take away, so only the added ids are passed on.
        const ids = Object.fromEntries(PERMISSION_KINDS.map((kind) => [kind, changes[kind].added]));
        await createWithPermissions(role, ids as Record<PermissionKind, number[]>);
      } else if (!(await saveWithPermissions(role, loaded.level, changes))) {
        // `saveWithPermissions` also gets the loaded level, because `role.level` may already hold
        // the picked one. When it resolves to false, the name and level go back here, and the page
        // closes just as after a success. A thrown error skips the lines below, so the page stays
        // open.
        Object.assign(role, loaded);
      }
      // Set before the pop, because the cleanup on unmount would otherwise undo the name and level
      // just saved.
      flow.saved = true;
      popWith();
    });
  };

  const picture = (path: string, white = false): ReactNode =>
    ImageLoader.instance().image(path, { width: 24, height: 24, tint: white ? 0xffffffff : undefined });

  const cards = editable
    ? CARDS.map((card) => {
        const n = lists[card.kind].length;
        return (
          <FeatureCard
            key={card.kind}
            name={card.name}
            icons={[picture(card.picture, card.white)]}
            text={n > 0 ? `共${n}${card.unit}` : card.none}
            onClick={() => openEditor(card.kind)}
            testID={`card-${card.kind}`}
          />
        );
      })
    : [];

  return (
    <DismissKeyboardArea>
      <PageHeader
        title={title}
        onBack={() => {
          // Put back before the list beneath redraws from the same record.
          if (!flow.saved) Object.assign(role, loaded);
          popWith();
        }}
        rightView={saveAllowed ? kit.smallButton('保存', save) : undefined}
        testID="page-header"
      />
      {kit.pageBody(
        <View style={{ alignItems: 'center' }}>
          <InputRow
            label="角色名字"
            value={name}
            hint="请输入角色名字"
            focusNode={field}
            readOnly={!editable}
            onChanged={(text) => {
              Object.assign(role, { name: text });
              setName(text);
            }}
            testID="role-name"
          />
          <View style={{ height: s(10) }} />
          {valueRow('角色类型', typeName(level), pickType, { testID: 'role-type' })}
          <View
            style={{
              marginTop: s(20),
              width: s(335),
              flexDirection: 'row',
              flexWrap: 'wrap',
              justifyContent: 'space-between',
              rowGap: s(14),
            }}
          >
            {cards}
            <FeatureCard
              name="角色列表"
              icons={members.map((m) => picture(m.picUrl === '' ? DEFAULT_USER_ICON : m.picUrl))}
              text={members.length > 0 ? `当前有${members.length}个成员` : '暂时无成员'}
              onClick={openMembers}
              testID="card-members"
            />
          </View>
        </View>,
        { centred: true },
      )}
      {picker !== null && <PickerSheet picker={picker} visible onClose={() => setPicker(null)} />}
    </DismissKeyboardArea>
  );
}
