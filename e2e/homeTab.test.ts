// A new user's first minute against the sandbox: the home tab, a light switched from its card, and
// the colour-temperature panel, with the cards following the sandbox's MQTT reports.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../sandbox/data/DemoData';
import { DEMO_HOME_ID, demoHomesOf } from '../sandbox/data/demoHome';
import { openAndSignIn, openWebAppOnSandbox, ROOT, type SandboxWebSession } from './browser';

const SHOTS = join(ROOT, 'e2e', 'artefacts');
const RGB_STRIP = 4006; // 电视背景灯带, off in the demo home
const CT_LIGHT = 4005; // 客厅筒灯, a colour-temperature light

let session: SandboxWebSession;

before(async () => {
  // The page's broker WebSocket is carried to this run's broker, so it sees this sandbox's reports.
  session = await openWebAppOnSandbox({ mqtt: {} });
  mkdirSync(SHOTS, { recursive: true });
});

after(async () => {
  await session?.close();
});

const demoDevice = (id: number) => {
  const home = demoHomesOf(session.sandbox.context.data).homes.get(DEMO_HOME_ID)!;
  return home.devices.find((d) => d.id === id) as { properties: Record<string, string> };
};

test('sign in, switch a light from its card, set 4400 K on the colour-temperature panel, see the cards follow', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openAndSignIn(session, DEMO_ACCOUNT, DEMO_PASSWORD);

  // The home tab: the title turns to the home's name once MQTT is connected; the first floor's
  // rooms in the strip; the living room's cards.
  await page.getByTestId('home-tab').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('home-title').getByText('栖悦小筑').waitFor({ timeout: 10000 });
  for (const room of ['客厅', '餐厅', '厨房']) {
    await page.getByTestId('room-strip').getByText(room).waitFor();
  }
  assert.equal(await page.getByTestId('room-strip').getByText('主卧').count(), 0);
  await page.getByText('客厅吸顶灯').waitFor();
  await page.getByTestId(`card-state-${RGB_STRIP}-off`).waitFor();
  await page.waitForTimeout(1600); // the slides in
  await page.screenshot({ path: join(SHOTS, 'home-tab.png') });

  // The card sends the command and changes only when the report comes back over MQTT.
  await page.getByTestId(`card-power-${RGB_STRIP}`).click();
  await page.getByTestId(`card-state-${RGB_STRIP}-on`).waitFor({ timeout: 5000 });
  assert.equal(demoDevice(RGB_STRIP).properties.onOff, '1');

  // The colour-temperature panel: drag the thumb to 4400 K and let go.
  await page.getByTestId(`card-more-${CT_LIGHT}`).click();
  await page.getByTestId('ct-light-panel').waitFor({ timeout: 5000 });
  await page.getByText('色温(4000K)').waitFor(); // light_ct "239"
  await page.waitForTimeout(600); // the page's slide in
  // The thumb's box starts at the slider's left and ends at the knob's right; at the start of the
  // range the box is the knob alone, a tenth of the slider, and the knob travels nine tenths.
  const thumb = page.getByTestId('kelvin-slider-thumb');
  const drag = async (toX: number) => {
    const box = (await thumb.boundingBox())!;
    const knobX = box.x + box.width - 10;
    const y = box.y + box.height / 2;
    await page.mouse.move(knobX, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(knobX + ((toX - knobX) * i) / 10, y);
    await page.mouse.up();
  };
  await drag(0);
  await page.getByText('色温(2700K)').waitFor({ timeout: 3000 });
  const start = (await thumb.boundingBox())!;
  const sliderWidth = start.width * 10;
  await drag(start.x + ((4400 - 2700) / (6000 - 2700)) * sliderWidth * 0.9);
  await page.getByText('色温(4400K)').waitFor({ timeout: 3000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(SHOTS, 'ct-panel.png') });

  // The whole state went to the sandbox, 4400 K as light_ct "265", the light staying on.
  await waitFor(() => demoDevice(CT_LIGHT).properties.light_ct === '265');
  assert.equal(demoDevice(CT_LIGHT).properties.onOff, '1');

  // Back on the home tab, the reported state: the panel opened again starts from 4400 K.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId(`card-state-${CT_LIGHT}-on`).waitFor({ timeout: 5000 });
  await page.getByTestId(`card-state-${RGB_STRIP}-on`).waitFor();
  await page.getByTestId(`card-more-${CT_LIGHT}`).click();
  await page.getByText('色温(4400K)').waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('home-tab').waitFor();
  assert.deepEqual(errors, []);
});

async function waitFor(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
