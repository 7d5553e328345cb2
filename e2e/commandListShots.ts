// Screenshots of the command list (a new timer task's, with three devices added) at 375 and 414
// wide, with and without its add menu, and after a card was dragged to the end; then a new
// snippet's command list with two devices, with and without its menu:
// `npm run build:web && node --import tsx e2e/commandListShots.ts` writes e2e/screenshots/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { DEMO_PERSON_ID } from '../sandbox/data/DemoData';
import { kitText, openWebAppOnSandbox, SCREENSHOTS, seedDemoSession, shootAtWidths } from './browser';

/**
 * Returns with the button still down, so the caller can drag from here and must release the mouse
 * itself. The hold has to outlast the time the app takes to see a long press.
 */
async function longPress(page: Page, x: number, y: number, ms = 900): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(ms);
}

/**
 * Takes the first match, so a text that appears several times in the scope does not raise a
 * strict-mode error.
 */
const byText = (scope: Page | Locator, text: string) => scope.getByText(kitText(text)).first();

/** A new timer task's command list, with a light, the curtain and the light strip of the living room. */
async function openCommandList(page: Page): Promise<void> {
  // Expects the app to be loading already with a seeded session; this function does not navigate
  // by address. It leaves the command list open with three cards.
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-menu-定时任务').click();
  const list = page.getByTestId('timer-task-list-page');
  await list.getByTestId('add-button').click();
  const editor = page.getByTestId('timer-task-edit-page');
  await editor.getByTestId('row-actions').click();
  const commands = page.getByTestId('command-list-page');
  await commands.waitFor({ state: 'visible' });
  await commands.getByTestId('command-list-add').click();
  await byText(page, '添加新动作').click();
  const chooser = page.getByTestId('device-chooser');
  await chooser.waitFor({ state: 'visible' });
  await byText(chooser, '一楼/客厅').click();
  await page.waitForTimeout(500);
  // The order of the clicks is light, curtain, light strip.
  for (const key of ['4003', '4011', '4006']) await chooser.getByTestId(`chooser-record-${key}`).click();
  await byText(chooser, '保存').click();
  // Cards are numbered from 0, so card 2 is the third and last to wait for.
  await commands.getByTestId('action-card-2').waitFor({ state: 'visible' });
}

/** A new snippet's command list, with the light and the curtain of the living room. */
async function openSnippetCommandList(page: Page, url: string): Promise<void> {
  // A full load, which drops the pages that the timer task's screenshots left open.
  await page.goto(url);
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(1500);
  // `pushState` changes the address without telling the page, so the `popstate` event is
  // dispatched by hand for the router to follow. The app thus moves to the snippet list without a
  // reload.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/snippet_list_page');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  // Where several copies of a page are mounted, `last()` takes the one latest in the document; the
  // other lookups in this function do the same.
  const list = page.getByTestId('snippet-list-page').last();
  await list.getByTestId('snippet-add').click();
  const editor = page.getByTestId('snippet-edit-page').last();
  await editor.getByTestId('snippet-name').fill('回家模式');
  await editor.getByTestId('snippet-actions').click();
  const commands = page.getByTestId('snippet-command-list-page').last();
  await commands.getByTestId('command-list-add').click();
  await byText(page.getByTestId('popup-menu'), '添加新动作').click();
  const chooser = page.getByTestId('device-chooser').last();
  await byText(chooser, '一楼/客厅').click();
  await page.waitForTimeout(500);
  for (const key of ['4003', '4011']) await chooser.getByTestId(`chooser-record-${key}`).click();
  await chooser.getByTestId('chooser-save').click();
  await commands.getByTestId('action-card-1').waitFor({ state: 'visible' });
}

async function main(): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const session = await openWebAppOnSandbox({ mqtt: {} });
  // Whatever fails below, the `finally` block closes the browser, the web server and the sandbox.
  try {
    const { page, web } = session;
    // Must come before `goto`, as the seed is an init script and does not reach a page that is
    // already loaded.
    await seedDemoSession(session, DEMO_PERSON_ID);
    await page.setViewportSize({ width: 375, height: 812 });
    await page.goto(web.url);
    await openCommandList(page);
    for (const width of [375, 414]) {
      await page.setViewportSize({ width, height: 812 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(SCREENSHOTS, `command-list-${width}.png`) });
      await page.getByTestId('command-list-add').click();
      await page.getByTestId('popup-menu').waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, `command-list-menu-${width}.png`) });
      // The position is measured from the menu's top left corner. A click near its left edge
      // closes it without choosing an entry, and the wait keeps the next round from starting under
      // an open menu.
      await page.getByTestId('popup-menu').click({ position: { x: 10, y: 700 } });
      await page.getByTestId('popup-menu').waitFor({ state: 'hidden' });
    }
    // The pages the menu opens, and the power wheel of a light's action.
    const shots: [string, string, string][] = [
      ['添加场景', 'snippet-pick-page', 'snippet-pick'],
      ['复制情景动作', 'scene-copy-page', 'scene-copy'],
    ];
    // Each entry gives the menu text, the test id of the page it opens and the screenshot's name.
    // The way back is searched within that page, because the pages beneath may have a back button
    // too, and the page must be hidden before the menu is opened again.
    for (const [entry, testId, name] of shots) {
      await page.getByTestId('command-list-add').click();
      await byText(page.getByTestId('popup-menu'), entry).click();
      await page.getByTestId(testId).waitFor({ state: 'visible' });
      await shootAtWidths(page, name);
      await page.getByTestId(testId).getByLabel('返回').first().click();
      await page.getByTestId(testId).waitFor({ state: 'hidden' });
    }
    await page.getByTestId('action-card-0-action').click();
    await page.getByTestId('picker').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SCREENSHOTS, 'command-list-power-wheel-375.png') });
    // Cancelling closes the wheel without confirming a value.
    await byText(page.getByTestId('picker'), '取消').click();
    await page.getByTestId('picker').waitFor({ state: 'hidden' });
    // A long press lifts the first card; dropped below the third, it becomes the last.
    await page.setViewportSize({ width: 375, height: 812 });
    // Both positions are read before the press, while the cards still lie in their places. The
    // size was set back first, since `shootAtWidths` leaves the page 390 wide.
    const first = (await page.getByTestId('action-cards-slot-0').boundingBox())!;
    const third = (await page.getByTestId('action-cards-slot-2').boundingBox())!;
    await longPress(page, first.x + first.width / 2, first.y + 60);
    for (let step = 1; step <= 10; step += 1) {
      // The drag covers the distance between the two cards plus 40 pixels, in ten equal steps.
      // With the first card at 100 and the third at 300, that is 240 pixels, 24 a step, from 160
      // down to 400. The short pauses give the list time to follow the pointer rather than see a
      // single jump.
      await page.mouse.move(first.x + first.width / 2, first.y + 60 + ((third.y - first.y + 40) * step) / 10);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    // Lets the dropped card come to rest before the screenshot.
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(SCREENSHOTS, `command-list-dragged-375.png`) });

    await openSnippetCommandList(page, web.url);
    for (const width of [375, 414]) {
      await page.setViewportSize({ width, height: 812 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(SCREENSHOTS, `snippet-command-list-${width}.png`) });
      await page.getByTestId('command-list-add').last().click();
      await page.getByTestId('popup-menu').waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOTS, `snippet-command-list-menu-${width}.png`) });
      await page.getByTestId('popup-menu').click({ position: { x: 10, y: 700 } });
      await page.getByTestId('popup-menu').waitFor({ state: 'hidden' });
    }
  } finally {
    await session.close();
  }
}

// By the time an error arrives here the session has been closed, so exiting at once leaves no
// browser behind; the exit code of 1 tells the calling shell that the run failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
