/** The edit pages' save: the focus goes, then "确定保存？" asks before the confirmed action runs. */
import { AppUtil } from '#/ui/AppUtil';
import { showNotice } from '#/ui/NoticeDialog';

export function askToSave(onConfirm: () => void): void {
  AppUtil.hideKeyboard();
  showNotice(onConfirm, '确定', '确定保存？', { title: '保存信息' });
}

/** Pops the page with a result; a failed pop is logged, never thrown at a tap. */
export function popWith(result?: unknown): void {
  AppUtil.popPage(result).catch((error: unknown) => AppUtil.logError('返回失败', error));
}
