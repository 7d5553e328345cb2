// Screenshots of the device panels at 375 and 414 wide, for looking at them by eye:
// `npm run build:web && node --import tsx e2e/panelShots.ts` writes e2e/artefacts/panels/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../sandbox/data/DemoData';
import { openAndSignIn, openWebAppOnSandbox, ROOT } from './browser';

const OUT = join(ROOT, 'e2e', 'artefacts', 'panels');

// name, floor, room, the card's key, the panel's test id
const PANELS: readonly [string, number, number, string, string][] = [
  ['curtain', 201, 301, '4011', 'curtain-panel'],
  ['socket', 201, 303, '4009', 'socket-panel'],
  ['switch-key', 201, 303, '4010&4010-1', 'switch-panel'],
  ['curtain-plus', 202, 305, '4012', 'curtain-plus-panel'],
  ['relay', 202, 305, '4019', 'relay-curtain-panel'],
  ['controller', 202, 304, '4013', 'controller-key-panel'],
  ['air-conditioner', 202, 304, '4015&4015-1', 'air-conditioner-panel'],
];

async function openRoom(page: Page, floor: number, room: number): Promise<void> {
  await page.getByTestId('home-title-tap').click();
  await page.getByTestId(`floor-tile-${floor}`).click();
  await page.getByTestId(`room-chip-${room}`).click();
  await page.waitForTimeout(800);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  for (const width of [375, 414]) {
    const session = await openWebAppOnSandbox({ mqtt: {} });
    try {
      const { page } = session;
      await page.setViewportSize({ width, height: width === 375 ? 812 : 896 });
      await openAndSignIn(session, DEMO_ACCOUNT, DEMO_PASSWORD);
      await page.getByTestId('home-title').getByText('栖悦小筑').waitFor({ timeout: 10000 });
      for (const [name, floor, room, key, panel] of PANELS) {
        await openRoom(page, floor, room);
        await page.getByTestId(`card-more-${key}`).click();
        await page.getByTestId(panel).waitFor({ timeout: 5000 });
        await page.waitForTimeout(700);
        await page.screenshot({ path: join(OUT, `${name}-${width}.png`) });
        if (name === 'socket') {
          await page.getByTestId('page-more').click();
          await page.getByText('延时').click();
          await page.getByTestId('socket-delay-page').waitFor();
          await page.waitForTimeout(700);
          await page.screenshot({ path: join(OUT, `socket-delay-${width}.png`) });
          await page.getByRole('button', { name: '返回' }).last().click();
          await page.waitForTimeout(500);
        }
        await page.getByRole('button', { name: '返回' }).last().click();
        await page.getByTestId('home-tab').waitFor();
      }
    } finally {
      await session.close();
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
