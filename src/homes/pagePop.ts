import { AppUtil } from '#/ui/AppUtil';

/** Pops the page with a result; a failed pop is logged, never thrown at a tap. */
export function popWith(result?: unknown): void {
  AppUtil.popPage(result).catch((error: unknown) => AppUtil.logError('返回失败', error));
}
