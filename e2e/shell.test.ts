// The app shell in a real browser against the sandbox: the main tab page of a demo session, a deep
// link, and a toast that core code shows. Screenshots at 375 and 414 wide go to e2e/screenshots.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { DEMO_PERSON_ID } from '../sandbox/data/DemoData';
import { DEFAULT_HTTP_PORT } from '../sandbox/Sandbox';
import {
  openWebAppOnSandbox,
  type SandboxWebSession,
  seedDemoSession,
  kitText,
  shootAtWidths,
} from './browser';

/**
 * The order is significant: a label's position is the number in the tab's test ids. Only the label
 * at index 1 is looked up in the page; the other tabs are recognised by their content.
 */
const TABS = ['主页', '设备组', '情景', '我的'];

let session: SandboxWebSession;
let errors: string[];

before(async () => {
  session = await openWebAppOnSandbox();
  session.page.on('pageerror', (e) => errors.push(String(e)));
  await seedDemoSession(session, DEMO_PERSON_ID);
});

after(async () => {
  await session?.close();
});

beforeEach(() => {
  errors = [];
});

const shoot = (name: string) => shootAtWidths(session.page, name);

test('a demo session opens the main tab page; its four tabs switch', async () => {
  const { page, web } = session;
  await page.goto(web.url);
  const main = page.getByTestId('main-tab-page');
  await main.waitFor({ state: 'visible', timeout: 15000 });
  // The app was opened at its base address, so this also checks that it moved on to /index by
  // itself.
  assert.match(new URL(page.url()).pathname, /^\/index$/);
  for (const [index, label] of TABS.entries()) {
    await page.getByTestId(`main-tab-${index}`).click();
    const body = page.getByTestId(`main-tab-body-${index}`);
    await body.waitFor({ state: 'visible' });
    // The home tab (once its cards are in), the scene tab and the mine tab show their pages; the
    // group tab its title.
    const content =
      index === 0
        ? body.getByText('客厅吸顶灯')
        : index === 2
          ? body.getByTestId('scene-title')
          : index === 3
            ? body.getByTestId('mine-page')
            : body.getByText(kitText(label));
    await content.waitFor({ state: 'visible', timeout: 10000 });
    // isVisible answers at once and is false for a missing element too, so a tab body may be
    // hidden or not built yet. Waiting for the chosen tab's content first gives the switch time to
    // finish.
    for (const other of [0, 1, 2, 3].filter((i) => i !== index)) {
      assert.equal(
        await page.getByTestId(`main-tab-body-${other}`).isVisible(),
        false,
        `tab ${other} hidden`,
      );
    }
    assert.equal(await page.getByTestId(`main-tab-${index}`).getAttribute('aria-selected'), 'true');
    await shoot(`main-tab-${index}`);
  }
  await page.getByTestId('main-tab-0').click();
  assert.deepEqual(errors, []);
});

test('a deep link opens its route over the main tab page; back returns to it', async () => {
  const { page, web } = session;
  // Resolving against the base address replaces its whole path, whatever it ends in.
  await page.goto(new URL('/setting', web.url).href);
  const settings = page.getByTestId('settings-page');
  await settings.waitFor({ state: 'visible', timeout: 15000 });
  await settings.getByText(kitText('设置')).first().waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/setting');
  await shoot('deep-link-setting');
  // This load went straight to /setting, so the main tab page showing up now means the app had
  // placed it beneath the linked page.
  await page.getByTestId('page-header').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/index');
  assert.deepEqual(errors, []);
});

test('a toast shown by core code is drawn: a refused token signs out with "请重新登录"', async () => {
  const { page, web } = session;
  // Only the real request is replaced; the preflight falls through to be handled as usual. The
  // made-up reply must name the web origin itself, or the browser would withhold it from the app.
  // The refusal sits in the body's code, while the HTTP status stays 200.
  await page.route(`http://127.0.0.1:${DEFAULT_HTTP_PORT}/user/info`, (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fallback()
      : route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': new URL(web.url).origin },
          body: JSON.stringify({ code: -6002, msg: '登录已失效' }),
        }),
  );
  await page.goto(web.url);
  // Drawn by the overlay host above the pages, in the lower part of the window.
  const toast = page.getByTestId('overlay-toast');
  await toast.getByText(kitText('请重新登录')).waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('login-landing-page').last().waitFor({ state: 'visible' });
  // boundingBox gives null once the toast is gone, which the assertion also treats as a failure.
  // The toast's top edge is what is compared: in a window 800 high it must lie below 400.
  const box = await toast.boundingBox();
  const height = page.viewportSize()!.height;
  assert.ok(box && box.y > height / 2, 'the toast sits below the middle of the window');
  await shoot('core-toast');
  // Routes belong to the page, which the tests share, so this one is removed with the same address
  // it was registered under; otherwise a later launch would be signed out as well.
  await page.unroute(`http://127.0.0.1:${DEFAULT_HTTP_PORT}/user/info`);
  assert.deepEqual(errors, []);
});
