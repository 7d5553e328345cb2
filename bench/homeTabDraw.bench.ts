/**
 * The home tab's first drawing in Chromium from a warm cache, for a home whose living room holds
 * 2,000 devices and for one whose living room holds 20. Each home is signed in to once, so the app
 * caches its lists; the page is then loaded again and timed from the navigation to the first frame
 * in which a device card is drawn. The number of card views then mounted shows what the
 * virtualised list holds of the large room once it has come to rest.
 *
 * Needs the web build (npm run build:web) and Debian's chromium; the sandbox listens on the ports
 * the build was made with (EXPO_PUBLIC_SERVER_PORT and EXPO_PUBLIC_MQTT_WS_PORT, or their defaults).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../sandbox/data/DemoData';
import { DEMO_HOME_ID, demoDevice, demoHomesOf, type Json } from '../sandbox/data/demoHome';
import { startSandbox } from '../sandbox/Sandbox';
import { serveStatic } from '../sandbox/staticServer';
import { settings } from '../src/core/base/Settings';
import { findChromium, signInFromLanding, WEB_BUILD } from '../e2e/browser';

const ROUNDS = 5;
const LIVING_ROOM: { homeId: number; floorId: number; roomId: number } = {
  homeId: DEMO_HOME_ID,
  floorId: 201,
  roomId: 301,
};
const KINDS = ['qh_light', 'qh_light_dim', 'LIGHT_CT', 'LIGHT_RGB', 'qh_socket', 'qh_curtain', 'qh_sensor'];

function livingRoomOf(count: number): Json[] {
  return Array.from({ length: count }, (_, i) =>
    demoDevice(50000 + i, KINDS[i % KINDS.length]!, `设备${i + 1}`, LIVING_ROOM, {
      properties: { onOff: i % 2 ? '1' : '0', light_brightness: '128', batteryVol: '37' },
    }),
  );
}

/** Marks, in the page, the first frame that shows a device card. */
const MARK_FIRST_CARD = `
  (() => {
    const seen = () => document.querySelector('[data-testid^="card-state-"]') !== null;
    const watch = new MutationObserver(() => {
      if (!seen()) return;
      watch.disconnect();
      requestAnimationFrame(() => { window.__firstCardMs = performance.now(); });
    });
    document.addEventListener('DOMContentLoaded', () =>
      watch.observe(document.body, { childList: true, subtree: true }));
  })();
`;

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function timeHome(devices: number): Promise<{ ms: number; cards: number }> {
  const sandbox = await startSandbox({
    httpPort: settings().serverPort,
    mqtt: { tcpPort: 0, webSocketPort: settings().mqttWebSocketPort },
  });
  const home = demoHomesOf(sandbox.context.data).homes.get(DEMO_HOME_ID)!;
  home.devices = livingRoomOf(devices);
  home.groups = [];
  const web = await serveStatic(WEB_BUILD);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(MARK_FIRST_CARD);
    // The first start signs in and caches the home's lists.
    await page.goto(web.url);
    await signInFromLanding(page, DEMO_ACCOUNT, DEMO_PASSWORD);
    await page.locator('[data-testid^="card-state-"]').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500); // the refresh from the server settles into the cache
    const times: number[] = [];
    let cards = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      await page.reload();
      await page.waitForFunction(
        () => (window as { __firstCardMs?: number }).__firstCardMs !== undefined,
        null,
        {
          timeout: 30000,
        },
      );
      times.push(await page.evaluate(() => (window as unknown as { __firstCardMs: number }).__firstCardMs));
      await page.waitForTimeout(2000); // the list renders its window ahead, then rests
      cards = await page.locator('[data-testid^="card-state-"], [data-testid^="sensor-state-"]').count();
    }
    return { ms: median(times), cards };
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }
}

export async function run(): Promise<void> {
  if (!existsSync(join(WEB_BUILD, 'index.html'))) {
    console.log('no web build: run `npm run build:web` first');
    return;
  }
  const small = await timeHome(20);
  const large = await timeHome(2000);
  console.log(`home tab from a warm cache in Chromium, median of ${ROUNDS} loads`);
  console.log(
    `  20 devices in the room      first card drawn at ${small.ms.toFixed(0)} ms, ${small.cards} cards mounted at rest`,
  );
  console.log(
    `  2,000 devices in the room   first card drawn at ${large.ms.toFixed(0)} ms, ${large.cards} cards mounted at rest`,
  );
  console.log(`  ratio                       ${(large.ms / small.ms).toFixed(2)} x`);
}
