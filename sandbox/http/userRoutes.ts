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

function mqttProperties({ mqttAccount }: RouteContext): ServerReply {
  return mqttAccount ? ok({ ...mqttAccount }) : fail(1002, 'MQTT服务未启动');
}

export const userRoutes: readonly RouteEntry[] = [
  ['user/login', publicRoute(login)],
  ['user/info', signedIn(info)],
  ['user/logout', signedIn(logout)],
  ['user/edit', signedIn(edit)],
  ['mqtt/properties', signedIn(mqttProperties)],
];
