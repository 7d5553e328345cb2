/**
 * One form for four jobs, chosen by the page type: registering by phone (0) or e-mail (1), and
 * resetting a forgotten password by phone (2) or e-mail (3). Under "/personal_info" it completes
 * an account after a WeChat sign-in the server did not know: register by phone, bind, sign in.
 *
 * The entries are tested in a fixed order and the first failure is the only message. A refused
 * request keeps every entry so the person can correct it; once the flow has succeeded the
 * passwords and the code leave the form.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, View, type KeyboardTypeOptions } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { isJsonObject, JsonReader } from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import { UserSession } from '#/session/UserSession';
import { AppUtil, isSuccess, type Reply } from '#/ui/AppUtil';
import { useScaled } from '#/ui/KitMetrics';
import { AccountPage, WideButton } from './AccountPage';
import { CodeField, type AccountRoute, type FormValueMap } from './CodeRows';
import { CodeAction, postCodeRequest } from './verificationCodes';

export const FORM_KEYS = [
  'password',
  'phone',
  'code',
  'username',
  'email',
  'validateCode',
  'newPwd',
  'againPwd',
] as const;
export type FormKey = (typeof FORM_KEYS)[number];

/** The keys that hold a password or a code: gone from the form once the flow has succeeded. */
const SECRET_ENTRIES: readonly FormKey[] = ['password', 'againPwd', 'newPwd', 'code', 'validateCode'];

export interface AccountFormArgs {
  type: number;
  openId?: string;
  token?: string;
}

/** The route's arguments as the form reads them; a missing or odd type is none of the four. */
export function accountFormArgs(args: unknown): AccountFormArgs {
  const record = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    type: typeof record.type === 'number' && Number.isInteger(record.type) ? record.type : -1,
    openId: text(record.openId),
    token: text(record.token),
  };
}

interface RowSpec {
  label: string;
  key: FormKey;
  hint: string;
  keyboard: KeyboardTypeOptions;
  send: boolean;
  types: readonly number[];
}

const ROWS: readonly RowSpec[] = [
  { label: '账号名', key: 'username', hint: '请输入账号名', keyboard: 'default', send: false, types: [0, 1] },
  { label: '密码', key: 'password', hint: '请输入密码', keyboard: 'default', send: false, types: [0, 1] },
  {
    label: '确认密码',
    key: 'againPwd',
    hint: '请输入确认密码',
    keyboard: 'default',
    send: false,
    types: [0, 1],
  },
  {
    label: '手机号码',
    key: 'phone',
    hint: '请输入手机号码',
    keyboard: 'phone-pad',
    send: true,
    types: [0, 2],
  },
  { label: '邮箱', key: 'email', hint: '请输入邮箱', keyboard: 'email-address', send: true, types: [1, 3] },
  {
    label: '验证码',
    key: 'code',
    hint: '请输入验证码',
    keyboard: 'phone-pad',
    send: false,
    types: [0, 1, 2, 3],
  },
  { label: '新密码', key: 'newPwd', hint: '请输入新密码', keyboard: 'default', send: false, types: [2, 3] },
  {
    label: '确认密码',
    key: 'againPwd',
    hint: '请输入确认密码',
    keyboard: 'default',
    send: false,
    types: [2, 3],
  },
];

const isRegistration = (type: number) => type === 0 || type === 1;

export function formTitles(route: AccountRoute, type: number): { title: string; button: string } {
  if (!isRegistration(type)) return { title: '找回密码', button: '修改并登入' };
  return route === '/register'
    ? { title: '注册', button: '注册并登入' }
    : { title: '完善信息', button: '完成并登入' };
}

const forms = new Map<AccountRoute, FormValueMap>();

/** Each route's form map, emptied by the page's set-up. */
export function accountFormValues(route: AccountRoute): FormValueMap {
  let form = forms.get(route);
  if (form === undefined) {
    form = new Map();
    forms.set(route, form);
  }
  return form;
}

function resetForm(route: AccountRoute): FormValueMap {
  const form = accountFormValues(route);
  form.clear();
  for (const key of FORM_KEYS) form.set(key, '');
  return form;
}

/** "!@#$%^&<>?" anywhere, or digits only. */
const BAD_USER_NAME = /([!@#$%^&<>?]+)|(^[0-9]+$)/;
export const USER_NAME_RULE = '用户名不能全部为数字，不能包含特殊字符';
export const PASSWORDS_DIFFER = '两次输入的密码不一致';

type Check = [failed: boolean, message: string];

/** The first failed check's message (toasted), or true when all pass. */
function passes(checks: readonly Check[]): boolean {
  const failed = checks.find(([fails]) => fails);
  if (failed === undefined) return true;
  AppUtil.toast(failed[1]);
  return false;
}

export interface AccountFormPageProps {
  route: AccountRoute;
  /** The route's arguments: {type}, and on "/personal_info" also {openId, token}. */
  args: unknown;
}

export function AccountFormPage({ route, args }: AccountFormPageProps) {
  const s = useScaled();
  const [form] = useState(() => resetForm(route));
  // Once the flow has succeeded the secret rows are drawn anew, empty.
  const [generation, setGeneration] = useState(0);
  const { type, openId, token } = accountFormArgs(args);
  const { title, button } = formTitles(route, type);
  const v = (key: FormKey) => form.get(key) ?? '';

  const forgetSecrets = () => {
    for (const key of SECRET_ENTRIES) form.set(key, '');
    setGeneration((n) => n + 1);
  };

  const signInAndOpenMain = async (account: string, password: string) => {
    if (await UserSession.instance.loginWithPassword(account, password)) {
      forgetSecrets();
      AppUtil.pushNamedRoute('/index');
    }
  };

  const registrationChecks = (first: Check): Check[] => [
    first,
    [v('username') === '', '请输入用户名'],
    [BAD_USER_NAME.test(v('username')), USER_NAME_RULE],
    [v('password') === '', '请输入密码'],
    [v('againPwd') === '', '请输入确认密码'],
    [v('password') !== v('againPwd'), PASSWORDS_DIFFER],
    [v('code') === '', '请输入验证码'],
  ];

  const completeWithWeChat = async (reply: Reply) => {
    const personId = isJsonObject(reply.data)
      ? new JsonReader(reply.data, 'user/register').raw('personId')
      : null;
    if ((typeof personId !== 'string' && typeof personId !== 'number') || String(personId) === '') {
      // Without the new person's id there is nothing to bind the WeChat identity to.
      AppLog.error('注册返回缺少 personId, 无法绑定微信');
      AppUtil.toast('注册返回数据有误, 请登录后重试');
      return;
    }
    if (openId === undefined || token === undefined) {
      AppUtil.toast('微信授权失败');
      return;
    }
    const session = UserSession.instance;
    if (!(await session.bindWeChat(String(personId), openId, token, ''))) return;
    if (!(await session.loginWithWeChat(openId, token))) return;
    forgetSecrets();
    AppUtil.pushNamedRoute('/index');
  };

  const afterRegistration = async (reply: Reply) => {
    if (!isSuccess(reply)) {
      AppUtil.toastReplyMessage(reply);
      return;
    }
    AppUtil.toast('注册成功');
    if (route === '/personal_info') await completeWithWeChat(reply);
    else await signInAndOpenMain(v('username'), v('password'));
  };

  const registerByPhone = async () => {
    if (!passes(registrationChecks([v('phone') === '', '请输入手机号码']))) return;
    const reply = await postCodeRequest(ApiPaths.userRegister, {
      loginName: v('username'),
      pwd: v('password'),
      code: v('code'),
      mobile: v('phone'),
      action: CodeAction.register,
    });
    await afterRegistration(reply);
  };

  const registerByEmail = async () => {
    if (!passes(registrationChecks([v('email') === '', '请输入邮箱地址']))) return;
    // The one request of these pages that carries the stored access token.
    const reply = await UserSession.instance.homeContext.requestForHome(ApiPaths.userRegister, {
      data: {
        loginName: v('username'),
        pwd: v('password'),
        code: v('code'),
        mobile: v('phone'),
        email: v('email'),
      },
    });
    await afterRegistration(reply);
  };

  const reset = async (channel: 'phone' | 'email') => {
    const checks: Check[] = [
      [v(channel) === '', channel === 'phone' ? '请输入手机号码' : '请输入邮箱地址'],
      [v('newPwd') === '', '请输入新密码'],
      [v('againPwd') === '', '请输入确认密码'],
      [v('newPwd') !== v('againPwd'), PASSWORDS_DIFFER],
      [v('code') === '', '请输入验证码'],
    ];
    if (!passes(checks)) return;
    const account = v(channel);
    const reply =
      channel === 'phone'
        ? await postCodeRequest(ApiPaths.userFindPwdByMobile, {
            mobile: account,
            newPwd: v('newPwd'),
            code: v('code'),
          })
        : await postCodeRequest(ApiPaths.userFindPwdByEmail, {
            email: account,
            newPwd: v('newPwd'),
            code: v('code'),
          });
    AppUtil.toastReplyMessage(reply);
    if (isSuccess(reply)) await signInAndOpenMain(account, v('newPwd'));
  };

  const submit = (): Promise<void> => {
    if (type === 0) return registerByPhone();
    if (type === 1) return registerByEmail();
    if (type === 2) return reset('phone');
    if (type === 3) return reset('email');
    return Promise.resolve();
  };

  const rows: ReactElement[] = ROWS.filter((row) => row.types.includes(type)).map((row) => (
    <CodeField
      key={SECRET_ENTRIES.includes(row.key) ? `${row.key}-${generation}` : row.key}
      label={row.label}
      formKey={row.key}
      hint={row.hint}
      keyboard={row.keyboard}
      send={row.send}
      pageType={type}
      route={route}
      formValues={form}
      testID={`form-${row.key}`}
    />
  ));

  return (
    <AccountPage title={title} testID="account-form-page">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: s(20), paddingBottom: s(130), alignItems: 'center' }}
      >
        {rows}
      </ScrollView>
      <View style={{ position: 'absolute', left: s(20), bottom: s(60) }} testID="form-submit">
        <WideButton
          label={button}
          onTap={() => void submit().catch((error: unknown) => AppLog.error(`${title}失败`, error))}
          options={{ width: 335, height: 50, margin: 0 }}
        />
      </View>
    </AccountPage>
  );
}
