/**
 * The first page without a valid session: "登录" (password login), "注册" (phone or e-mail), the
 * consent check box with the two agreement links, and on Android the WeChat entry. The consent
 * gate runs 50 ms after the page opens and again before "登录" and "注册". The back key leaves
 * the app.
 */
import { useEffect, useReducer } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { backKey } from '#/platform/backKey';
import { weChat } from '#/platform/weChat';
import { PrivacyConsent } from '#/session/PrivacyConsent';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { showChoiceSheet } from '#/ui/NoticeDialog';
import { KitColors, Palette } from '#/ui/Palette';
import { ViewKit } from '#/ui/ViewKit';
import { agreementLinks, collectClientInfo, requireConsent } from './consent';
import { onWeChatAuth, prepareWeChat, requestWeChatAuth } from './weChatLogin';

/**
 * Counted from the moment the page is mounted. Tests that look for the dialog must wait longer
 * than this.
 */
export const CONSENT_GATE_DELAY_MS = 50;
const IMAGES = 'lib/assets/images/';

/** Index 0 registers by phone ({type: 0}), 1 by e-mail ({type: 1}); others do nothing. */
export function chooseRegisterKind(index: number): void {
  // The index doubles as the type, so the order of the rows in the register sheet must stay phone
  // first, e-mail second. For example, tapping the second row passes 1 and opens "/register" with
  // {type: 1}.
  if (index === 0 || index === 1) AppUtil.pushNamedRoute('/register', { arguments: { type: index } });
}

/**
 * Returns a handler for catch, so that a promise nobody awaits ends in a log entry and not in an
 * unhandled rejection.
 */
function logFailure(what: string) {
  return (error: unknown) => AppLog.error(what, error);
}

/**
 * Consent lives in PrivacyConsent, outside React state, so a change to it does not redraw the
 * page. Whatever changes it here must also call redraw, or the check box keeps its old picture.
 */
export function LoginLandingPage() {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Information about the phone and app is collected as the gated action, so it waits for
    // consent. The redraw is handed over so that the check box follows the answer given in the
    // dialog.
    const gate = setTimeout(() => requireConsent(collectClientInfo, redraw), CONSENT_GATE_DELAY_MS);
    prepareWeChat().catch(logFailure('微信注册失败'));
    // The authorisation result arrives here, separately from the request sent by weChatEntry.
    // Replies of other kinds are ignored.
    const stopListening = weChat.onResponse((response) => {
      if (response.kind !== 'auth') return;
      redraw();
      onWeChatAuth(response).catch(logFailure('微信登录失败'));
    });
    // An open dialog or sheet takes the key first (the overlay host closes it).
    const stopBack = backKey.listen(() => {
      // Returning false leaves the key to the overlay host; returning true marks it as used.
      // Without this check, one press would leave the app while a dialog is still open.
      if (OverlayKit.instance.handlesBack) return false;
      void AppUtil.exitApp();
      return true;
    });
    // Without this clean-up the timer could open the dialog after the page has gone, and a later
    // visit would add a second listener for the same replies.
    return () => {
      clearTimeout(gate);
      stopListening();
      stopBack();
    };
  }, []);

  // The information is awaited before the push, so requests made from the login page can already
  // carry it.
  const openPasswordLogin = () =>
    requireConsent(async () => {
      await collectClientInfo();
      AppUtil.pushNamedRoute('/login_password');
    }, redraw);

  // The labels must stay in the order chooseRegisterKind expects, since the sheet hands back just
  // the row's index.
  const openRegisterChoice = () =>
    requireConsent(async () => {
      await collectClientInfo();
      showChoiceSheet(chooseRegisterKind, ['手机号码注册', '邮箱地址注册'], '请选择注册方式');
    }, redraw);

  // Assigning agreed also updates the stored value, 'true' or 'false', so the choice outlasts the
  // page.
  const toggleConsent = () => {
    PrivacyConsent.agreed = !PrivacyConsent.agreed;
    redraw();
  };

  // The promise tells whether a request was sent, not whether the user agreed. False leads to the
  // message asking for the WeChat app to be installed.
  const weChatEntry = () => {
    requestWeChatAuth()
      .then((sent) => AppUtil.toast(sent ? '请授权登录' : '请先下载微信app'))
      .catch(logFailure('微信授权请求失败'));
  };

  return (
    <Pressable
      testID="login-landing-page"
      accessible={false}
      style={{ flex: 1, backgroundColor: '#000' }}
      onPress={Keyboard.dismiss}
    >
      <View style={{ position: 'absolute', top: s(130), left: 0, width: s(375), alignItems: 'center' }}>
        {ImageLoader.instance().image(`${IMAGES}common/logo2.png`, { width: 180, height: 150 })}
      </View>
      <View style={{ position: 'absolute', left: s(40), bottom: s(40) }}>
        <View testID="landing-login">{kit.wideButton('登录', palette.accent, openPasswordLogin)}</View>
        <View testID="landing-register">
          {kit.wideButton('注册', palette.sheetFill, openRegisterChoice, {
            borderColor: KitColors.transparent,
          })}
        </View>
        <View style={{ marginTop: s(16), flexDirection: 'row', alignItems: 'center' }}>
          <Pressable onPress={toggleConsent} testID="consent-check">
            {ImageLoader.instance().image(
              `${IMAGES}common/${PrivacyConsent.agreed ? 'inCheck' : 'unCheck'}.png`,
              { width: 20, height: 20 },
            )}
          </Pressable>
          <View style={{ marginLeft: s(4) }}>{agreementLinks()}</View>
        </View>
        {AppUtil.isAndroid ? (
          <View style={{ marginTop: s(16), alignItems: 'center' }}>
            <Pressable onPress={weChatEntry} testID="wechat-login">
              {ImageLoader.instance().image(`${IMAGES}333/wx1.png`, { width: 28, height: 28 })}
            </Pressable>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
