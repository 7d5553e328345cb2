// A user's homes in the web build against the sandbox, pushes included: a new home with a floor
// and two rooms, switching homes, renaming a room and leaving a home that is not the last one.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT, DEMO_PASSWORD, DEMO_PERSON_ID } from '../sandbox/data/DemoData';
import { DEMO_HOME_ID, SMALL_HOME_ID, demoHomesOf } from '../sandbox/data/demoHome';
import type { Sandbox } from '../sandbox/Sandbox';
import {
  ROOT,
  kitText,
  openAndSignIn,
  openWebAppOnSandbox,
  swipeAction,
  type SandboxWebSession,
} from './browser';

let sandbox: Sandbox;
let session: SandboxWebSession;

before(async () => {
  session = await openWebAppOnSandbox({ mqtt: {} });
  sandbox = session.sandbox;
  // The demo user is a plain member of the small home, so it can be left.
  const small = demoHomesOf(sandbox.context.data).homes.get(SMALL_HOME_ID)!;
  Object.assign(small.members[0]!, { manager: false, onlyManager: false, superManager: false });
});

after(async () => {
  await session?.close();
});

const byText = (page: Page, text: string): Locator => page.getByText(kitText(text)).last();

async function openRoute(page: Page, url: string, route: string): Promise<void> {
  // A fresh load keeps the address until the launch has landed, then opens it.
  await page.goto(`${url}${route}`);
  await page.getByTestId('page-header').last().waitFor({ state: 'visible', timeout: 15000 });
}

/** The home list from the home tab's home menu ("查看所有"), as a user finds it. */
async function openHomeList(page: Page, url: string): Promise<void> {
  const homeButton = page.getByTestId('home-button');
  if (!(await homeButton.isVisible())) {
    await page.goto(url);
    await homeButton.waitFor({ state: 'visible', timeout: 15000 });
  }
  await homeButton.click();
  await byText(page, '查看所有').click();
  await byText(page, '家庭管理').waitFor({ state: 'visible', timeout: 5000 });
}

async function confirmSave(page: Page): Promise<void> {
  await byText(page, '保存').click();
  await page.getByTestId('notice-dialog').waitFor({ state: 'visible', timeout: 5000 });
  await byText(page, '确定').click();
}

async function toast(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('overlay-toast')
    .getByText(kitText(text))
    .waitFor({ state: 'visible', timeout: 8000 });
}

/**
 * The details page by its address. Opened at launch, it may read the floors before the home's
 * data is in (it reads them once, at start), so it is opened again until the text shows.
 */
async function openDetailsShowing(page: Page, url: string, text: string): Promise<void> {
  for (let attempt = 0; attempt < 4; attempt++) {
    await openRoute(page, url, '/home_details');
    const shown = page.getByText(kitText(text));
    if (
      await shown.waitFor({ state: 'visible', timeout: 1500 }).then(
        () => true,
        () => false,
      )
    )
      return;
  }
  assert.fail(`the details page never showed "${text}"`);
}

const homesOfDemo = () => demoHomesOf(sandbox.context.data).homesOf(DEMO_PERSON_ID);

/** The header's add button, at its right end. */
async function tapAdd(page: Page): Promise<void> {
  const box = (await page.getByTestId('page-header').last().boundingBox())!;
  await page.mouse.click(box.x + box.width - 37, box.y + box.height / 2);
}

test('a new home with a floor and two rooms, switching away and back, a renamed room, and leaving another home', async () => {
  const { page, web } = session;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.setViewportSize({ width: 375, height: 812 });

  await openAndSignIn(session, DEMO_ACCOUNT, DEMO_PASSWORD);
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 15000 });

  // A new home: picture, name and address, saved; the session moves to it.
  await openHomeList(page, web.url);
  await page.getByTestId('home-menu-button').click();
  await byText(page, '新建家庭').click();
  await byText(page, '家庭编辑').waitFor({ state: 'visible', timeout: 5000 });
  const chooser = page.waitForEvent('filechooser');
  await byText(page, '点击上传家庭图片').click();
  await (await chooser).setFiles(join(ROOT, 'assets/images/default/default_home_icon.png'));
  await toast(page, '图片上传完成');
  await page.getByTestId('home-name').fill('新家');
  await page.getByTestId('home-address').fill('望湖路 9 号');
  await confirmSave(page);
  await toast(page, '创建成功');
  const created = homesOfDemo().find((h) => h.home.name === '新家');
  assert.ok(created, 'the sandbox holds the new home');
  const newHomeId = created.home.id as number;
  assert.match(String(created.home.picUrl), /^http:\/\/127\.0\.0\.1:/);

  // Its details: no floors yet.
  await openRoute(page, web.url, '/home_details');
  await byText(page, '新家').waitFor({ state: 'visible', timeout: 8000 });
  await byText(page, '点击创建楼层').waitFor({ state: 'visible' });

  // A floor, listed once the server's push has it.
  await page.getByTestId('card-楼层管理').click();
  await byText(page, '缺少楼层信息').waitFor({ state: 'visible', timeout: 5000 });
  await tapAdd(page);
  await byText(page, '楼层编辑').waitFor({ state: 'visible', timeout: 5000 });
  await page.getByTestId('floor-name').fill('一层');
  await confirmSave(page);
  await byText(page, '一层').waitFor({ state: 'visible', timeout: 8000 });
  assert.deepEqual(
    created.floors.map((f) => f.name),
    ['一层'],
  );

  // Two rooms on it.
  await openDetailsShowing(page, web.url, '1 个楼层');
  await page.getByTestId('card-房间管理').click();
  await byText(page, '缺少房间信息').waitFor({ state: 'visible', timeout: 5000 });
  for (const name of ['书房', '客房']) {
    await tapAdd(page);
    await byText(page, '房间编辑').waitFor({ state: 'visible', timeout: 5000 });
    await page.getByTestId('room-name').fill(name);
    await confirmSave(page);
    await byText(page, name).waitFor({ state: 'visible', timeout: 8000 });
  }
  assert.deepEqual(
    created.rooms.map((r) => [r.name, r.floorId]),
    [
      ['书房', created.floors[0]!.id],
      ['客房', created.floors[0]!.id],
    ],
  );

  // Switching to the first home and back to the new one.
  for (const [id, name] of [
    [DEMO_HOME_ID, '栖悦小筑'],
    [newHomeId, '新家'],
  ] as const) {
    await openHomeList(page, web.url);
    await page.getByTestId(`home-row-${id}`).click();
    await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 8000 });
    await openRoute(page, web.url, '/home_details');
    await byText(page, name).waitFor({ state: 'visible', timeout: 8000 });
  }

  // Renaming a room: its row follows the push.
  await page.getByTestId('card-房间管理').click();
  const study = created.rooms.find((r) => r.name === '书房')!;
  await swipeAction(page, page.getByTestId(`room-${study.id}`), '编辑');
  await byText(page, '房间编辑').waitFor({ state: 'visible', timeout: 5000 });
  await page.getByTestId('room-name').fill('阅读室');
  await confirmSave(page);
  await byText(page, '阅读室').waitFor({ state: 'visible', timeout: 8000 });
  assert.equal(study.name, '阅读室');

  // Leaving the small home, where the user is a plain member; two homes remain.
  await openHomeList(page, web.url);
  await page.getByTestId(`home-row-${SMALL_HOME_ID}`).click();
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 8000 });
  await openRoute(page, web.url, '/home_details');
  await byText(page, '海边小屋').waitFor({ state: 'visible', timeout: 8000 });
  await page.getByTestId('leave-home').click();
  await byText(page, '删除').click();
  await toast(page, '已离开家庭');
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 8000 });
  assert.deepEqual(
    homesOfDemo().map((h) => h.home.id),
    [DEMO_HOME_ID, newHomeId],
  );
  await openHomeList(page, web.url);
  await page.getByTestId(`home-row-${newHomeId}`).waitFor({ state: 'visible', timeout: 8000 });
  assert.equal(await page.getByTestId(`home-row-${SMALL_HOME_ID}`).count(), 0);

  assert.deepEqual(errors, []);
});
