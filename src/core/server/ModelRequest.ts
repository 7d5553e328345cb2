/**
 * requestWithToast: a request for the current home whose reply message is toasted (success or
 * not) before the caller's callback gets the reply. Records carry it through their base class.
 */
import { AppLog } from '#/core/base/AppLog';
import { toastReplyMessage, type Reply } from './Reply';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import type { RequestBody } from './RequestEnvelope';
import { requestForHome } from './RequstUtils';

export interface ToastRequestOptions {
  method?: string;
  /** Toast the reply's msg; default true. */
  showToast?: boolean;
  callback?: (reply: Reply) => void;
}

/** Starts the request and returns at once; the toast and the callback follow the reply. */
export function requestWithToast(
  body: RequestBody | null | undefined,
  url: string,
  options: ToastRequestOptions = {},
): void {
  requestForHome(url, { method: options.method, data: body })
    .then((reply) => {
      if (options.showToast !== false) toastReplyMessage(reply);
      options.callback?.(reply);
    })
    .catch((error: unknown) => AppLog.error(`请求回调失败: ${url}`, error));
}

/** The request operation of records that views watch. */
export class ModelRequestMixin extends ChangeNotifier {
  requestWithToast(
    body: RequestBody | null | undefined,
    url: string,
    options: ToastRequestOptions = {},
  ): void {
    requestWithToast(body, url, options);
  }
}
