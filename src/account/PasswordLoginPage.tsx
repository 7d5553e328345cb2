/**
 * Sign-in with an account text and a password (route "/login_password"). The form holds what the
 * person typed and nothing else: there is no pre-filled password on any server. Once signed in the
 * password leaves the form and its field; it also goes when the field does.
 */
import { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppConfig } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { UserSession } from '#/session/UserSession';
import { AppUtil } from '#/ui/AppUtil';
import { FormValues } from '#/ui/FormValues';
import { LabeledField } from '#/ui/InputRow';
import { useScaled } from '#/ui/KitMetrics';
import { showChoiceSheet } from '#/ui/NoticeDialog';
import { Palette } from '#/ui/Palette';
import { ViewKit } from '#/ui/ViewKit';
import { AccountPage, headerTitle } from './AccountPage';
import { DeleteAccountPage } from './DeleteAccountPage';

/** The form's two keys; `FormValues` is the process-wide form map. */
export const USERNAME = 'username';
export const PASSWORD = 'password';

/** The remembered account, or "" while the stored one is still being read after a cold start. */
function rememberedAccount(): string {
  const repository = HomeDataRepository.instance;
  return repository.rememberedLoginNameKnown ? repository.rememberedLoginName : '';
}

/** Sets up a fresh form: the remembered account, no password. */
export function resetPasswordLoginForm(): void {
  FormValues.clear();
  FormValues.set(USERNAME, rememberedAccount());
  FormValues.set(PASSWORD, '');
}

/** The account is remembered at every submit, before the password is looked at. */
function rememberLoginName(account: string): void {
  HomeDataRepository.instance.rememberedLoginName = account;
  AppUtil.setString(PersistKeys.loginUser, account).catch((error: unknown) =>
    AppLog.error('保存登录账号失败', error),
  );
}

export function onRecoveryChoice(index: number): void {
  if (index === 0) AppUtil.pushNamedRoute('/register', { arguments: { type: 2 } });
  else if (index === 1) AppUtil.pushNamedRoute('/register', { arguments: { type: 3 } });
  else if (index === 2) {
    AppUtil.pushPage(<DeleteAccountPage />).catch((error: unknown) => AppLog.error('打开注销页失败', error));
  }
}

export function chooseRecovery(): void {
  showChoiceSheet(onRecoveryChoice, ['使用手机修改密码', '使用邮箱修改密码', '注销账号'], '请选择找回渠道');
}

export function PasswordLoginPage() {
  const s = useScaled();
  const kit = ViewKit.instance();
  const [username, setUsername] = useState(() => {
    resetPasswordLoginForm();
    return FormValues.get(USERNAME) ?? '';
  });
  useEffect(() => {
    let live = true;
    const repository = HomeDataRepository.instance;
    if (repository.rememberedLoginNameKnown) return;
    // The stored name arrives late after a cold start; an account typed meanwhile stays.
    repository.rememberedLoginNameRead
      .then(() => {
        if (!live || (FormValues.get(USERNAME) ?? '') !== '') return;
        FormValues.set(USERNAME, repository.rememberedLoginName);
        setUsername(repository.rememberedLoginName);
      })
      .catch((error: unknown) => AppLog.error('读取登录账号失败', error));
    return () => {
      live = false;
    };
  }, []);
  // A new key gives the password field a new, empty input.
  const [passwordField, clearPasswordField] = useReducer((n: number) => n + 1, 0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const dropFocus = () => AppUtil.hideKeyboard();

  const submit = async () => {
    dropFocus();
    const account = FormValues.get(USERNAME) ?? '';
    if (account === '') {
      AppUtil.toast('请输入账号');
      return;
    }
    rememberLoginName(account);
    const password = FormValues.get(PASSWORD) ?? '';
    if (password === '') {
      AppUtil.toast('请输入密码');
      return;
    }
    if (await UserSession.instance.loginWithPassword(account, password)) {
      // Signed in: the password is done with (a refused one stays, to be corrected).
      FormValues.set(PASSWORD, '');
      clearPasswordField();
      AppUtil.pushNamedRoute('/index');
    }
  };

  const onTitleTap = () => {
    AppConfig.countServerSwitchTap();
    redraw();
  };

  const title = (
    <Pressable onPress={onTitleTap} testID="login-title">
      {headerTitle(AppConfig.isDevelopmentServer ? '测试登录' : '登录')}
    </Pressable>
  );

  return (
    <AccountPage title={title} onTapOutside={dropFocus} testID="password-login-page">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: s(20), alignItems: 'center' }}
      >
        <LabeledField
          label="账号"
          text={username}
          hint="请输入账号"
          fieldKey={USERNAME}
          testID="login-account"
        />
        <LabeledField
          key={passwordField}
          label="密码"
          hint="请输入密码"
          fieldKey={PASSWORD}
          obscure
          testID="login-password"
        />
        <View testID="login-submit">
          {kit.wideButton(
            '点击登录',
            Palette.instance().accent,
            () => {
              submit().catch((error: unknown) => AppLog.error('登录失败', error));
            },
            { width: 335 },
          )}
        </View>
        <Pressable onPress={chooseRecovery} style={{ marginTop: s(15) }} testID="login-recovery">
          {kit.boldText('忘记密码？| 注销账号', 14, { bold: false })}
        </Pressable>
      </ScrollView>
    </AccountPage>
  );
}
