// The curtain and air-conditioner panels against the sandbox: a curtain dragged open to 30 %, and
// an air-conditioner unit switched on and set to 24 °C, each followed by the sandbox's report.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../sandbox/data/DemoData';
import { DEMO_HOME_ID, demoHomesOf } from '../sandbox/data/demoHome';
import { openAndSignIn, openWebAppOnSandbox, ROOT, type SandboxWebSession } from './browser';

const SHOTS = join(ROOT, 'e2e', 'artefacts');
const CURTAIN = 4011; // 客厅窗帘, closed in the demo home
const AC_CONTROLLER = 4015; // 中央空调 in the master bedroom, on the second floor
const AC_UNIT = '4015&4015-1'; // 主卧空调, off at 26 °C
const WIDTH = 375;

let session: SandboxWebSession;

before(async () => {
  session = await openWebAppOnSandbox({ mqtt: {} });
  await session.page.setViewportSize({ width: WIDTH, height: 812 });
  mkdirSync(SHOTS, { recursive: true });
});

after(async () => {
  await session?.close();
});

const home = () => demoHomesOf(session.sandbox.context.data).homes.get(DEMO_HOME_ID)!;
const deviceProperties = (id: number) =>
  (home().devices.find((d) => d.id === id) as { properties: Record<string, string> }).properties;
const unitProperties = () => {
  const controller = home().devices.find((d) => d.id === AC_CONTROLLER) as {
    subList: { mac: string; properties: Record<string, string> }[];
  };
  return controller.subList.find((s) => s.mac === '4015-1')!.properties;
};

/** A mouse drag in ten steps. */
async function drag(page: Page, from: { x: number; y: number }, toX: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(from.x + ((toX - from.x) * i) / 10, from.y);
  await page.mouse.up();
}

test('a curtain dragged open to 30 %, an air conditioner switched on and set to 24 °C', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openAndSignIn(session, DEMO_ACCOUNT, DEMO_PASSWORD);
  await page.getByTestId('home-title').getByText('栖悦小筑').waitFor({ timeout: 10000 });

  // The living-room curtain opens closed; its left cloth dragged 70 % of its width to the left.
  await page.getByTestId(`card-more-${CURTAIN}`).click();
  await page.getByTestId('curtain-panel').waitFor({ timeout: 5000 });
  await page.getByTestId('curtain-percent-100').waitFor();
  await page.waitForTimeout(600); // the page's slide in
  // A tap on the left half only asks for a drag.
  await page.getByTestId('curtain-half-left').click();
  await page.locator('text=请滑动调节窗帘位置 >> visible=true').waitFor({ timeout: 3000 });
  await page.waitForTimeout(700);
  assert.equal(deviceProperties(CURTAIN).position, '100');
  const half = (await page.getByTestId('curtain-half-left').boundingBox())!;
  const start = { x: half.x + half.width - 10, y: half.y + half.height / 2 };
  await drag(page, start, start.x - (84 * WIDTH) / 375); // 84 of the 120 design units
  await page.getByTestId('curtain-percent-30').waitFor({ timeout: 3000 });
  await page.screenshot({ path: join(SHOTS, 'curtain-30.png') });
  await waitFor(() => deviceProperties(CURTAIN).position === '30');

  // The report reached the device store: the panel opened again starts at 30 %.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByTestId('home-tab').waitFor();
  await page.waitForTimeout(500);
  await page.getByTestId(`card-more-${CURTAIN}`).click();
  await page.getByTestId('curtain-percent-30').waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: '返回' }).last().click();

  // The master bedroom on the second floor: the unit's card is off.
  await page.getByTestId('home-title-tap').click();
  await page.getByTestId('floor-tile-202').click();
  await page.getByTestId('room-chip-304').click();
  await page.getByTestId(`card-state-${AC_UNIT}-off`).waitFor({ timeout: 5000 });
  await page.getByTestId(`card-more-${AC_UNIT}`).click();
  await page.getByTestId('air-conditioner-panel').waitFor({ timeout: 5000 });
  await page.waitForTimeout(600);
  await page.getByTestId('ac-power-off').click();
  await page.getByTestId('ac-temperature-26').waitFor();
  await page.waitForTimeout(700); // past the command gate's reopening
  for (const shown of [25, 24]) {
    await page.getByTestId('ac-minus').click();
    await page.getByTestId(`ac-temperature-${shown}`).waitFor();
    await page.waitForTimeout(700);
  }
  await waitFor(() => unitProperties().onOff === '1' && unitProperties().temp === '24.0');
  await page.screenshot({ path: join(SHOTS, 'air-conditioner-on.png') });
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByTestId(`card-state-${AC_UNIT}-on`).waitFor({ timeout: 5000 });
  assert.deepEqual(errors, []);
});

async function waitFor(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
