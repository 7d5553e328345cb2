// The overlay host in the running app: a toast the session shows is drawn over the page.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNT } from '../sandbox/data/DemoData';
import { ROOT, openWebAppOnSandbox, type SandboxWebSession } from './browser';

const SHOTS = join(ROOT, 'e2e/artifacts/overlays');

let session: SandboxWebSession;

before(async () => {
  session = await openWebAppOnSandbox();
});

after(async () => {
  await session?.close();
});

test('a refused sign-in shows its toast: 7 characters give a box 176 by 64, centred, at four fifths down', async () => {
  const { page, web } = session;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  mkdirSync(SHOTS, { recursive: true });
  for (const width of [375, 414]) {
    const height = 844;
    await page.setViewportSize({ width, height });
    await page.goto(web.url);
    await page.getByTestId('login-landing-page').waitFor({ state: 'visible', timeout: 15000 });
    // The first start asks for consent; the next one remembers it.
    if (width === 375) await page.getByTestId('consent-同意').click();
    await page.getByTestId('landing-login').click();
    await page.getByTestId('password-login-page').waitFor({ state: 'visible' });
    await page.getByTestId('login-account').fill(DEMO_ACCOUNT);
    await page.getByTestId('login-password').fill('wrong-password');
    await page.getByTestId('login-submit').click();
    const toast = page.getByTestId('overlay-toast');
    await toast.waitFor({ state: 'visible', timeout: 5000 });
    // Past the 256 ms fade-in.
    await page.waitForTimeout(400);
    const box = await toast.boundingBox();
    assert.ok(box);
    assert.equal(box.width, 18 * '账号或密码错误'.length + 20 + 30);
    assert.equal(box.height, 64);
    assert.ok(Math.abs(box.x - (width - box.width) / 2) <= 1, `centred at ${width}`);
    assert.ok(Math.abs(box.y - 0.9 * (height - 64)) <= 1, `four fifths down at ${width}: ${box.y}`);
    await page.screenshot({ path: join(SHOTS, `toast-${width}.png`) });
    await toast.waitFor({ state: 'detached', timeout: 4000 });
  }
  assert.deepEqual(errors, []);
});
