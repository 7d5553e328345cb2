/**
 * Sign-in through WeChat: registering the app with the SDK, asking WeChat for an authorisation,
 * and what an authorisation response leads to (the main page for a known account, the completion
 * form for a new one).
 */
import { AppLog } from '#/core/base/AppLog';
import { settings } from '#/core/base/Settings';
import { weChat } from '#/platform/weChat';
import type { WeChatAuthResponse } from '#/platform/weChat.types';
import { UserSession } from '#/session/UserSession';
import { AppUtil } from '#/ui/AppUtil';

export const WECHAT_SCOPE = 'snsapi_userinfo';
/** The login landing page's state; "1" belongs to the personal information page and is never sent. */
export const WECHAT_LOGIN_STATE = '0';
export const WECHAT_AUTH_FAILED = '微信授权失败';

/** Registers the app id; on iOS the universal link must be an "https" link. */
export async function registerWeChat(): Promise<boolean> {
  const { weChatAppId, weChatUniversalLink } = settings();
  if (AppUtil.isIOS && !weChatUniversalLink.startsWith('https')) {
    AppLog.error('微信注册失败: universalLink 必须以 https 开头');
    return false;
  }
  return weChat.register(weChatAppId, weChatUniversalLink);
}

/** Registration, then whether WeChat is installed (only logged). */
export async function prepareWeChat(): Promise<void> {
  await registerWeChat();
  AppLog.debug(`微信是否安装: ${String(await weChat.isInstalled())}`);
}

export function requestWeChatAuth(): Promise<boolean> {
  return weChat.sendAuthRequest(WECHAT_SCOPE, WECHAT_LOGIN_STATE);
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * One authorisation response of the landing page's request. A cancelled or failed authorisation
 * and a check that answers no account data stop with a message; nothing is posted without a code
 * and the completion form never opens without the WeChat ids.
 */
export async function onWeChatAuth(response: WeChatAuthResponse): Promise<void> {
  if (response.state !== WECHAT_LOGIN_STATE) return;
  if (response.errCode !== 0 || !isText(response.code)) {
    AppUtil.toast(WECHAT_AUTH_FAILED);
    return;
  }
  const session = UserSession.instance;
  const account = await session.checkWeChatAccount(response.code);
  if (account === null) return;
  if (account.present === true) {
    if (await session.loginWithWeChat(String(account.openId), String(account.token))) {
      AppUtil.pushNamedRoute('/index');
    }
    return;
  }
  if (!isText(account.openId) || !isText(account.token)) {
    AppUtil.toast(WECHAT_AUTH_FAILED);
    return;
  }
  AppUtil.pushNamedRoute('/personal_info', {
    arguments: { type: 0, openId: account.openId, token: account.token },
  });
}
