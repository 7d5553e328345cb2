// The settings page's work: measuring the cache, clearing it and starting the home again, and
// signing out with one request to the server.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../sandbox/data/DemoData';
import { startSandbox, type Sandbox } from '../../sandbox/Sandbox';
import { Navigation } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import { overrideSettings, resetSettings } from '#/core/base/Settings';
import { fileSystem } from '#/platform/fileSystem';
import type { FileSystemPort } from '#/platform/fileSystem.types';
import { clearRecordedPushCalls, recordedPushCalls } from '#/platform/push';
import { HomeContext } from '#/session/HomeContext';
import { LogoutSeams, UserSession } from '#/session/UserSession';
import { stopLiveChannels, takeFreeLanPort } from '#/testing/liveChannels';
import { installPorts } from '#/testing/ports';
import { AppUtil } from '#/ui/AppUtil';
import { cacheDirectorySize, SettingsState } from './SettingsActions';

/**
 * A new directory for each test, since the sizes are compared exactly and a file left by another
 * test would be added to them.
 */
let root: string;

/** The real file system with the two directories placed where the test says. */
const filesAt = (documents: string | null, temporary: string | null): FileSystemPort => ({
  ...fileSystem,
  // These follow the spread so that they replace the real lookups; everything else still works on
  // real files. Null stands for a platform that offers no such directory.
  documentsDirectory: async () => documents,
  temporaryDirectory: async () => temporary,
});

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'settings-cache-'));
});
afterEach(() => {
  // `force` keeps the removal from throwing if the directory is already gone.
  rmSync(root, { recursive: true, force: true });
  jest.restoreAllMocks();
  // The overlay state is shared, so a box or toast left by one test would show up in the
  // expectations of the next.
  OverlayKit.instance.loading = [];
  OverlayKit.instance.toast = undefined;
});

describe('the cache size', () => {
  test('adds the files of both directories, nested ones too, and counts a link as nothing', async () => {
    const documents = join(root, 'documents');
    const temporary = join(root, 'tmp');
    // `recursive` also creates `documents` itself, which does not exist yet.
    mkdirSync(join(documents, 'a', 'b'), { recursive: true });
    mkdirSync(temporary);
    writeFileSync(join(documents, 'one'), Buffer.alloc(100));
    writeFileSync(join(documents, 'a', 'b', 'two'), Buffer.alloc(1000));
    writeFileSync(join(temporary, 'three'), Buffer.alloc(24));
    // The link points to the 1000-byte file. Following it would give 2124 instead of 100 + 1000 +
    // 24 = 1124.
    symlinkSync(join(documents, 'a', 'b', 'two'), join(temporary, 'link'));
    expect(await cacheDirectorySize(filesAt(documents, temporary))).toBe(1124);
  });

  test('a directory that does not exist adds nothing; no directories at all give 0', async () => {
    writeFileSync(join(root, 'f'), Buffer.alloc(300));
    // The missing directory must neither throw nor spoil the sum: the 300 bytes of the other one
    // still count.
    expect(await cacheDirectorySize(filesAt(join(root, 'absent'), root))).toBe(300);
    expect(await cacheDirectorySize(filesAt(null, null))).toBe(0);
  });

  test('the text is "0M" until measured, then the size; a failed measurement keeps the last text', async () => {
    writeFileSync(join(root, 'f'), Buffer.alloc(200));
    // Read at each `entry` call, so one SettingsState can measure successfully first and fail the
    // second time.
    let broken = false;
    const files: FileSystemPort = {
      ...filesAt(null, root),
      entry: async (path) => {
        if (broken) throw new Error('unreadable');
        return fileSystem.entry(path);
      },
    };
    const state = new SettingsState(files);
    expect(state.sizeText).toBe('0M');
    await state.refreshCacheSize();
    // 200 / 1024 is 0.195, written with two decimals as 0.20.
    expect(state.sizeText).toBe('0.20KB');
    broken = true;
    // The error must be handled inside refreshCacheSize: a rejection here would fail the test
    // before the text is compared.
    await state.refreshCacheSize();
    expect(state.sizeText).toBe('0.20KB');
  });
});

describe('clearing the cache', () => {
  test('closes the dialog, shows the loading box, clears, toasts, starts the current home again and measures anew', async () => {
    // One list for all the mocks, so the comparison checks their order as well as the calls.
    const steps: string[] = [];
    const kit = OverlayKit.instance;
    jest.spyOn(AppUtil, 'closeDialog').mockImplementation(() => steps.push('closeDialog'));
    jest.spyOn(AppUtil, 'clearCaches').mockImplementation(async () => {
      // The box's text is read while the clearing runs, which proves that the box is up by then;
      // after the whole call it is already gone.
      steps.push(`clear while "${kit.loading.at(-1)?.text}"`);
    });
    // `homeId` is read through a getter, so the spy can answer 1001 without changing the shared
    // context.
    jest.spyOn(HomeContext.instance, 'homeId', 'get').mockReturnValue(1001);
    jest.spyOn(HomeContext.instance, 'startHomeSession').mockImplementation(async (id) => {
      steps.push(`home ${id} after toast "${kit.toast?.text}"`);
      // The file appears when the home starts. The final "2.00KB" (2048 / 1024) can therefore come
      // only from a measurement made after that step.
      writeFileSync(join(root, 'new'), Buffer.alloc(2048));
    });
    const state = new SettingsState(filesAt(null, root));
    await state.clearCacheFromSettings();
    expect(steps).toEqual(['closeDialog', 'clear while "正在清理..."', 'home 1001 after toast "缓存已清除"']);
    expect(kit.loading).toEqual([]);
    expect(state.sizeText).toBe('2.00KB');
  });

  test('a clearing that fails closes the box, says so and starts no home', async () => {
    jest.spyOn(AppUtil, 'clearCaches').mockRejectedValue(new Error('disk'));
    // Mocked although no call is expected, so that an unwanted call is recorded and starts no real
    // session.
    const start = jest.spyOn(HomeContext.instance, 'startHomeSession').mockResolvedValue();
    await new SettingsState(filesAt(null, root)).clearCacheFromSettings();
    expect(OverlayKit.instance.loading).toEqual([]);
    expect(OverlayKit.instance.toast?.text).toBe('清除缓存失败');
    expect(start).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    installPorts();
    takeFreeLanPort();
    // Port 0 lets the system choose a free one; the settings below take the port actually in use
    // from the sandbox.
    sandbox = await startSandbox({ httpPort: 0 });
    overrideSettings({ productionServerHost: '127.0.0.1', serverPort: sandbox.httpPort });
  });
  afterAll(async () => {
    // The live channels are stopped before the server closes, so none is still in use when it goes
    // away.
    await stopLiveChannels();
    await sandbox.close();
    resetSettings();
  });

  test('sends exactly one "user/logout", clears the push tags, toasts and leaves the login page', async () => {
    const session = UserSession.instance;
    // A real sign-in, so that there is a session to end and the null token at the end means
    // something.
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    LogoutSeams.disconnectMqtt = jest.fn();
    // The spy has no replacement, so the real navigation still runs and the call is just recorded.
    const reset = jest.spyOn(Navigation, 'resetToNamedRoute');
    // Drops whatever push calls the sign-in made, so a 'cleanTags' found later belongs to the
    // sign-out.
    clearRecordedPushCalls();
    const logouts = () => sandbox.http.requests.filter((r) => r.path === 'user/logout').length;
    const before = logouts();
    await new SettingsState(filesAt(null, root)).logoutFromSettings();
    // Gives a second request time to arrive. Counting at once could miss a repeat and still find
    // one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(logouts() - before).toBe(1);
    expect(recordedPushCalls().map((c) => c.name)).toContain('cleanTags');
    expect(OverlayKit.instance.toast?.text).toBe('退出登录成功');
    expect(reset).toHaveBeenCalledWith('/login');
    expect(session.accessToken).toBeNull();
  });

  test('a sign-out that fails says so and leaves the push tags', async () => {
    // A failed sign-out is reported as false and not as a rejection; SettingsState has to look at
    // the result before it touches the push tags.
    jest.spyOn(UserSession.instance, 'logout').mockResolvedValue(false);
    clearRecordedPushCalls();
    await new SettingsState(filesAt(null, root)).logoutFromSettings();
    expect(OverlayKit.instance.toast?.text).toBe('退出登录失败');
    expect(recordedPushCalls()).toEqual([]);
  });
});
