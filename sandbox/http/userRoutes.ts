/** Sign-in, profile and the MQTT account of the demo person. */
import {
  fail,
  ok,
  publicRoute,
  signedIn,
  text,
  type RouteContext,
  type RouteEntry,
  type ServerReply,
} from './RouteTable';

function login({ data, body }: RouteContext): ServerReply {
  const account = text(body.account);
  const pwd = text(body.pwd);
  const person = account === undefined ? undefined : data.findByAccount(account);
  if (!person || pwd === undefined || pwd !== person.password) return fail(1001, '账号或密码错误');
  const tokens = data.issueTokens(person.profile.personId);
  // An account that signs in by password is no longer fresh: no WeChat user may bind it now.
  data.awaitingWeChat.delete(person.profile.personId);
  return ok({ ...tokens, personId: person.profile.personId }, '登录成功');
}

function info({ person }: RouteContext): ServerReply {
  return ok({ ...person!.profile });
}

function logout({ data, token }: RouteContext): ServerReply {
  data.revokeToken(token);
  return ok(undefined, '退出成功');
}

function edit({ person, body }: RouteContext): ServerReply {
  const profile = person!.profile;
  if (body.personId !== profile.personId) return fail(1003, '无权修改该用户');
  const nickName = text(body.nickName);
  const picUrl = text(body.picUrl);
  if (nickName !== undefined) profile.nickName = nickName;
  if (picUrl !== undefined) profile.picUrl = picUrl;
  return ok(undefined, '修改成功');
}

const WECHAT_CODE_INVALID = fail(1004, '微信授权码无效');

function weChatIsExist({ data, body }: RouteContext): ServerReply {
  const account = data.weChat.accountOf(text(body.code) ?? '');
  if (account === undefined) return WECHAT_CODE_INVALID;
  return ok({ present: data.weChatBindings.has(account.openId), ...account });
}

/** Only the access token WeChat gave for the open id signs in as its bound person. */
function weChatLogin({ data, body }: RouteContext): ServerReply {
  const openId = text(body.openId) ?? '';
  if (!data.weChat.isTokenOf(openId, text(body.token) ?? '')) return WECHAT_CODE_INVALID;
  const personId = data.weChatBindings.get(openId);
  if (personId === undefined) return fail(1005, '微信账号未绑定');
  return ok({ ...data.issueTokens(personId), personId }, '登录成功');
}

/**
 * The WeChat access token proves the account (the app sends an empty code here); the person must be
 * a fresh account awaiting its binding, so nobody binds their WeChat to someone else.
 */
function weChatBinding({ data, body }: RouteContext): ServerReply {
  const personId = text(body.personId) ?? '';
  const openId = text(body.openId) ?? '';
  if (!data.weChat.isTokenOf(openId, text(body.token) ?? '')) return WECHAT_CODE_INVALID;
  if (!data.awaitingWeChat.has(personId) || !data.persons.has(personId)) return fail(1006, '绑定失败');
  data.awaitingWeChat.delete(personId);
  data.weChatBindings.set(openId, personId);
  return ok(undefined, '绑定成功');
}

function mqttProperties({ mqttAccounts, mqttAccount, token, person }: RouteContext): ServerReply {
  if (!mqttAccounts) return fail(1002, 'MQTT服务未启动');
  return ok({ ...(mqttAccount ?? mqttAccounts.forSignIn(token, person!.profile.personId)) });
}

export const userRoutes: readonly RouteEntry[] = [
  ['user/login', publicRoute(login)],
  ['user/info', signedIn(info)],
  ['user/logout', signedIn(logout)],
  ['user/edit', signedIn(edit)],
  ['user/wechatIsExist', publicRoute(weChatIsExist)],
  ['user/wechatLogin', publicRoute(weChatLogin)],
  ['user/wechatBinding', publicRoute(weChatBinding)],
  ['mqtt/properties', signedIn(mqttProperties)],
];
