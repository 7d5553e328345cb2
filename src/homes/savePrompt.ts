/** The edit pages' save: the focus goes, then "确定保存？" asks before the confirmed action runs. */
import { AppUtil } from '#/ui/AppUtil';
import { showNotice } from '#/ui/NoticeDialog';

export function askToSave(onConfirm: () => void): void {
  AppUtil.hideKeyboard();
  showNotice(onConfirm, '确定', '确定保存？', { title: '保存信息' });
}
