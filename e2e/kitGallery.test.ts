// Every section of the kit's gallery (the kit-preview build), screenshotted at 375 and 414 wide.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT, openWebApp, type WebSession } from './browser';

const WIDTHS = [375, 414];
const SHOTS = join(ROOT, 'e2e/artifacts/kit-gallery');

let session: WebSession;

before(async () => {
  session = await openWebApp(join(ROOT, 'dist-kit-preview'));
});

after(async () => {
  await session?.close();
});

test('each gallery section renders without errors at 375 and 414 wide', async () => {
  const { page, web } = session;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // The failing picture of the images section fails on purpose.
    if (m.type() === 'error' && !m.text().includes('404')) errors.push(m.text());
  });
  // The gallery's network pictures: one fails, one never arrives (its ring stays).
  await page.route('http://127.0.0.1:65534/gallery/failed.png', (route) => route.fulfill({ status: 404 }));
  await page.route('http://127.0.0.1:65534/gallery/loading.png', () => {});

  await page.goto(web.url);
  await page.getByTestId('kit-gallery').waitFor({ state: 'visible', timeout: 15000 });
  const names = await page
    .locator('[data-testid^="gallery-section-"]')
    .evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid')!.slice('gallery-section-'.length)),
    );
  assert.ok(names.length > 0, 'the gallery lists its sections');

  mkdirSync(SHOTS, { recursive: true });
  for (const width of WIDTHS) {
    for (const name of names) {
      await page.setViewportSize({ width, height: 844 });
      await page.goto(`${web.url}?section=${encodeURIComponent(name)}`);
      const section = page.getByTestId(`gallery-section-${name}`);
      await section.waitFor({ state: 'visible', timeout: 15000 });
      // The page scrolls inside its own view: grow the window to the whole section instead.
      const box = await section.boundingBox();
      assert.ok(box, name);
      const height = Math.ceil(Math.max(844, box.y + box.height + 8));
      await page.setViewportSize({ width, height });
      // Pictures and animations load after the first frame.
      await page.waitForLoadState('load');
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(SHOTS, `${name}-${width}.png`) });
    }
  }
  assert.deepEqual(errors, []);
});

test('the keyboard-dismiss layer: a tap on the field focuses it, a tap on empty page area drops the focus', async () => {
  const { page, web } = session;
  await page.setViewportSize({ width: 375, height: 844 });
  await page.goto(`${web.url}?section=Body`);
  const field = page.getByTestId('gallery-dismiss-field');
  await field.waitFor({ state: 'visible', timeout: 15000 });
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  await field.click();
  await page.keyboard.type('客厅');
  assert.equal(await focused(), 'gallery-dismiss-field');
  const area = await page.getByTestId('gallery-dismiss-area').boundingBox();
  assert.ok(area);
  await page.mouse.click(area.x + area.width / 2, area.y + area.height - 10);
  assert.notEqual(await focused(), 'gallery-dismiss-field');
  assert.equal(await field.inputValue(), '客厅');
});
