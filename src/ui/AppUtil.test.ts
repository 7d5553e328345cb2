// The facade's own decisions; the picture upload goes to the sandbox over loopback.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox, type Sandbox } from '../../sandbox/Sandbox';
import { AppConfig } from '#/core/base/AppConfig';
import { captureLogs } from '#/core/base/AppLog';
import { OverlayKit, type OverlayContent } from '#/core/base/OverlayKit';
import { overrideSettings, resetSettings } from '#/core/base/Settings';
import { MqttStatusText } from '#/core/mqtt/MqttStatusText';
import { installPorts } from '#/testing/ports';
import { DEFAULT_DEVICE_ICON } from '#/model/devices/DeviceTypeBo';
import { HomeVo } from '#/model/records/HomeVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { AppUtil } from './AppUtil';

// Runs while the module loads, ahead of the describe bodies below, which already fetch the shared
// repository and overlay kit as the tests are collected.
installPorts();

// Whole hours are cut off first and the minutes come from what is left: 45000 s gives 12 hours,
// then 750 - 720 = 30 minutes. Leftover seconds are dropped, not rounded, so 23:59:59 still reads
// 11:59 PM. A null counts as 0, that is midnight.
describe('secondsToClock', () => {
  test.each([
    [45000, undefined, '12:30 PM'],
    [300, undefined, '12:05 AM'],
    [0, undefined, '12:00 AM'],
    [null, undefined, '12:00 AM'],
    [3600 * 11 + 59 * 60, undefined, '11:59 AM'],
    [3600 * 13 + 5 * 60, undefined, '1:05 PM'],
    [3600 * 23 + 59 * 60 + 59, undefined, '11:59 PM'],
    [45000, 'minute', 30],
    [45000, 'hour', 12],
    [null, 'hour', 0],
  ])('%p with key %p gives %p', (seconds, key, expected) => {
    expect(AppUtil.secondsToClock(seconds, key as 'hour' | 'minute' | undefined)).toBe(expected);
  });
});

// Date months count from 0, so month 2 must print as 3 and month 11 as 12. Dates are built and
// read in local time, which keeps the results the same in any time zone.
test.each([
  [new Date(2024, 2, 5, 10, 0), '2024-3-5'],
  [new Date(2023, 11, 31, 23, 59), '2023-12-31'],
])('dateText of %p is %p', (date, expected) => {
  expect(AppUtil.dateText(date.getTime())).toBe(expected);
});

describe('homeTabTitle', () => {
  // A real HomeVo with its name set on top, so the title code gets the record class it expects.
  const home = (name: string) => Object.assign(new HomeVo(), { name });
  // The connection text is a spy and the development flag is global state; left in place, either
  // would change the titles of later tests.
  afterEach(() => {
    jest.restoreAllMocks();
    AppConfig.setDevelopmentServer(false);
  });
  // The development rows show the order of the decisions: while disconnected the flag changes
  // nothing, and once connected the prefix goes on after the fallback name is chosen. An empty
  // name falls back just like a missing home.
  test.each([
    ['connecting', '连接中', false, home('我的家'), '连接中'],
    ['disconnected', '已断开', true, home('我的家'), '已断开'],
    ['connected', '已连接', false, home('我的家'), '我的家'],
    ['connected on the development server', '已连接', true, home('我的家'), '测试-我的家'],
    ['connected without a home', '已连接', false, null, '栖悦家'],
    ['connected, a home without a name', '已连接', true, home(''), '测试-栖悦家'],
  ])('%s', (_, connection, development, subject, expected) => {
    jest.spyOn(MqttStatusText, 'connectionText').mockReturnValue(connection);
    AppConfig.setDevelopmentServer(development);
    expect(AppUtil.homeTabTitle(subject)).toBe(expected);
  });
});

describe('store look-ups', () => {
  const repo = HomeDataRepository.instance;
  beforeAll(() => {
    repo.roomTypes.upsert({ id: 3, name: '卧室', iconOffUrl: 'off.png', iconOnUrl: 'on.png' }, false);
    repo.deviceTypes.upsert(
      { id: 7, name: '灯', type: 'light', subType: 'qh_light', urlSet: { iconUrl: 'l.png' } },
      false,
    );
    // A stored type with a null urlSet, to tell "no icon" apart from "unknown id"; both must end
    // at the default picture.
    repo.deviceTypes.upsert({ id: 8, name: '无图', type: 'x', subType: 'qh_x', urlSet: null }, false);
  });
  // These stores belong to the shared repository, so the records would otherwise still be found by
  // later tests.
  afterAll(() => {
    repo.roomTypes.clear();
    repo.deviceTypes.clear();
  });

  // The records are stored under numbers; '3' and '7' match because idOf turns decimal text into a
  // number before the look-up.
  test('a known id answers the stored record, compared as text', () => {
    expect(AppUtil.roomTypeById('3').name).toBe('卧室');
    expect(AppUtil.deviceTypeById(7).subType).toBe('qh_light');
    expect(AppUtil.deviceTypeIcon('7')).toBe('l.png');
    expect(AppUtil.deviceKeyOfType(7)).toBe('qh_light');
    expect(AppUtil.deviceTypeIconByKey('qh_light')).toBe('l.png');
  });

  test('unknown ids answer fresh default records, never a shared one', () => {
    const room = AppUtil.roomTypeById(99);
    expect(room).toMatchObject({
      id: 0,
      name: '默认房间',
      iconOnUrl: 'lib/assets/images/default/defaultRoom1.png',
    });
    // Each miss makes its own record, so a caller that changes one default cannot alter what the
    // next caller gets.
    expect(AppUtil.roomTypeById(99)).not.toBe(room);
    expect(AppUtil.deviceTypeById(99)).toMatchObject({ name: '暂无设备名', subType: '0' });
    // A null id takes an early branch of its own in deviceTypeById, hence the separate check.
    expect(AppUtil.deviceTypeById(null)).not.toBe(AppUtil.deviceTypeById(null));
    expect(AppUtil.deviceTypeIcon(99)).toBe(DEFAULT_DEVICE_ICON);
    expect(AppUtil.deviceTypeIcon(8)).toBe(DEFAULT_DEVICE_ICON);
    expect(AppUtil.deviceTypeIconByKey('nope')).toBe(DEFAULT_DEVICE_ICON);
    // Three ways to miss: a whole number that is not stored, text that is not decimal and so
    // becomes no id, and undefined, which deviceById answers before asking the record source.
    expect([AppUtil.roomById(1234), AppUtil.floorById('x'), AppUtil.deviceById(undefined)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('uploadImage', () => {
  let sandbox: Sandbox;
  const dir = mkdtempSync(join(tmpdir(), 'upload-'));
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // A function, so that each call reads the toast showing at that moment.
  const toasts = () => OverlayKit.instance.toast?.text;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the settings can only be pointed at the sandbox
    // once it has started.
    sandbox = await startSandbox({ httpPort: 0, mqtt: false });
    overrideSettings({ productionServerHost: '127.0.0.1', serverPort: sandbox.httpPort });
  });
  afterAll(async () => {
    await sandbox.close();
    resetSettings();
  });

  test('the picture is posted as the form field "file" and served back at the answered address', async () => {
    const path = join(dir, 'avatar.png');
    writeFileSync(path, png);
    const log = captureLogs();
    const address = await AppUtil.uploadImage({ path });
    log.stop();
    expect(toasts()).toBe('图片上传完成');
    expect(typeof address).toBe('string');
    expect(String(address).startsWith(`http://127.0.0.1:${sandbox.httpPort}/upload/`)).toBe(true);
    // The last part of the address is the key of the stored picture; the original name is what
    // uploadImage cut from the path after its last slash.
    expect(sandbox.http.uploads.pictures.get(String(address).split('/').pop()!)?.originalName).toBe(
      'avatar.png',
    );
    const served = await fetch(String(address));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
    expect(log.text()).toContain('图片上传');
    // No envelope and no token on the wire: the sandbox logged an upload without one.
    expect(sandbox.http.requests.at(-1)).toMatchObject({ path: 'file/upload', envelopeText: '' });
  });

  test.each([
    ['a refused picture', () => join(dir, 'notes.txt')],
    ['a file that cannot be read', () => join(dir, 'missing.png')],
  ])('%s toasts the failure and answers none', async (_, pathOf) => {
    // Written for both rows, while missing.png is never created. Whether the reply is not a
    // success or an error is caught on the way, uploadImage ends at the same toast and null.
    writeFileSync(join(dir, 'notes.txt'), 'text');
    expect(await AppUtil.uploadImage(pathOf())).toBeNull();
    expect(toasts()).toBe('图片上传失败');
  });

  test('an unreachable server toasts the failure and answers none', async () => {
    const path = join(dir, 'a.png');
    writeFileSync(path, png);
    // With nothing answering on this port the fetch rejects; the catch logs it and the reply stays
    // null.
    overrideSettings({ productionServerHost: '127.0.0.1', serverPort: 9 });
    expect(await AppUtil.uploadImage(path)).toBeNull();
    expect(toasts()).toBe('图片上传失败');
    // Settings are shared by the whole block, so an upload added after this test would otherwise
    // still go to the dead port.
    overrideSettings({ productionServerHost: '127.0.0.1', serverPort: sandbox.httpPort });
  });
});

test('removing no key leaves the store, consent and session record included', async () => {
  await AppUtil.setString(PersistKeys.agreePrivacy, 'true');
  await AppUtil.setString('other', 'x');
  const log = captureLogs();
  await AppUtil.removeKey(undefined);
  log.stop();
  expect(await AppUtil.getString(PersistKeys.agreePrivacy)).toBe('true');
  expect(await AppUtil.getString('other')).toBe('x');
  // The early return resolves normally, so the error log is the caller's only sign that nothing
  // was removed.
  expect(log.lines.some((l) => l.level === 'error')).toBe(true);
  await AppUtil.removeKey('other');
  expect(await AppUtil.getString('other')).toBeNull();
});

describe('overlays', () => {
  const kit = OverlayKit.instance;
  // The kit is shared: real timers come back first, then whatever confirmation or loading box a
  // test left open is closed.
  afterEach(() => {
    jest.useRealTimers();
    AppUtil.closeDialog();
    AppUtil.closeOverlay();
  });

  test('a loading box replaces the one before it and closes after 3 s unless it stays', () => {
    // Must come before showLoading, or the closing timer would be a real one that
    // advanceTimersByTime cannot move.
    jest.useFakeTimers();
    AppUtil.showLoading();
    AppUtil.showLoading({ text: '上传中' });
    expect(kit.loading.map((box) => box.text)).toEqual(['上传中']);
    jest.advanceTimersByTime(3000);
    expect(kit.loading).toEqual([]);
    AppUtil.showLoading({ stay: true });
    jest.advanceTimersByTime(60_000);
    expect(kit.loading.map((box) => box.text)).toEqual(['loading...']);
  });

  // askDelete goes through confirm, which closes the open dialog before showing its own; showSheet
  // makes the same call before it opens the sheet.
  test('a confirmation or a sheet first closes the open confirmation', () => {
    AppUtil.confirm({ contents: '离开?' });
    AppUtil.askDelete('删除房间?', () => {});
    expect(kit.confirmation).toMatchObject({
      contents: '删除房间?',
      title: '删除确认',
      confirmText: '确定',
      iconPath: 'lib/assets/images/common/delete.png',
    });
    // Not awaited, because the promise answers only once the sheet is closed, and that happens at
    // the end of this test.
    void AppUtil.showSheet({} as OverlayContent);
    expect(kit.confirmation).toBeUndefined();
    expect(kit.modals).toHaveLength(1);
    kit.popModal();
  });

  // A reply without a msg and no reply at all both show the literal text "null", not an empty
  // toast.
  test.each([
    [{ code: 1, msg: '家庭不存在' }, '家庭不存在'],
    [{ code: 1 }, 'null'],
    [null, 'null'],
  ])('the reply %p toasts %p', (reply, text) => {
    AppUtil.toastReplyMessage(reply);
    expect(kit.toast?.text).toBe(text);
  });
});
