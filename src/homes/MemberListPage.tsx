/**
 * Members of the current home. In the home mode a row (but the owner's) can be swiped to remove
 * the member from the home; in the role mode every row but the user's own has "移动", which moves
 * the member to another role. The page shows the opener's own list and takes a moved member out
 * of it, so the opener sees the move too.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { NOBODY_PERSON_ID } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { SessionLinks } from '#/core/base/SessionLinks';
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess, type Reply } from '#/core/server/Reply';
import type { MemberVo } from '#/model/records/MemberVo';
import { OWNER_ROLE_ID, type RoleVo } from '#/model/records/RoleVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { DEFAULT_USER_ICON } from '#/model/User';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { InfoCard } from '#/ui/Cards';
import { Dialogs } from '#/ui/Dialogs';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { useIfMounted, useRouteArguments } from '#/ui/pageState';
import { SwipeEditDeleteRow } from '#/ui/SwipeRow';
import { ViewKit } from '#/ui/ViewKit';
import { popWith } from './pagePop';

export const MEMBER_LIST_ROUTE = '/family_list';
export const REMOVE_MEMBER_TEXT =
  '删除该成员后，该成员将会删除所有关于\n该家庭及房间的权限且不能恢复。\n确定要删除么？';

export const HOME_MODE = 0;
export const ROLE_MODE = 1;

/** The same rule as the home context's label of the signed-in user. */
export function memberRoleLabel(member: Pick<MemberVo, 'manager' | 'superManager'>): string {
  if (member.superManager) return '户主';
  if (member.manager) return '管理员';
  return '家庭成员';
}

/** The roles a member can be moved to: all but the owner's, by id. */
export const movableRoles = (): RoleVo[] =>
  HomeDataRepository.instance.roles.sortedRoles().filter((role) => role.id !== OWNER_ROLE_ID);

export const signedInPersonId = (): string => {
  const id = SessionLinks.personId();
  return id === null || id === '' ? NOBODY_PERSON_ID : id;
};

export function assignRole(member: MemberVo, role: RoleVo): Promise<Reply> {
  return HomeContext.instance.requestForHome(ApiPaths.roleAssign, {
    data: { id: role.id, homeId: member.homeId, targetPersonId: member.personId },
  });
}

export function removeFromHome(member: MemberVo): Promise<Reply> {
  return HomeContext.instance.requestForHome(ApiPaths.managerRemoveMember, {
    data: { id: member.homeId, removePersonId: member.personId },
    method: 'delete',
  });
}

const logError = (what: string) => (error: unknown) => AppLog.error(what, error);

/** One move at a time: a tap while one runs sends nothing. */
class MoveGate {
  busy = false;

  run(move: () => Promise<void>): void {
    this.busy = true;
    move()
      .catch(logError('移动成员失败'))
      .finally(() => {
        this.busy = false;
      });
  }
}

export function MemberListPage({ listMode, members }: { listMode: number; members?: MemberVo[] }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const [shown] = useState<MemberVo[]>(() => members ?? []);
  const [roles] = useState(movableRoles);
  const [, setVersion] = useState(0);
  const ifMounted = useIfMounted();
  const me = signedInPersonId();
  // One move in flight per sheet: a second tap while it runs sends nothing.
  const [moving] = useState(() => new MoveGate());

  const move = (member: MemberVo) => {
    let sheetId: number | undefined;
    const choose = (index: number) => {
      const role = roles[index];
      if (role === undefined || moving.busy) return;
      if (member.roleId === role.id) {
        AppUtil.toast('该成员已经是该角色');
        return;
      }
      moving.run(async () => {
        const reply = await assignRole(member, role);
        if (isSuccess(reply)) {
          await HomeDataRepository.instance.members.reload();
          const at = shown.indexOf(member);
          if (at >= 0) shown.splice(at, 1);
          ifMounted(() => setVersion((n) => n + 1));
        }
        // Only this sheet closes, if it still shows.
        if (sheetId !== undefined) OverlayKit.instance.closeModal(sheetId);
        AppUtil.toastReplyMessage(reply);
      });
    };
    kit.showChoiceSheet(
      choose,
      roles.map((role) => role.name),
      '请选择移动至',
    );
    sheetId = OverlayKit.instance.modals.at(-1)?.id;
  };

  const remove = (member: MemberVo) => {
    Dialogs.confirmDelete(() => {
      (async () => {
        const reply = await removeFromHome(member);
        AppLog.info(JSON.stringify(reply), '移除成员');
        if (isSuccess(reply)) {
          AppUtil.toast('已将用户移出家庭');
          popWith();
        } else {
          AppUtil.toastReplyMessage(reply);
        }
      })().catch(logError('移除成员失败'));
    }, REMOVE_MEMBER_TEXT).catch(logError('确认失败'));
  };

  return (
    <View style={{ flex: 1 }}>
      <PageHeader title="成员列表" testID="page-header" />
      {kit.pageBody(
        <View style={{ marginTop: s(20) }}>
          {shown.map((member) => {
            const canRemove = listMode === HOME_MODE && member.roleId !== OWNER_ROLE_ID;
            const canMove = listMode === ROLE_MODE && member.personId !== me;
            return (
              <SwipeEditDeleteRow
                key={member.personId}
                onDelete={canRemove ? () => remove(member) : undefined}
                testID={`member-${member.personId}`}
              >
                <InfoCard
                  picture={member.picUrl === '' ? DEFAULT_USER_ICON : member.picUrl}
                  title={member.nickName}
                  text={memberRoleLabel(member)}
                  trailing={canMove ? kit.smallButton('移动', () => move(member)) : undefined}
                />
              </SwipeEditDeleteRow>
            );
          })}
        </View>,
        { centred: true },
      )}
    </View>
  );
}

/** The route's page: home mode, with the members its arguments hand over (none by default). */
export function MemberListRoute() {
  const args = useRouteArguments<{ members?: MemberVo[] }>();
  return (
    <MemberListPage listMode={HOME_MODE} members={Array.isArray(args?.members) ? args.members : undefined} />
  );
}
