// Saving a key binding of the smart switch, over a real HTTP round trip to the sandbox.
import { DEMO_PERSON_ID } from '../../../../sandbox/data/DemoData';
import { DEMO_HOME_ID, demoHomesOf } from '../../../../sandbox/data/demoHome';
import { startSandbox, type Sandbox } from '../../../../sandbox/Sandbox';
import type { Reply } from '#/core/server/Reply';
import { SessionLinks } from '#/core/base/SessionLinks';
import { resetSettings } from '#/core/base/Settings';
import { pointAt, until } from '#/testing/storeSandbox';
import { TestHomeData } from '#/testing/TestHomeData';
import { createDeviceModel } from '#/model/devices/DeviceModelFactory';
import { SwitchIntelligentBo } from './SwitchIntelligentBo';

let sandbox: Sandbox;
let restoreData: () => void;
/**
 * SessionLinks is shared by the whole module graph, so the original functions are held here for
 * afterAll to put back.
 */
const { accessToken: heldToken, homeId: heldHome } = SessionLinks;

beforeAll(() => {
  SessionLinks.homeId = () => DEMO_HOME_ID;
  const data = new TestHomeData();
  // The factory picks the class through this mapping; without it 'qh_switch_smart' would not give
  // a SwitchIntelligentBo and the instance check in smartSwitch would fail.
  data.showTypes.set('qh_switch_smart', 'SwitchIntelligentBo');
  restoreData = data.install();
});
afterAll(() => {
  restoreData();
  SessionLinks.accessToken = heldToken;
  SessionLinks.homeId = heldHome;
  resetSettings();
});
beforeEach(async () => {
  // Port 0 lets the system choose a free port, so pointAt can only run once the sandbox has
  // started. A new sandbox per test also means its request list and stored home start fresh.
  sandbox = await startSandbox({ httpPort: 0, mqtt: false });
  pointAt(sandbox.httpPort);
  const { accessToken } = sandbox.context.data.issueTokens(DEMO_PERSON_ID);
  // The token is issued by this sandbox's own data, so it has to be replaced along with the
  // sandbox.
  SessionLinks.accessToken = () => accessToken;
});
afterEach(() => sandbox.close());

const smartSwitch = () => {
  const device = createDeviceModel({
    id: 4002,
    name: '智能开关',
    nickName: '玄关智能开关',
    subType: 'qh_switch_smart',
    homeId: DEMO_HOME_ID,
    floorId: 201,
    roomId: 301,
    configurations: { pannel: { '1': { type: '0', action: {} }, '2': {}, '3': null } },
  });
  expect(device).toBeInstanceOf(SwitchIntelligentBo);
  return device as SwitchIntelligentBo;
};
/**
 * Reads the sandbox's stored copy of device 4002, which is separate from the record that
 * smartSwitch builds.
 */
const sandboxPannel = () =>
  (
    demoHomesOf(sandbox.context.data)
      .homes.get(DEMO_HOME_ID)!
      .devices.find((d) => d.id === 4002)!.configurations as { pannel: Record<string, unknown> }
  ).pannel;

test('one key per entry of "pannel"; none without it', () => {
  // Entries are counted by key, so '3' counts although its value is null.
  expect(smartSwitch().keyCount).toBe(3);
  expect((createDeviceModel({ id: 1, subType: 'qh_switch_smart' }) as SwitchIntelligentBo).keyCount).toBe(0);
});

test('a binding goes to "manager/device/config" with the place and only that key; the record waits', async () => {
  const device = smartSwitch();
  const entry = { type: '1', action: { sceneId: 6001, sceneName: '回家' }, noRelay: false };
  let reply: Reply | undefined;
  device.saveKeyBinding(entry, 2, (r) => (reply = r));
  await until(() => reply !== undefined, 'the reply', 3000);
  expect(reply?.code).toBe(0);
  const [request] = sandbox.http.requests.filter((r) => r.path.endsWith('manager/device/config'));
  expect(request?.method).toBe('PUT');
  // The numeric id 4002 travels as the text '4002', and "pannel" holds key '2' alone.
  expect(request?.envelope?.body).toEqual({
    targetId: '4002',
    name: '智能开关',
    homeId: DEMO_HOME_ID,
    floorId: 201,
    roomId: 301,
    configurations: { pannel: { '2': entry } },
  });
  // The sandbox keeps the other keys, as the switch does; the record changes only with the report.
  const stored = sandboxPannel();
  expect(stored['2']).toEqual(entry);
  expect(Object.keys(stored)).toEqual(['1', '2', '3']);
  // The local record has type '0' for key 1, while the sandbox has type '2'. Seeing '2' here shows
  // that the save did not overwrite a neighbouring key with the local value.
  expect(stored['1']).toMatchObject({ type: '2', action: { targetId: '4003' } });
  expect(device.pannel['2']).toEqual({});
});

test('a key number below 0 sends nothing and answers the local result', async () => {
  let called = false;
  const result = smartSwitch().saveKeyBinding(
    { type: '0', action: {}, noRelay: false },
    -1,
    () => (called = true),
  );
  expect(result).toEqual({ code: -1, msg: '按键序号有误' });
  // A request would arrive asynchronously, so the wait gives a wrongly sent one time to show up
  // before the list is checked.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(sandbox.http.requests.filter((r) => r.path.endsWith('manager/device/config'))).toEqual([]);
  expect(called).toBe(false);
});
