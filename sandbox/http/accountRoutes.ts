/**
 * Registration, verification codes, password reset and account removal. Codes are six digits,
 * printed to the sandbox's log instead of being sent, good for one use and for one purpose; the
 * fixed "code" text the app puts into every code request is not looked at.
 */
import type { CodeAction, DemoData, DemoPerson } from '../data/DemoData';
import { demoHomesOf } from '../data/demoHome';
import {
  BAD_BODY,
  fail,
  ok,
  publicRoute,
  text,
  type RouteContext,
  type RouteEntry,
  type ServerReply,
} from './RouteTable';

export const CODE_WRONG = 1301;
export const ACCOUNT_TAKEN = 1302;
export const NO_SUCH_ACCOUNT = 1303;

const MOBILE = /^1[3-9]\d{9}$/;
// Simple and linear: the app does the strict test; the sandbox only refuses what is plainly not an address.
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

const isAction = (v: unknown): v is CodeAction => v === 1 || v === 2 || v === 3;

type Channel = 'mobile' | 'email';

/** Registration needs a free account text; the other purposes an existing one. */
function sendCode(channel: Channel) {
  return publicRoute(({ data, body }: RouteContext): ServerReply => {
    const account = text(body.account) ?? '';
    const action = body.action;
    if (!isAction(action) || text(body.code) === undefined) return fail(BAD_BODY, '参数错误');
    if (channel === 'email' && body.type !== 4) return fail(BAD_BODY, '参数错误');
    if (channel === 'mobile' ? !MOBILE.test(account) : !EMAIL.test(account)) {
      return fail(BAD_BODY, channel === 'mobile' ? '手机号格式有误' : '邮箱格式有误');
    }
    const known = data.findByContact(channel, account) !== undefined;
    if (action === 2 && known)
      return fail(ACCOUNT_TAKEN, channel === 'mobile' ? '该手机号已注册' : '该邮箱已注册');
    if (action !== 2 && !known) return fail(NO_SUCH_ACCOUNT, '账号不存在');
    data.issueCode(account, action);
    return ok(undefined, '验证码已发送');
  });
}

/** A registration by phone carries the mobile number and action 2; one by e-mail the address. */
const register = publicRoute(({ data, body }: RouteContext): ServerReply => {
  const loginName = text(body.loginName) ?? '';
  const password = text(body.pwd) ?? '';
  const mobile = text(body.mobile) ?? '';
  const email = text(body.email) ?? '';
  const channel: Channel = email !== '' ? 'email' : 'mobile';
  if (loginName === '' || password === '') return fail(BAD_BODY, '参数错误');
  if (channel === 'mobile' && (body.action !== 2 || !MOBILE.test(mobile))) return fail(BAD_BODY, '参数错误');
  if (data.findByLoginName(loginName)) return fail(ACCOUNT_TAKEN, '该账号名已被使用');
  const contact = channel === 'mobile' ? mobile : email;
  if (data.findByContact(channel, contact)) return fail(ACCOUNT_TAKEN, '该账号已注册');
  if (!data.useCode(contact, 2, body.code)) return fail(CODE_WRONG, '验证码错误');
  const personId = data.register({ loginName, password, mobile, email });
  return ok({ personId }, '注册成功');
});

function findPassword(channel: Channel) {
  return publicRoute(({ data, body }: RouteContext): ServerReply => {
    const contact = text(body[channel]) ?? '';
    const newPwd = text(body.newPwd) ?? '';
    if (contact === '' || newPwd === '') return fail(BAD_BODY, '参数错误');
    const person = data.findByContact(channel, contact);
    if (!person) return fail(NO_SUCH_ACCOUNT, '账号不存在');
    if (!data.useCode(contact, 3, body.code)) return fail(CODE_WRONG, '验证码错误');
    person.password = newPwd;
    return ok(undefined, '密码修改成功');
  });
}

/** The account a removal names: {mobile} or {email}. */
function namedAccount(
  data: DemoData,
  body: Record<string, unknown>,
): [string, DemoPerson | undefined] | undefined {
  const mobile = text(body.mobile);
  const email = text(body.email);
  if (mobile !== undefined && email === undefined) return [mobile, data.findByContact('mobile', mobile)];
  if (email !== undefined && mobile === undefined) return [email, data.findByContact('email', email)];
  return undefined;
}

const homeCount = publicRoute(({ data, body }: RouteContext): ServerReply => {
  const named = namedAccount(data, body);
  if (!named) return fail(BAD_BODY, '参数错误');
  const person = named[1];
  if (!person) return fail(NO_SUCH_ACCOUNT, '账号不存在');
  const homes = demoHomesOf(data).homesOf(person.profile.personId);
  return ok({ userName: person.account, homeCount: homes.length });
});

function destroy(channel: Channel) {
  return publicRoute(({ data, body }: RouteContext): ServerReply => {
    const named = namedAccount(data, body);
    if (!named || text(body[channel]) === undefined) return fail(BAD_BODY, '参数错误');
    const [contact, person] = named;
    if (!person) return fail(NO_SUCH_ACCOUNT, '账号不存在');
    if (!data.useCode(contact, 1, body.code)) return fail(CODE_WRONG, '验证码错误');
    const personId = person.profile.personId;
    const homes = demoHomesOf(data);
    for (const home of homes.homesOf(personId)) homes.removeMember(home.home.id as number, personId);
    data.removePerson(personId);
    return ok(undefined, '账号已注销');
  });
}

export const accountRoutes: readonly RouteEntry[] = [
  ['user/sendMobileCode', sendCode('mobile')],
  ['user/sendEmailCode', sendCode('email')],
  ['user/register', register],
  ['user/findPwdByMobile', findPassword('mobile')],
  ['user/findPwdByEmail', findPassword('email')],
  ['home/count', homeCount],
  ['user/destroyByMobile', destroy('mobile')],
  ['user/destroyByEmail', destroy('email')],
];
