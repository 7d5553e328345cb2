/**
 * The roles of the current home, by id, with their members' names. A row opens the role's details
 * (not the owner's); roles of the home's own (id above 0, not built in) can be swiped to delete.
 * The lists are read from the stores at start and again when a details page closes.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { isSuccess } from '#/core/server/Reply';
import { RoleVo } from '#/model/records/RoleVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { Palette, rnColor } from '#/ui/Palette';
import { infoRow } from '#/ui/Rows';
import { SwipeEditDeleteRow } from '#/ui/SwipeRow';
import { ViewKit } from '#/ui/ViewKit';
import { RoleDetailsPage } from './RoleDetailsPage';
import { deleteRole as sendRoleDeletion } from './RoleOperations';

const repo = () => HomeDataRepository.instance;

/** Roles the home made itself; the built-in ones and ids of 0 or below stay. */
const deletable = (role: RoleVo): boolean => role.id > 0 && !role.isBuiltIn();

export function RoleManagementPage() {
  const s = useScaled();
  const kit = ViewKit.instance();
  // `members` serves both the names under each role and the check before a deletion, so it has to
  // be read again whenever a details page may have moved someone.
  const [members, setMembers] = useState(() => repo().members.all());
  const [roles, setRoles] = useState(() => repo().roles.sortedRoles());
  const context = HomeContext.instance;
  const readRoles = () => setRoles(repo().roles.sortedRoles());

  // `saveAllowed` decides whether the details page shows its save button. `onClose` runs when that
  // page is popped, whatever it returns.
  const openDetails = (role: RoleVo, saveAllowed: boolean, title?: string, onClose?: () => void) => {
    AppUtil.pushPage(<RoleDetailsPage role={role} saveAllowed={saveAllowed} title={title} />, {
      callback: onClose,
    }).catch((error: unknown) => AppUtil.logError('打开角色详情失败', error));
  };

  const deleteRole = async (role: RoleVo) => {
    // The check uses the members this page last read, and stops before any request is sent. A role
    // with even one member is kept until that member is moved to another role.
    if (role.members(members).length > 0) {
      AppUtil.toast('将该角色下的成员移出才能删除');
      return;
    }
    const reply = await sendRoleDeletion(role);
    AppUtil.toastReplyMessage(reply);
    // The reply's message is shown either way, but the list is read again only after a success, so
    // a refused deletion leaves the rows as they are.
    if (isSuccess(reply)) readRoles();
  };

  const askDelete = (role: RoleVo) => {
    AppUtil.confirm({
      title: '删除角色 ',
      contents: ['删除角色后将无法恢复', '确定要退出删除吗？'],
      confirmText: '删除',
      cancelText: '取消',
      iconPath: 'lib/assets/images/common/warning.png',
      confirmAction: () => {
        // The deletion is started, not awaited, so the dialog closes at once while the request
        // runs. Its result comes later as a toast, and a thrown error is only logged.
        deleteRole(role).catch((error: unknown) => AppLog.error('删除角色失败', error));
        AppUtil.closeDialog();
      },
    });
  };

  // The new role is a fresh object, not one from the store, so abandoning the page leaves no trace
  // in the list. Only the roles are read again on closing.
  const add = () => openDetails(new RoleVo(), true, '创建家庭角色', readRoles);

  const row = (role: RoleVo, index: number) => {
    // The owner's row gets no tap handler, so its details can't be opened from here.
    const tappable = !role.isOwnerRole();
    const badge = (
      <View
        style={{
          width: s(40),
          height: s(40),
          borderRadius: s(18),
          backgroundColor: rnColor(Palette.instance().mutedText),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {kit.boldText(String(index + 1), 14)}
      </View>
    );
    const titles = (
      <View style={{ marginLeft: s(16) }}>
        {kit.boldText(role.name, 14, { width: s(160), maxLines: 1, textAlign: 'start' })}
        <View style={{ height: s(5) }} />
        {kit.text(role.memberNames(members), 12, { width: s(160), maxLines: 1, textAlign: 'start' })}
      </View>
    );
    // The details page can rename the role and move its members, so both lists are read again on
    // return, whether or not anything was saved.
    const tap = () =>
      openDetails(role, context.isAdmin(), undefined, () => {
        setMembers(repo().members.all());
        readRoles();
      });
    return (
      <SwipeEditDeleteRow
        key={role.id}
        onDelete={deletable(role) ? () => askDelete(role) : undefined}
        testID={`role-${role.id}`}
      >
        {infoRow(badge, titles, {
          onTap: tappable ? tap : undefined,
          slideInto: deletable(role),
          testID: `role-row-${role.id}`,
        })}
      </SwipeEditDeleteRow>
    );
  };

  return (
    <View style={{ flex: 1 }}>
      <PageHeader
        title="角色管理"
        rightView={
          context.isAdmin() || context.isOwner() ? kit.addButton(add, { testID: 'add-button' }) : undefined
        }
        testID="page-header"
      />
      {kit.pageBody(
        <View style={{ marginTop: s(20) }}>
          {roles.map((role, index) => (role.state === 1 ? row(role, index) : null))}
        </View>,
        { centred: true },
      )}
    </View>
  );
}
