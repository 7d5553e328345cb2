/**
 * Changing the signed-in person's password with a code sent to the e-mail address or phone number
 * the account holds. The two pages differ only in the channel, so they share one form.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { ApiPaths } from '#/core/server/ApiPaths';
import { UserSession } from '#/session/UserSession';
import { AppUtil, isSuccess, type Reply } from '#/ui/AppUtil';
import { InputRow } from '#/ui/InputRow';
import { useScaled } from '#/ui/KitMetrics';
import { PASSWORDS_DIFFER } from './AccountFormPage';
import { AccountPage, WideButton } from './AccountPage';
import { CODE_SENT } from './CodeRows';
import { CodeAction, postCodeRequest, requestEmailCode, requestMobileCode } from './verificationCodes';

/**
 * Holds what differs between the two pages. The account and path are functions, so they are read
 * when needed and not while the module loads, when nobody may be signed in yet. The key names the
 * field that carries the account in the change request.
 */
interface Channel {
  title: string;
  account: () => string;
  requestCode: (account: string) => Promise<Reply | null>;
  path: () => string;
  key: 'email' | 'mobile';
}

/**
 * Without a user or an address the account is an empty string, so the form can treat it as text
 * throughout.
 */
const EMAIL: Channel = {
  title: '邮箱修改密码',
  account: () => UserSession.instance.user?.email ?? '',
  requestCode: (account) => requestEmailCode(account, CodeAction.password),
  path: () => ApiPaths.userFindPwdByEmail,
  key: 'email',
};

const PHONE: Channel = {
  title: '手机号修改密码',
  account: () => UserSession.instance.user?.mobile ?? '',
  requestCode: (account) => requestMobileCode(account, CodeAction.password),
  path: () => ApiPaths.userFindPwdByMobile,
  key: 'mobile',
};

export function EmailPasswordPage() {
  return <PasswordChangeForm channel={EMAIL} />;
}

export function PhonePasswordPage() {
  return <PasswordChangeForm channel={PHONE} />;
}

interface Entries {
  newPwd: string;
  againPwd: string;
  code: string;
}
/**
 * Serves both as the starting state and as the state after a successful change.
 */
const EMPTY: Entries = { newPwd: '', againPwd: '', code: '' };

function PasswordChangeForm({ channel }: { channel: Channel }) {
  const s = useScaled();
  // The function itself is passed to useState, so it runs once, on the first render. The code
  // request and the change therefore use the same account, even if the session's user changes
  // while the page is open.
  const [account] = useState(channel.account);
  const [entries, setEntries] = useState<Entries>(EMPTY);
  // Builds the handler for one field. The update starts from the latest entries, so the other two
  // fields keep their text.
  const set = (key: keyof Entries) => (text: string) => setEntries((e) => ({ ...e, [key]: text }));

  /** True when a code was sent: the row then counts down. */
  const requestCode = async (): Promise<boolean> => {
    const reply = await channel.requestCode(account);
    // Null means there is no server reply to show, as when the account has the wrong form and that
    // message has already appeared. False keeps the row from counting down.
    if (reply === null) return false;
    if (isSuccess(reply)) {
      AppUtil.toast(CODE_SENT);
      return true;
    }
    AppUtil.toastReplyMessage(reply);
    return false;
  };

  // The checks run from top to bottom and the first failure decides the message. With 'n1', 'n2'
  // and no code, the message is about the differing passwords, not the code. Nothing is sent until
  // all four pass.
  const submit = async () => {
    const { newPwd, againPwd, code } = entries;
    const failed =
      newPwd === ''
        ? '请输入新密码'
        : againPwd === ''
          ? '请输入确认密码'
          : newPwd !== againPwd
            ? PASSWORDS_DIFFER
            : code === ''
              ? '请输入验证码'
              : null;
    if (failed !== null) {
      AppUtil.toast(failed);
      return;
    }
    // The repeated password is left out of the request; it matters only to the comparison above.
    // By phone the body looks like {mobile: '13800000000', newPwd: 'n1', code: ...}.
    const reply = await postCodeRequest(channel.path(), { [channel.key]: account, newPwd, code });
    // The server's message is shown for success and refusal alike, so success needs no toast of
    // its own.
    AppUtil.toastReplyMessage(reply);
    if (!isSuccess(reply)) return;
    // Reached only after success. A refusal returns earlier and keeps the entries, so a mistyped
    // code can be corrected without retyping the passwords.
    setEntries(EMPTY);
    await AppUtil.popBackTo('/index');
  };

  return (
    <AccountPage title={channel.title} testID="change-password-page">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: s(20), alignItems: 'center' }}
      >
        <InputRow
          label="新密码"
          value={entries.newPwd}
          onChanged={set('newPwd')}
          hint="请输入新密码"
          obscure
          testID="change-newPwd"
        />
        <InputRow
          label="确认密码"
          value={entries.againPwd}
          onChanged={set('againPwd')}
          hint="请再次输入新密码"
          obscure
          testID="change-againPwd"
        />
        <InputRow
          label="验证码"
          value={entries.code}
          onChanged={set('code')}
          hint="请输入收到的验证码"
          send
          onSend={requestCode}
          testID="change-code"
        />
        <View testID="change-submit">
          <WideButton
            label="确认修改"
            onTap={() => void submit().catch((error: unknown) => AppLog.error('修改密码失败', error))}
          />
        </View>
      </ScrollView>
    </AccountPage>
  );
}
