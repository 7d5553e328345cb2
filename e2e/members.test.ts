// Two people in two browser contexts against one sandbox, pushes included: the owner narrows a
// role's devices and invites a new account into it; the invited person accepts from the letter,
// sees the home with exactly the role's devices, and switches the one it grants.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../sandbox/data/DemoData';
import { DEMO_HOME_ID, demoHomesOf } from '../sandbox/data/demoHome';
import { startSandbox, type Sandbox } from '../sandbox/Sandbox';
import { carryToSandbox, kitText, openWebApp, swipeAction, type WebSession } from './browser';

const GUEST_ID = '20000777';
const GUEST_ACCOUNT = 'guest';
const GUEST_PASSWORD = 'guest-pass-1';
const FAMILY_ROLE = 1;

let sandbox: Sandbox;
let session: WebSession;

before(async () => {
  sandbox = await startSandbox({ httpPort: 0, mqtt: { tcpPort: 0, webSocketPort: 0 } });
  // A new account with no home of its own.
  sandbox.context.data.addPerson(GUEST_ID, GUEST_ACCOUNT, GUEST_PASSWORD);
  session = await openWebApp();
  await carryToSandbox(session.page, sandbox);
});

after(async () => {
  await session?.close();
  await sandbox?.close();
});

const byText = (page: Page, text: string): Locator => page.getByText(kitText(text)).last();

async function toast(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('overlay-toast')
    .getByText(kitText(text))
    .waitFor({ state: 'visible', timeout: 8000 });
}

async function signIn(page: Page, url: string, account: string, password: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-landing-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('consent-同意').click();
  await page.getByTestId('landing-login').click();
  await page.getByTestId('password-login-page').waitFor({ state: 'visible' });
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await byText(page, '点击登录').click();
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 15000 });
}

async function openRoute(page: Page, url: string, route: string): Promise<void> {
  await page.goto(`${url}${route}`);
  await page.getByTestId('page-header').last().waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * A page by its address that reads the stores once, at start: a fresh load may open it before the
 * home's lists are in, so it is opened again until the text shows.
 */
async function showingAfterLaunch(page: Page, url: string, route: string, text: string): Promise<void> {
  for (let attempt = 0; attempt < 4; attempt++) {
    await openRoute(page, url, route);
    const shown = await page
      .getByText(kitText(text))
      .last()
      .waitFor({ state: 'visible', timeout: 2500 })
      .then(
        () => true,
        () => false,
      );
    if (shown) return;
  }
  assert.fail(`${route} never showed "${text}"`);
}

const familyRole = () =>
  demoHomesOf(sandbox.context.data)
    .homes.get(DEMO_HOME_ID)!
    .roles.find((r) => r.id === FAMILY_ROLE)!;

test("the owner invites a new account into a role; it accepts from the letter and gets that role's devices", async () => {
  const owner = session.page;
  const { web } = session;
  const errors: string[] = [];
  owner.on('pageerror', (e) => errors.push(`owner: ${String(e)}`));
  await owner.setViewportSize({ width: 375, height: 812 });

  const guestContext = await session.browser.newContext({ viewport: { width: 375, height: 812 } });
  const guest = await guestContext.newPage();
  guest.on('pageerror', (e) => errors.push(`guest: ${String(e)}`));
  await carryToSandbox(guest, sandbox);

  await signIn(owner, web.url, DEMO_ACCOUNT, DEMO_PASSWORD);
  await signIn(guest, web.url, GUEST_ACCOUNT, GUEST_PASSWORD);

  // The owner takes one of the family role's two devices away and saves the role.
  await openRoute(owner, web.url, '/administer');
  await owner.getByTestId(`role-row-${FAMILY_ROLE}`).click();
  await byText(owner, '家庭角色详情').waitFor({ state: 'visible', timeout: 5000 });
  await byText(owner, '共2个设备').waitFor({ state: 'visible', timeout: 8000 });
  await owner.getByTestId('card-devices').click();
  await byText(owner, '设备权限').waitFor({ state: 'visible', timeout: 5000 });
  await swipeAction(owner, owner.getByTestId('held-4005'), '删除');
  await owner.getByTestId('permission-confirm').click();
  await byText(owner, '共1个设备').waitFor({ state: 'visible', timeout: 5000 });
  await byText(owner, '保存').click();
  await toast(owner, '权限设置成功');
  await owner.getByTestId('role-row-1').waitFor({ state: 'visible', timeout: 8000 });
  assert.deepEqual((familyRole().grants as { devices: number[] }).devices, [4003]);

  // The invitation, from the home details' card through the account search and the role page.
  await openRoute(owner, web.url, '/home_details');
  await owner.getByTestId('card-邀请成员').click();
  await owner.getByTestId('invite-in-app').click();
  await byText(owner, '邀请成员加入').waitFor({ state: 'visible', timeout: 5000 });
  await owner.getByTestId('account').fill(GUEST_ACCOUNT);
  await owner.getByTestId('search').click();
  await owner.getByTestId(`invite-${GUEST_ID}`).click();
  await byText(owner, '分配角色').waitFor({ state: 'visible', timeout: 5000 });
  await owner.getByTestId(`assign-${FAMILY_ROLE}`).click();
  await toast(owner, '发送邀请成功');

  // The guest's letter arrives over MQTT; agreeing opens the joined home.
  await byText(guest, '邀请函').waitFor({ state: 'visible', timeout: 10000 });
  await byText(guest, '同意').click();
  await toast(guest, '已加入家庭');
  const members = demoHomesOf(sandbox.context.data).homes.get(DEMO_HOME_ID)!.members;
  assert.equal(members.find((m) => m.personId === GUEST_ID)?.roleId, FAMILY_ROLE);

  // The home is the guest's now, with the role's one device on the home tab, which switches.
  await guest.getByTestId('home-title').getByText('栖悦小筑').waitFor({ timeout: 10000 });
  await guest.getByTestId('card-state-4003-on').waitFor({ timeout: 10000 });
  assert.equal(await guest.getByTestId('card-power-4005').count(), 0);
  await guest.getByTestId('card-power-4003').click();
  await guest.getByTestId('card-state-4003-off').waitFor({ timeout: 5000 });
  const light = demoHomesOf(sandbox.context.data)
    .homes.get(DEMO_HOME_ID)!
    .devices.find((d) => d.id === 4003)!;
  assert.equal((light.properties as { onOff: string }).onOff, '0');

  await openRoute(guest, web.url, '/home_details');
  await byText(guest, '栖悦小筑').waitFor({ state: 'visible', timeout: 10000 });
  await showingAfterLaunch(guest, web.url, '/my_control', '客厅吸顶灯');
  assert.equal(await guest.getByText(kitText('客厅筒灯')).count(), 0);

  await guestContext.close();
  assert.deepEqual(errors, []);
});
