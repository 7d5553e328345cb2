// The infrared hub in a real browser against the sandbox, as a new user adds remotes: an
// air-conditioner remote matched on its second candidate, then a television remote whose number
// pad changes the channel; the codes are checked where the sandbox's hub received them.
// Screenshots at 375 and 414 wide go to e2e/screenshots.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../sandbox/data/DemoData';
import { demoHomesOf, type Json } from '../sandbox/data/demoHome';
import { findTarget } from '../sandbox/http/operateRoutes';
import { encodedIrCode, irCandidateIds, irHubsOf } from '../sandbox/http/irRoutes';
import {
  kitText,
  openAndSignIn,
  openWebAppOnSandbox,
  shootAtWidths,
  type SandboxWebSession,
} from './browser';

const HUB = 4016;

let session: SandboxWebSession;

before(async () => {
  session = await openWebAppOnSandbox({ mqtt: {} });
});

after(async () => {
  await session?.close();
});

const shoot = (name: string) => shootAtWidths(session.page, name);
/**
 * These three read the sandbox again at each call, so a polled check sees the current state and
 * not a copy taken earlier.
 */
const hubs = () => irHubsOf(session.sandbox.context.data);
const hubRecord = () => findTarget(demoHomesOf(session.sandbox.context.data), String(HUB))!.record;
/**
 * Undefined until a remote with that mac is in the hub's list, which is what the waits after each
 * wizard poll for. In this run the two new remotes get "5" and "6".
 */
const remoteOf = (mac: string) => (hubRecord().subList as Json[]).find((r) => r.mac === mac);

/**
 * Checks first and sleeps 50 ms between tries, so a condition that already holds returns at once
 * and the default 5000 ms allows roughly a hundred tries. The deadline is looked at only after a
 * failed check. An error thrown by the check itself ends the wait immediately.
 */
async function waitFor(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The hub page, from the hub's card on the home tab. */
async function openHub(page: Page): Promise<void> {
  await page.getByTestId(`card-more-${HUB}`).click();
  await page.getByTestId('ir-remote-list-page').waitFor({ timeout: 5000 });
}

/** The hub menu's "添加红外设备", then a category and a brand. */
async function chooseBrand(page: Page, categoryId: number, brandId: number): Promise<void> {
  // Looked up inside the hub page, so a menu button with the same test id on another page cannot
  // match.
  await page.getByTestId('ir-remote-list-page').getByTestId('page-more').click();
  await page.getByText(kitText('添加红外设备')).click();
  await page.getByTestId(`category-${categoryId}`).waitFor({ timeout: 5000 });
  await page.getByTestId(`category-${categoryId}`).click();
  await page.getByTestId(`brand-${brandId}`).waitFor({ timeout: 5000 });
  await page.getByTestId(`brand-${brandId}`).click();
}

const counterText = (page: Page) => page.getByTestId('candidate-counter').innerText();

test('an air-conditioner remote on its second candidate, then a television remote changing the channel', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openAndSignIn(session, DEMO_ACCOUNT, DEMO_PASSWORD);
  await page.getByTestId('home-tab').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('home-title').getByText('栖悦小筑').waitFor({ timeout: 10000 });
  // Needed for the target id of test codes, which are sent before any remote is saved.
  const hubMac = hubRecord().mac as string;

  // The hub's page and the catalogue.
  await openHub(page);
  await page.getByTestId('remote-4016-1').waitFor();
  await page.waitForTimeout(400);
  await shoot('ir-hub');
  // The same path as chooseBrand, written out here so that a screenshot can be taken at the
  // category and brand steps.
  await page.getByTestId('ir-remote-list-page').getByTestId('page-more').click();
  await page.getByText(kitText('添加红外设备')).click();
  await page.getByTestId('category-5').waitFor({ timeout: 5000 });
  await shoot('ir-categories');
  await page.getByTestId('category-1').click();
  await page.getByTestId('brand-101').waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  await shoot('ir-brands');

  // The air-conditioner wizard: the first candidate does nothing, the second turns it on.
  await page.getByTestId('brand-101').click();
  await page.getByTestId('ac-match-page').waitFor();
  await page
    .getByTestId('candidate-counter')
    .getByText(kitText('/3', { whole: false }))
    .waitFor();
  await shoot('ir-ac-match');
  // The ids come from the sandbox's own function for category 1 and brand 101, the pair tapped
  // above, so the expected codes follow the sandbox's candidates instead of being fixed here.
  const [first, second] = irCandidateIds(1, 101);
  // The air-conditioner state both test codes are expected to carry; only the candidate id differs
  // between them.
  const on = { acPower: '0', acMode: '2', acTemp: '10', acWindSpeed: '0', acWindDir: '1' };
  await page.getByTestId('ac-test-on').click();
  // The first code must have arrived before the wizard moves on; otherwise the order compared
  // below would not be certain.
  await waitFor(() => hubs().sent.length === 1, 'the first test code');
  await page.getByTestId('candidate-next').click();
  // The counter's text can hold spaces and zero-width spaces between its characters, so they are
  // stripped before comparing with "2/3".
  assert.equal((await counterText(page)).replace(/[\s\u200b]/g, ''), '2/3');
  await page.getByTestId('ac-test-on').click();
  await waitFor(() => hubs().sent.length === 2, 'the second test code');
  // Compares the whole log, not just its end, so a code sent by merely opening the wizard or
  // changing candidate would fail here. With no saved remote yet, the target is the hub's id and
  // the hub's own mac.
  assert.deepEqual(hubs().sent, [
    { targetId: `${HUB}&${hubMac}`, irCode: encodedIrCode(first!, '0', on) },
    { targetId: `${HUB}&${hubMac}`, irCode: encodedIrCode(second!, '0', on) },
  ]);
  await page.getByText(kitText('确认')).click();
  await page.getByTestId('home-tab').waitFor({ state: 'visible', timeout: 5000 });
  // The home tab can be back before the remote is in the sandbox's record, so the record is polled
  // before its name and protocol are read.
  await waitFor(() => remoteOf('5') !== undefined, 'the air-conditioner remote');
  assert.equal(remoteOf('5')!.nickName, '青禾空调遥控');
  // The saved protocol has to be the candidate on show at confirmation, the second, and not the
  // one the wizard started with.
  assert.equal((remoteOf('5')!.configurations as { protocol: { id: number } }).protocol.id, second);

  // The television wizard: the first candidate answers; its add page saves it.
  await openHub(page);
  // Waits until the hub page lists the remote just saved before starting the second wizard.
  await page.getByTestId('remote-5').waitFor({ timeout: 5000 });
  await chooseBrand(page, 2, 201);
  await page.getByTestId('tv-match-page').waitFor();
  await page
    .getByTestId('candidate-counter')
    .getByText(kitText('1/2', { whole: false }))
    .waitFor();
  await page.waitForTimeout(300);
  await shoot('ir-tv-match');
  await page.getByTestId('match-power').click();
  await page.getByTestId('power-sheet').waitFor();
  await shoot('ir-tv-match-sheet');
  // Answering yes accepts the candidate at "1/2", which is why the codes further down are built
  // from the first id of category 2 and brand 201.
  await page.getByTestId('power-yes').click();
  await page.getByTestId('tv-remote-add-page').waitFor();
  await page.waitForTimeout(500);
  await shoot('ir-tv-add');
  await page.getByText(kitText('确认')).click();
  await page.getByTestId('home-tab').waitFor({ state: 'visible', timeout: 5000 });
  await waitFor(() => remoteOf('6') !== undefined, 'the television remote');
  assert.equal(remoteOf('6')!.nickName, '云栖电视遥控');

  // Channel 12 with the number pad of the saved remote.
  await openHub(page);
  await page.getByTestId('remote-6').waitFor({ timeout: 5000 });
  await page.getByTestId('remote-6').click();
  await page.getByTestId('tv-remote-page').waitFor();
  await page.waitForTimeout(500);
  await shoot('ir-tv-pad');
  // The log already holds the air-conditioner codes and whatever the television wizard sent, so
  // the channel codes are counted from here.
  const sentBefore = hubs().sent.length;
  await page.getByTestId('key-number-pad').click();
  await page.getByTestId('tv-number-pad').waitFor();
  await page.waitForTimeout(300);
  await shoot('ir-tv-number-pad');
  await page.getByTestId('key-NUM_1').click();
  // Each digit is awaited before the next is pressed, which keeps 1 ahead of 2 in the log.
  await waitFor(() => hubs().sent.length === sentBefore + 1, 'the code of 1');
  await page.waitForTimeout(600);
  await page.getByTestId('key-NUM_2').click();
  await waitFor(() => hubs().sent.length === sentBefore + 2, 'the code of 2');
  const protocol = irCandidateIds(2, 201)[0]!;
  // The target now ends in the saved remote's mac, "6", where the wizard's test codes had the
  // hub's mac. Digit 1 goes out as key "15" and digit 2 as "16", both with an empty state, since
  // these keys carry no settings.
  assert.deepEqual(hubs().sent.slice(sentBefore), [
    { targetId: `${HUB}&6`, irCode: encodedIrCode(protocol, '15', {}) },
    { targetId: `${HUB}&6`, irCode: encodedIrCode(protocol, '16', {}) },
  ]);

  // The set-top-box pad of the demo remote, back on the hub page.
  await page.mouse.click(200, 100);
  // The number pad has to be gone from the page before the back button is pressed, so that the
  // press reaches the remote page and leads back to the hub's list.
  await page.getByTestId('tv-number-pad').waitFor({ state: 'detached', timeout: 3000 });
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('remote-4016-3').click();
  await page.getByTestId('stb-remote-page').waitFor();
  await page.waitForTimeout(500);
  await shoot('ir-stb-pad');
  assert.deepEqual(errors, []);
});
