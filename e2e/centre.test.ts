// The personal centre in a real browser against the sandbox: the mine tab with the weather, an
// invitation that arrives in the message centre and is refused there, and the operation log of
// the devices searched for today with the wheel date picker. Screenshots at 375 and 414 wide go
// to e2e/screenshots.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { DEMO_PERSON_ID } from '../sandbox/data/DemoData';
import { DEMO_HOME_ID, demoHomesOf } from '../sandbox/data/demoHome';
import { kitText, openWebAppOnSandbox, ROOT, seedDemoSession, type SandboxWebSession } from './browser';

const SHOTS = join(ROOT, 'e2e/screenshots');

let session: SandboxWebSession;
/**
 * Declared with `let` because `beforeEach` puts a new array here. The page listener reads the
 * variable when an error arrives, so it fills the current test's array. The listener is added
 * before the first array exists, which works because no page is opened until a test runs.
 */
let errors: string[];

before(async () => {
  // No options means no broker: in these tests the page gets what it shows from the sandbox over
  // HTTP.
  session = await openWebAppOnSandbox();
  mkdirSync(SHOTS, { recursive: true });
  session.page.on('pageerror', (e) => errors.push(String(e)));
  await seedDemoSession(session, DEMO_PERSON_ID);
});

after(async () => {
  await session?.close();
});

beforeEach(() => {
  errors = [];
});

/**
 * Ends by restoring 390 by 844, the size the session opens with, so the steps after a screenshot
 * run at the same size as those before it. The pause lets the layout settle at the new width.
 */
async function shoot(name: string) {
  const { page } = session;
  for (const width of [375, 414]) {
    await page.setViewportSize({ width, height: 812 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, `${name}-${width}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

const homes = () => demoHomesOf(session.sandbox.context.data);

/** The local date as the search page writes it: 2021-3-7. */
const dateText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * Loads the app afresh, so state held only in the page's memory by an earlier test is gone, while
 * the seeded session survives in the tab's storage. Returns the mine page's locator, which the
 * callers keep using after they come back from other pages.
 */
async function openMineTab() {
  const { page, web } = session;
  await page.goto(web.url);
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('main-tab-3').click();
  const mine = page.getByTestId('mine-page');
  await mine.waitFor({ state: 'visible' });
  return mine;
}

test("the mine tab shows the profile, the home city's weather and the shortcuts", async () => {
  const mine = await openMineTab();
  const weather = mine.getByTestId('mine-weather');
  await weather.getByText(kitText('南山区  多云  28°C')).waitFor({ state: 'visible', timeout: 10000 });
  await mine.getByTestId('mine-menu-定时任务').waitFor({ state: 'visible' });
  // The demo person has one unread notice.
  await mine.getByTestId('mine-news-marker').getByText(kitText(' 1 ')).waitFor({ state: 'visible' });
  await shoot('mine-tab');

  // The profile card opens the personal information page; back returns to the tab.
  await mine.getByTestId('mine-profile').click();
  const info = session.page.getByTestId('personal-info-page');
  await info.waitFor({ state: 'visible' });
  await info.getByText(kitText('返回')).click();
  await mine.waitFor({ state: 'visible' });
  assert.deepEqual(errors, []);
});

test('an invitation that arrives is listed in the message centre and refused through its letter', async () => {
  const { page } = session;
  const mine = await openMineTab();
  // Made directly in the sandbox once the mine tab is open, as if another person had sent it. The
  // returned object is kept because it is the sandbox's own record: its id names the row, and its
  // state is read again after the refusal.
  const invitation = homes().invite(DEMO_PERSON_ID, {
    homeId: 909,
    homeName: '邻家小院',
    inviteName: '邻居老王',
  });
  await mine.getByTestId('mine-news').click();
  const centre = page.getByTestId('message-centre');
  await centre.waitFor({ state: 'visible' });
  const row = centre.getByTestId(`message-${String(invitation.id)}`);
  await row.getByText(kitText('未处理')).waitFor({ state: 'visible', timeout: 10000 });
  await shoot('message-centre-invitations');

  await row.getByText(kitText('邻居老王邀请您加入邻家小院')).waitFor({ state: 'visible' });
  await row.getByTestId(`message-bubble-${String(invitation.id)}`).click();
  // The letter is looked up from the page's overlay host, not inside the message centre.
  const letter = page.getByTestId('overlay-host');
  await letter.getByText(kitText('邀请函')).waitFor({ state: 'visible' });
  await shoot('message-centre-letter');
  await letter.getByText(kitText('拒绝')).click();
  // The row changes once the refusal has gone through. Waiting for it first matters, since the
  // next line reads the sandbox's state a single time.
  await row.getByText(kitText('已拒绝')).waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(invitation.state, 3, 'the sandbox holds the refusal');

  // The unread notice counts on the badge as well, so refusing the invitation is not enough to
  // clear it; this tab has to be opened before going back.
  await centre.getByTestId('message-tab-1').click();
  await centre.getByText(kitText('网关固件 2.3.1 已可升级')).waitFor({ state: 'visible' });
  await shoot('message-centre-notices');

  // Back on the mine tab the badge is counted again: nothing is left to look at.
  await centre.getByRole('button', { name: '返回' }).click();
  await mine.waitFor({ state: 'visible' });
  await mine.getByTestId('mine-news-marker').waitFor({ state: 'detached', timeout: 10000 });
  assert.deepEqual(errors, []);
});

/**
 * Chooses the start or end entry from the filter menu and returns the wheel still open. Confirming
 * is left to the caller, which lets the first use take a screenshot before it.
 */
async function pickToday(page: SandboxWebSession['page'], item: string) {
  await page.getByTestId('usage-search-filter').click();
  await page.getByTestId('popup-menu').getByText(kitText(item)).click();
  const picker = page.getByTestId('picker');
  await picker.waitFor({ state: 'visible' });
  return picker;
}

test("a device's operation log is searched for today", async () => {
  const { page, web } = session;
  await page.goto(new URL('/usage', web.url).href);
  const records = page.getByTestId('usage-records');
  await records.waitFor({ state: 'visible', timeout: 15000 });
  await records.getByTestId('usage-category-3').click();
  await records.getByText(kitText('栖悦小筑管理记录')).waitFor({ state: 'visible' });
  await shoot('usage-records-manage');
  await records.getByTestId('usage-category-0').click();
  await shoot('usage-records');
  await records.getByTestId('usage-filter-操作记录').click();

  const search = page.getByTestId('usage-search');
  await search.waitFor({ state: 'visible' });
  // The search lists logs before a date is set, so a first row and the unset start time together
  // mark the starting state.
  await search.getByTestId('usage-log-0').waitFor({ state: 'visible', timeout: 10000 });
  await search.getByText(kitText('开始时间：未设置')).waitFor({ state: 'visible' });

  // The wheel starts on today; confirming it sets the day's start, then its end.
  const today = dateText(new Date());
  let picker = await pickToday(page, '开始时间');
  await shoot('usage-search-picker');
  await picker.getByText(kitText('确定')).click();
  await search.getByText(kitText(`开始时间：${today}`)).waitFor({ state: 'visible' });
  picker = await pickToday(page, '结束时间');
  await picker.getByText(kitText('确定')).click();
  await search.getByText(kitText(`结束时间：${today}`)).waitFor({ state: 'visible' });
  await search.getByTestId('usage-log-0').waitFor({ state: 'visible', timeout: 10000 });
  await shoot('usage-search-today');

  // What is listed is today's device operations, newest first, as the sandbox holds them.
  const start = new Date();
  // Local midnight, matching the local date that the wheel shows and `dateText` writes.
  start.setHours(0, 0, 0, 0);
  // Rebuilds the expected list from the sandbox's records: this home, subtype 202, today, newest
  // first, ten at most. `filter` returns a new array, so the sort does not reorder the sandbox's
  // own log.
  const expected = homes()
    .logs.filter((log) => log.homeId === DEMO_HOME_ID && log.subType === 202 && log.at >= start.getTime())
    .sort((a, b) => b.at - a.at)
    .slice(0, 10)
    .map((log) => String(log.message));
  const shown: string[] = [];
  for (let i = 0; i < expected.length; i++) {
    const card = search.getByTestId(`usage-log-${i}`);
    await card.getByText(kitText(String(i))).waitFor({ state: 'visible' });
    // Kit texts have a zero-width space after each character. Left in, they would keep the
    // sandbox's plain message from being found in the card's text.
    shown.push((await card.innerText()).replace(/\u200b/g, ''));
  }
  // With nothing expected, the loops would check no rows at all and the test would pass without
  // comparing anything.
  assert.ok(expected.length > 0, 'the sandbox has device operations today');
  for (const [i, message] of expected.entries())
    assert.ok(shown[i]!.includes(message), `row ${i}: ${message}`);
  // The row after the last expected one must not exist: with ten messages, rows 0 to 9 are shown
  // and `usage-log-10` is absent.
  assert.equal(await search.getByTestId(`usage-log-${expected.length}`).count(), 0);
  assert.deepEqual(errors, []);
});
