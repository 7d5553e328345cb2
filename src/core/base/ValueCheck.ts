/** Value tests, and the unsaved-changes flag of edit pages. */
import { AppLog } from './AppLog';
import { Navigation } from './Navigation';
import { OverlayKit } from './OverlayKit';

/** False for none and for a text empty after trimming; else whether the text lower-cased (not trimmed) is "true". */
export function parseBoolText(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text.trim() === '') return false;
  return text.toLowerCase() === 'true';
}

export class ValueCheck {
  /** The one flag the edit pages share. */
  static readonly instance = new ValueCheck();

  /** The edit page's flag: true while nothing is left unsaved. */
  saved = true;

  static isNonEmptyList(list: readonly unknown[] | null | undefined): boolean {
    return list !== null && list !== undefined && list.length > 0;
  }

  static isNonEmptyMap(map: object | null | undefined): boolean {
    if (map === null || map === undefined) return false;
    return map instanceof Map ? map.size > 0 : Object.keys(map).length > 0;
  }

  static isEmptyMap(map: object): boolean {
    return !ValueCheck.isNonEmptyMap(map);
  }

  static isTrueText(text: string | null | undefined): boolean {
    return text === 'true';
  }

  static orZero(text: string | null | undefined): string {
    return text === null || text === undefined || text === '' ? '0' : text;
  }

  /** The leave step of an edit page: leave at once when saved, else ask first. */
  confirmLeave(): void {
    if (this.saved) {
      leavePage();
      return;
    }
    OverlayKit.instance.confirm({
      contents: '您还没有保存，确定退出吗？',
      confirmText: '确定',
      confirmAction: () => {
        this.saved = true;
        OverlayKit.instance.closeConfirm();
        leavePage();
      },
    });
  }

  toString(): string {
    return `{save:${this.saved}}`;
  }
}

function leavePage(): void {
  Navigation.popPage().catch((error: unknown) => AppLog.error('返回上一页失败', error));
}
