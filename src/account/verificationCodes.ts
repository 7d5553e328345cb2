/**
 * The account-text tests and the verification-code requests that registration, password reset and
 * change, and account removal share. Every code request goes without login token.
 */
import { settings } from '#/core/base/Settings';
import { ApiPaths } from '#/core/server/ApiPaths';
import { UserSession } from '#/session/UserSession';
import { AppUtil, type Reply } from '#/ui/AppUtil';

/** What a code is for, sent as the integer "action". */
export const CodeAction = { removeAccount: 1, register: 2, password: 3 } as const;
export type CodeActionValue = (typeof CodeAction)[keyof typeof CodeAction];

/** "type" of every e-mail code request. */
export const EMAIL_CODE_TYPE = 4;

const MOBILE = /^1[3-9]\d{9}$/;

/** Eleven digits beginning with 13 to 19. */
export function isMobileNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && text !== '' && MOBILE.test(text);
}

// The address pattern, written so that no quantifier nests over an ambiguous one: the part before
// the "@" is letters and digits with single separators ("-", "|", ".") between them, at least two
// characters, ending with a letter or digit; each domain label before the last is letters and
// digits with at most one inner hyphen; the last label is two letters or more. It accepts exactly
// what "^([a-z0-9A-Z]+[-|\.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$" accepts,
// but in linear time (that one backtracks for seconds on a long entry without "@").
const LOCAL_PART = /^[a-z0-9A-Z](?:[-|.]?[a-z0-9A-Z])+$/;
const DOMAIN = /^(?:[a-z0-9A-Z]+(?:-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;

export function isEmailAddress(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text === '') return false;
  const at = text.indexOf('@');
  if (at < 0 || at !== text.lastIndexOf('@')) return false;
  return LOCAL_PART.test(text.slice(0, at)) && DOMAIN.test(text.slice(at + 1));
}

/** Posts a code request without login token. */
export function postCodeRequest(path: string, body: Record<string, unknown>): Promise<Reply> {
  return UserSession.instance.homeContext.requestForHome(path, { data: body, noToken: true });
}

/** The SMS code request, or none after "手机号格式有误". */
export async function requestMobileCode(account: string, action: CodeActionValue): Promise<Reply | null> {
  if (!isMobileNumber(account)) {
    AppUtil.toast('手机号格式有误');
    return null;
  }
  return postCodeRequest(ApiPaths.userSendMobileCode, { account, code: settings().codeRequestText, action });
}

/** The e-mail code request, or none after "邮箱格式有误". */
export async function requestEmailCode(account: string, action: CodeActionValue): Promise<Reply | null> {
  if (!isEmailAddress(account)) {
    AppUtil.toast('邮箱格式有误');
    return null;
  }
  return postCodeRequest(ApiPaths.userSendEmailCode, {
    account,
    code: settings().codeRequestText,
    action,
    type: EMAIL_CODE_TYPE,
  });
}
