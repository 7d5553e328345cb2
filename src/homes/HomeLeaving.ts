/**
 * Leaving a home (a member) or deleting it (its owner): one request, then a new home session that
 * picks the home to show. Nothing is sent without a home record, so no request ever names home null.
 */
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess } from '#/core/server/Reply';
import type { HomeVo } from '#/model/records/HomeVo';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';

/** Leaving and deleting wait longer than other requests before the loading box goes by itself. */
export const LEAVE_LOADING_MS = 15_000;

export interface HomeExit {
  message: string;
  loading: string;
  path: () => string;
  failure: string;
}

export const LEAVE_HOME: HomeExit = {
  message: '离开家庭\n重新加入家庭需要家庭管理员同意。\n请确定要离开吗？',
  loading: '离开中...',
  path: () => ApiPaths.userQuit,
  failure: '离开家庭失败',
};

export const DELETE_HOME: HomeExit = {
  message:
    '删除家庭\n连带删除该家庭下的所有内容(不可恢复)\n包括:楼层,房间,绑定设备,情景,自动化等\n请确定要删除么？',
  loading: '删除中...',
  path: () => ApiPaths.managerDelHome,
  failure: '删除家庭失败',
};

export const NO_HOME_TEXT = '暂无家庭信息';

/**
 * Sends the exit for the home; on success a new home session starts (with no home asked for) and
 * onLeft runs once it is set up. Answers whether the home was left.
 */
export async function exitHome(exit: HomeExit, home: HomeVo | null, onLeft: () => void): Promise<boolean> {
  if (home === null || home.id === null) {
    AppUtil.toast(NO_HOME_TEXT);
    return false;
  }
  AppUtil.showLoading({ text: exit.loading, durationMs: LEAVE_LOADING_MS });
  const reply = await HomeContext.instance.requestForHome(exit.path(), {
    method: 'delete',
    data: { id: home.id, revision: home.revision },
  });
  if (!isSuccess(reply)) {
    AppUtil.closeOverlay();
    AppUtil.toast(typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : exit.failure);
    return false;
  }
  AppUtil.toastReplyMessage(reply);
  await HomeContext.instance.startHomeSession(null);
  onLeft();
  return true;
}
