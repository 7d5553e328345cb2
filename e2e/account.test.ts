// A new user's way through the account pages in a real browser against the sandbox: consent,
// registration by phone with the code the sandbox prints, the main tabs, a new nickname on the
// personal information page, signing out from the settings page and in again with the password,
// and removing the account. Screenshots at 375 and 414 wide go to e2e/screenshots.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/Sandbox';
import { ROOT, openWebAppOnSandbox, type SandboxWebSession } from './browser';

const SHOTS = join(ROOT, 'e2e/screenshots');
const PHONE = '13912345678';
const LOGIN_NAME = 'newcomer';
const PASSWORD = 'first-Pass1';

let sandbox: Sandbox;
let session: SandboxWebSession;
const printed: string[] = [];

/** Kit texts carry a zero-width space after each character. */
const kitText = (text: string) => new RegExp(`^${[...text].map((c) => `${c}\u200b?`).join('')}$`);

before(async () => {
  session = await openWebAppOnSandbox();
  sandbox = session.sandbox;
  // What the sandbox prints for the demo: the code a phone would receive.
  sandbox.context.data.codeLog = (line) => printed.push(line);
  mkdirSync(SHOTS, { recursive: true });
});

after(async () => {
  await session?.close();
});

/** The code the sandbox printed last for the account. */
function printedCode(account: string): string {
  const line = [...printed].reverse().find((l) => l.includes(account));
  const code = line?.match(/验证码 (\d{6}) /)?.[1];
  assert.ok(code, `no code printed for ${account}: ${printed.join(' | ')}`);
  return code;
}

async function shoot(page: Page, name: string) {
  for (const width of [375, 414]) {
    await page.setViewportSize({ width, height: 812 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, `account-${name}-${width}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

const tap = (page: Page, text: string) => page.getByText(kitText(text)).last().click();
const toast = (page: Page, text: string) =>
  page.getByTestId('overlay-toast').getByText(kitText(text)).waitFor({ state: 'visible', timeout: 5000 });

/** The mine tab's settings entry, its sign-out tile and the confirmation: back on the landing page. */
async function signOutFromSettings(page: Page) {
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-menu-设置').click();
  await page.getByTestId('settings-page').waitFor({ state: 'visible' });
  await page.getByTestId('setting-退出登录').click();
  await page.getByText(kitText('确定要退出登录吗？')).waitFor({ state: 'visible' });
  const before = sandbox.http.requests.filter((r) => r.path === 'user/logout').length;
  await tap(page, '退出');
  await page.getByTestId('login-landing-page').waitFor({ state: 'visible', timeout: 15000 });
  await toast(page, '退出登录成功');
  await page.waitForTimeout(300);
  assert.equal(sandbox.http.requests.filter((r) => r.path === 'user/logout').length - before, 1);
}

test('consent, registration by phone, the main tabs, a new nickname, signing out and in again, removing the account', async () => {
  const { page, web } = session;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(web.url);

  // First start: the landing page asks for consent before anything else.
  await page.getByTestId('login-landing-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('consent-dialog').waitFor({ state: 'visible', timeout: 5000 });
  const beforeConsent = sandbox.http.requests.length;
  await page.getByTestId('consent-同意').click();
  await page.getByTestId('consent-dialog').waitFor({ state: 'hidden' });
  assert.equal(sandbox.http.requests.length, beforeConsent, 'consent alone sends nothing');
  await shoot(page, 'landing');

  // Registration by phone with the code the sandbox printed.
  await page.getByTestId('landing-register').click();
  await tap(page, '手机号码注册');
  await page.getByTestId('account-form-page').waitFor({ state: 'visible' });
  await page.getByTestId('form-phone').fill(PHONE);
  await tap(page, '发送');
  await toast(page, '验证码已发送');
  await page.getByTestId('form-username').fill(LOGIN_NAME);
  await page.getByTestId('form-password').fill(PASSWORD);
  await page.getByTestId('form-againPwd').fill(PASSWORD);
  await page.getByTestId('form-code').fill(printedCode(PHONE));
  await shoot(page, 'register');
  await tap(page, '注册并登入');
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 10000 });
  const registered = sandbox.context.data.findByLoginName(LOGIN_NAME);
  assert.ok(registered, 'the sandbox holds the new account');
  assert.equal(registered.profile.mobile, PHONE);

  // The phone's information went out only with requests made after consent.
  const codeRequest = sandbox.http.requests.find((r) => r.path === 'user/sendMobileCode');
  assert.ok(codeRequest?.envelope?.uuid, 'the code request carries the phone id');

  // A new nickname from the personal information page, opened from the mine tab's profile card.
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-profile').click();
  await page.getByTestId('personal-info-page').waitFor({ state: 'visible' });
  await page.getByTestId('profile-nickname').fill('小栖');
  await page.getByTestId('profile-done').click();
  await page
    .getByTestId('mine-profile')
    .getByText(kitText('小栖'))
    .waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(sandbox.context.data.findByLoginName(LOGIN_NAME)?.profile.nickName, '小栖');

  // Signed out from the settings page, then in again with the password; a wrong one is refused
  // with the server's message.
  await signOutFromSettings(page);
  await page.getByTestId('landing-login').click();
  await page.getByTestId('password-login-page').waitFor({ state: 'visible' });
  await shoot(page, 'password-login');
  await page.getByTestId('login-account').fill(LOGIN_NAME);
  await page.getByTestId('login-password').fill('wrong-one');
  await tap(page, '点击登录');
  await toast(page, '账号或密码错误');
  await page.getByTestId('login-password').fill(PASSWORD);
  await tap(page, '点击登录');
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 10000 });
  // The browser's envelope carried the sign-in as the sandbox decoded it.
  const signIn = sandbox.http.requests.filter((r) => r.path === 'user/login').at(-1);
  assert.equal(signIn?.envelope?.bodyText, JSON.stringify({ account: LOGIN_NAME, pwd: PASSWORD }));

  // Removal, from the password page's recovery sheet, with a code sent for that purpose.
  await signOutFromSettings(page);
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-recovery').click();
  await tap(page, '注销账号');
  await page.getByTestId('delete-account-page').waitFor({ state: 'visible' });
  await page.getByTestId('delete-account').fill(PHONE);
  await tap(page, '发送');
  await toast(page, '验证码已发送');
  await page.getByTestId('delete-code').fill(printedCode(PHONE));
  await shoot(page, 'delete');
  await tap(page, '确认注销');
  await page.getByText(kitText(`准备将 ${LOGIN_NAME} 删除`)).waitFor({ state: 'visible' });
  await shoot(page, 'delete-dialog');
  await tap(page, '确认删除');
  await toast(page, '删除账号成功');
  await page.getByTestId('login-landing-page').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(sandbox.context.data.findByLoginName(LOGIN_NAME), undefined);

  assert.ok(sandbox.http.requests.every((r) => r.rejected === undefined));
  assert.deepEqual(errors, []);
});
