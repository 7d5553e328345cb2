// The infrared remotes in a real browser against the sandbox: keys of the air-conditioner remote
// reach the sandbox's hub as codes; a do-it-yourself key is learnt by the hub, saved and sent.
// Screenshots at 375 and 414 wide go to e2e/screenshots.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../sandbox/data/DemoData';
import { DEMO_AC_PROTOCOL_ID, demoHomesOf } from '../sandbox/data/demoHome';
import { findTarget } from '../sandbox/http/operateRoutes';
import { encodedIrCode, irHubsOf, learntIrCode } from '../sandbox/http/irRoutes';
import {
  openAndSignIn,
  openWebAppOnSandbox,
  type SandboxWebSession,
  kitText,
  shootAtWidths,
} from './browser';

/**
 * Each id serves twice: as the suffix of the card's test id in the page and as the targetId of the
 * codes the hub records, so a screen action can be matched to what arrived.
 */
const AC = '4016&4016-1';
const DIY = '4016&4016-4';

let session: SandboxWebSession;

before(async () => {
  session = await openWebAppOnSandbox({ mqtt: {} });
});

after(async () => {
  // The optional call matters when opening the session failed: session is then still unset, and a
  // plain call would add a second error to the real one.
  await session?.close();
});

const shoot = (name: string) => shootAtWidths(session.page, name);

/**
 * A function rather than a constant, because session is only assigned once the before hook has
 * run.
 */
const hubs = () => irHubsOf(session.sandbox.context.data);
const demoRemote = (targetId: string) =>
  findTarget(demoHomesOf(session.sandbox.context.data), targetId)!.record;

/**
 * Polls sandbox state that the page itself doesn't show. The check runs before the deadline is
 * looked at, so a condition that already holds returns at once; otherwise it is tried about every
 * 50 ms until the time is up, and the error then names what was missing.
 */
async function waitFor(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('power and + on the air-conditioner remote reach the hub as two codes; a learnt DIY key is saved and sent', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openAndSignIn(session, DEMO_ACCOUNT, DEMO_PASSWORD);
  await page.getByTestId('home-tab').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('home-title').getByText('栖悦小筑').waitFor({ timeout: 10000 });

  // The air-conditioner remote: on at 26 to begin with; power turns it off, power again on, +.
  await page.getByTestId(`card-more-${AC}`).click();
  await page.getByTestId('ac-remote-panel').waitFor({ timeout: 5000 });
  await page.waitForTimeout(600);
  await shoot('ac-remote-on');
  await page.getByTestId('ac-power').click();
  await page.getByText(kitText('--')).waitFor();
  await shoot('ac-remote-off');
  // The sent list is never emptied during the test, so the counts here and below run on: 1 after
  // the first power press, 3 after power and +, 4 after the test send, 5 after the saved key.
  await waitFor(() => hubs().sent.length === 1, 'the power code');
  await page.waitForTimeout(250);
  await page.getByTestId('ac-power').click();
  await page.getByTestId('ac-plus').click();
  await page.getByText(kitText('27')).waitFor();
  await waitFor(() => hubs().sent.length === 3, 'the power and + codes');
  // Expected state after a press. The values are not what the screen shows: acPower is '1' for off
  // and '0' for on, and acTemp lies 16 below the degrees, so 26 is '10' and 27 is '11'. Mode and
  // wind stay the same in all three codes.
  const state = (acPower: string, acTemp: string) => ({
    acPower,
    acMode: '2',
    acTemp,
    acWindSpeed: '0',
    acWindDir: '1',
  });
  // Order counts, and each code carries the state the press leads to: the first already says off
  // while keeping '10', and + sends '11' rather than the old temperature.
  assert.deepEqual(hubs().sent, [
    { targetId: AC, irCode: encodedIrCode(DEMO_AC_PROTOCOL_ID, '0', state('1', '10')) },
    { targetId: AC, irCode: encodedIrCode(DEMO_AC_PROTOCOL_ID, '0', state('0', '10')) },
    { targetId: AC, irCode: encodedIrCode(DEMO_AC_PROTOCOL_ID, '2', state('0', '11')) },
  ]);
  await page.getByRole('button', { name: '返回' }).click();

  // The do-it-yourself remote: add a key from the menu, learn it, name it, save it, send it.
  await page.getByTestId(`card-more-${DIY}`).click();
  await page.getByTestId('diy-remote-panel').waitFor({ timeout: 5000 });
  await page.getByText(kitText('风扇开关')).waitFor();
  await page.waitForTimeout(600);
  await shoot('diy-remote');
  await page.getByTestId('page-more').click();
  await page.getByText(kitText('添加按钮')).waitFor();
  await shoot('diy-remote-menu');
  await page.getByText(kitText('添加按钮')).click();
  await page.getByTestId('diy-key-edit-page').waitFor({ timeout: 5000 });
  await page.waitForTimeout(600);
  await shoot('diy-key-editor');
  await page.getByTestId('diy-key-name').fill('台灯');
  await page.getByText(kitText('1. 进入学习模式')).click();
  await waitFor(() => hubs().learnRequests.length === 1, 'the learn request');
  await page.getByText(kitText('收到红外学习指令')).waitFor({ timeout: 5000 });
  // The expected code comes from the sandbox's own function; the 2 matches the new key's test id,
  // diy-key-2.
  const learnt = learntIrCode(DIY, 2);
  await page.getByText(kitText('2. 发送红外指令')).click();
  await waitFor(() => hubs().sent.length === 4, 'the test send');
  // Index 3 follows the three air-conditioner codes. The code is compared as text, with a space
  // after each comma, so JSON.stringify, which puts none there, would not match.
  assert.deepEqual(hubs().sent[3], { targetId: DIY, irCode: `[${learnt.join(', ')}]` });
  await page.getByText(kitText('3. 保存')).click();
  await page.getByTestId('diy-remote-panel').waitFor({ timeout: 5000 });
  await page.getByText(kitText('台灯')).waitFor();
  await page.waitForTimeout(400);
  await shoot('diy-remote-two-keys');
  await page.waitForTimeout(300);
  await page.getByTestId('diy-key-2').click();
  await waitFor(() => hubs().sent.length === 5, 'the saved key sent');
  assert.deepEqual(hubs().sent[4], { targetId: DIY, irCode: `[${learnt.join(', ')}]` });

  // A long press edits the key; its menu deletes it.
  await page.waitForTimeout(300);
  const tile = (await page.getByTestId('diy-key-2').boundingBox())!;
  await page.mouse.move(tile.x + tile.width / 2, tile.y + tile.height / 2);
  // The button is held by hand for 800 ms because a plain click on this tile sends its code, as
  // above, instead of opening the editor.
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await page.getByTestId('diy-key-edit-page').waitFor({ timeout: 5000 });
  await page.waitForTimeout(600);
  await page.getByTestId('diy-key-more').click();
  await page.getByText(kitText('删除按键')).waitFor();
  await shoot('diy-key-editor-menu');
  await page.getByText(kitText('删除按键')).click();
  await page.getByTestId('diy-remote-panel').waitFor({ timeout: 5000 });
  await page.getByTestId('diy-key-2').waitFor({ state: 'detached', timeout: 5000 });
  // Checks the sandbox's record as well as the screen: key 2 is gone and the key that was there
  // from the start remains.
  assert.deepEqual(Object.keys(demoRemote(DIY).configurations as object), ['1']);
  assert.deepEqual(errors, []);
});
