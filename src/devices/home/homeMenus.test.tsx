/*
 * Checks the order of the add menu's first two items and what a tap on the second one opens. A
 * recording driver stands in for the real navigation, so the page and options land in an array and
 * no screen opens; it is uninstalled after each test.
 */
import { isValidElement, type ReactElement } from 'react';

import { Navigation, type NavigationDriver } from '#/core/base/Navigation';
import { QrScanPage } from '#/gateways/QrScanPage';
import { installPorts } from '#/testing/ports';
import { ImageLoader } from '#/ui/ImageLoader';
import { Palette } from '#/ui/Palette';
import { addMenuItems } from './homeMenus';

beforeAll(() => installPorts());
afterEach(() => Navigation.install(undefined));

test('the add menu’s "扫一扫", second after "绑定设备", opens the QR scan page without a route name', async () => {
  const pushed: [unknown, unknown][] = [];
  const driver: NavigationDriver = {
    pushPage: async (page, options) => void pushed.push([page, options]),
    pushNamedRoute: () => undefined,
    resetToNamedRoute: () => undefined,
    popPage: async () => true,
    popBackTo: async () => undefined,
  };
  Navigation.install(driver);
  const [bind, scan] = addMenuItems(() => undefined);
  expect([bind!.title, scan!.title]).toEqual(['绑定设备', '扫一扫']);
  expect([scan!.img, scan!.imgColor]).toEqual([
    ImageLoader.instance().qrCodeScan,
    Palette.instance().cardFill,
  ]);
  scan!.click!();
  // The click gives back no promise to wait for, so this lets pending microtasks run before the
  // array is read.
  await Promise.resolve();
  const [page, options] = pushed[0]!;
  expect(isValidElement(page) && (page as ReactElement).type).toBe(QrScanPage);
  expect((options as { name?: string }).name).toBeUndefined();
});
