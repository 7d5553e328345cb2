/**
 * Removes an account named by its phone number or e-mail address, with a code sent for that
 * purpose and two confirmations. Nobody needs to be signed in; every request goes without token.
 * A removed account's session is cleared and the login landing page opens alone.
 */
import { useRef, useState } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { JsonReader, Kinds } from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import { UserSession } from '#/session/UserSession';
import { AppUtil, isSuccess } from '#/ui/AppUtil';
import { InputRow } from '#/ui/InputRow';
import { useScaled } from '#/ui/KitMetrics';
import { AccountPage, WideButton } from './AccountPage';
import { SendCodePage } from './CodeRows';
import { isEmailAddress, isMobileNumber, postCodeRequest } from './verificationCodes';

export const REMOVAL_CODE_LENGTH = 6;

/** The body that names the account, or null (after "请输入邮箱或手机号") when it is neither form. */
export function accountBody(account: string): Record<string, string> | null {
  if (isEmailAddress(account)) return { email: account };
  if (isMobileNumber(account)) return { mobile: account };
  AppUtil.toast('请输入邮箱或手机号');
  return null;
}

export const SUMMARY_UNREADABLE = '账号信息读取失败, 请稍后重试';

/**
 * The user name and home count the confirmation shows; null (logged) when the reply lacks them,
 * so the dialog never asks to remove "undefined".
 */
export function removalSummary(data: unknown): { userName: string; homeCount: number } | null {
  try {
    const reader = new JsonReader(data, 'home/count');
    return {
      userName: reader.strict('userName', Kinds.text),
      homeCount: reader.strict('homeCount', Kinds.int),
    };
  } catch (error) {
    AppLog.error('home/count 返回有误', error);
    return null;
  }
}

function logFailure(error: unknown): void {
  AppLog.error('注销账号失败', error);
}

export function DeleteAccountPage() {
  const s = useScaled();
  // The dialog's button reads what the rows hold when it is tapped.
  const account = useRef('');
  const code = useRef('');
  const [codeText, setCodeText] = useState('');
  const focus = useRef<TextInput | null>(null);

  const destroy = async () => {
    const body = accountBody(account.current);
    if (body === null || code.current.length !== REMOVAL_CODE_LENGTH) return;
    const path = body.email !== undefined ? ApiPaths.userDestroyByEmail : ApiPaths.userDestroyByMobile;
    const reply = await postCodeRequest(path, { ...body, code: code.current });
    if (!isSuccess(reply)) {
      AppUtil.toastReplyMessage(reply);
      return;
    }
    code.current = '';
    setCodeText('');
    AppUtil.toast('删除账号成功');
    AppUtil.closeDialog();
    // The account is gone: whoever was signed in with it is signed out, and "/login" opens alone.
    await UserSession.instance.logout();
  };

  const confirmDelete = async () => {
    const body = accountBody(account.current);
    if (body === null) return;
    const reply = await postCodeRequest(ApiPaths.homeCount, body);
    if (!isSuccess(reply)) {
      AppUtil.toastReplyMessage(reply);
      return;
    }
    const summary = removalSummary(reply.data);
    if (summary === null) {
      AppUtil.toast(SUMMARY_UNREADABLE);
      return;
    }
    AppUtil.confirm({
      iconPath: 'lib/assets/images/common/warning.png',
      title: '账号删除',
      contents: [
        `准备将 ${summary.userName} 删除`,
        `该账号已加入${summary.homeCount}个家庭`,
        '请再次确实是否删除账号',
      ],
      confirmText: '确认删除',
      confirmAction: () => void destroy().catch(logFailure),
      cancelText: '取消',
      cancelAction: () => AppUtil.closeDialog(),
    });
  };

  return (
    <AccountPage title="注销账号" testID="delete-account-page">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: s(20), alignItems: 'center' }}
      >
        <SendCodePage
          initialAccount=""
          onChanged={(text) => {
            account.current = text;
          }}
          hint="请输入手机号码"
          focusNode={focus}
          action={1}
          testID="delete-account"
        />
        <InputRow
          label="验证码"
          value={codeText}
          onChanged={(text) => {
            code.current = text;
            setCodeText(text);
          }}
          hint="请输入验证码"
          keyboard="phone-pad"
          testID="delete-code"
        />
      </ScrollView>
      <View style={{ position: 'absolute', left: s(20), bottom: s(60) }} testID="delete-confirm">
        <WideButton
          label="确认注销"
          onTap={() => void confirmDelete().catch(logFailure)}
          options={{ width: 335, height: 50, margin: 0 }}
        />
      </View>
    </AccountPage>
  );
}
