/** The reply map every request answers, from the server or made locally, and its common checks. */
import { AppConfig } from '#/core/base/AppConfig';
import { OverlayKit } from '#/core/base/OverlayKit';

/** Every reply, from the server or made locally. */
export interface Reply {
  code?: number;
  msg?: string;
  data?: unknown;
  [key: string]: unknown;
}

export function isSuccess(reply: Reply | null | undefined): boolean {
  return reply?.code === 0;
}

/** The local failure reply: the server could not be reached. */
export function isOffline(reply: Reply | null | undefined): boolean {
  return reply?.code === AppConfig.localFailureCode;
}

/** Toasts the reply's msg as text ("null" when it has none). */
export function toastReplyMessage(reply: Reply | null | undefined): void {
  OverlayKit.instance.showToast(String(reply?.msg ?? null));
}
