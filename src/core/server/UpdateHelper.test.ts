// The update offer of a -456 reply: which dialog each system gets, and the hand-over of a
// downloaded package to the system.
import { routeControl } from '../../../sandbox/http/routeControl';
import { startSandbox, type Sandbox } from '../../../sandbox/Sandbox';
import { AppConfig } from '#/core/base/AppConfig';
import { captureLogs } from '#/core/base/AppLog';
import { overrideSettings, resetSettings } from '#/core/base/Settings';
import { setNodeAppOs } from '#/platform/appWindow';
import type { AppOs } from '#/platform/appWindow.types';
import { clearOpenedFiles, openedFiles } from '#/platform/fileOpener';
import type { AppVersionInfo } from './AppVersionInfo';
import { RequstUtils } from './RequstUtils';
import { UpdateHelper } from './UpdateHelper';

/**
 * The callbacks built by record push one text per call, such as "store 新版本", so toEqual checks
 * which dialogs opened, how often and in what order.
 */
const shown: string[] = [];
const record = (what: string) => (info: AppVersionInfo) => shown.push(`${what} ${info.tittle}`);

beforeEach(() => {
  // Emptied in place because record's callbacks push to this same array; otherwise the android
  // row's entry would still be there when the ios row is compared.
  shown.length = 0;
  UpdateHelper.instance.dialogs = {
    showStoreDialog: record('store'),
    showDownloadDialog: record('download'),
    download: record('fetch'),
  };
});
afterEach(() => setNodeAppOs('node'));

describe('a -456 reply from the server', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the real number can be read from the sandbox
    // only after the start; the settings have to follow it.
    sandbox = await startSandbox({ httpPort: 0, mqtt: false });
    overrideSettings({ productionServerHost: '127.0.0.1', serverPort: sandbox.httpPort });
    routeControl(sandbox.http).answer('user/login', () => ({
      code: -456,
      msg: '请升级',
      data: { tittle: '新版本', version: '2.0.1', contents: ['修复问题'], force: true },
    }));
  });
  afterAll(async () => {
    await sandbox.close();
    resetSettings();
  });

  test.each<[AppOs, string[]]>([
    ['android', ['download 新版本']],
    ['ios', ['store 新版本']],
    ['web', []],
  ])('on %s it opens %p; the reply is given back as it came', async (os, dialogs) => {
    setNodeAppOs(os);
    const reply = await RequstUtils.instance.request({}, `${AppConfig.baseUrl}user/login`, { noToken: true });
    // Lets promise callbacks still pending after the reply run before shown is read; without this
    // turn the empty list expected on web could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reply).toMatchObject({ code: -456, msg: '请升级' });
    expect(shown).toEqual(dialogs);
    // Holds on web too, because showUpdate stores the record before it looks at the system.
    expect(UpdateHelper.instance.offered?.version).toBe('2.0.1');
  });
});

test('a downloaded package goes to the file opener; an empty path is only reported, none does nothing', async () => {
  clearOpenedFiles();
  const logs = captureLogs();
  // Null and the empty path both return before openFile, which is why the list below holds just
  // the third path.
  await UpdateHelper.instance.openDownloadedPackage(null);
  await UpdateHelper.instance.openDownloadedPackage({ path: '' });
  await UpdateHelper.instance.openDownloadedPackage({ path: '/tmp/apk/栖悦家(v2.0.1).apk' });
  expect(openedFiles()).toEqual(['/tmp/apk/栖悦家(v2.0.1).apk']);
  expect(logs.text()).toContain('确保设置了apk文件?');
  logs.stop();
});
