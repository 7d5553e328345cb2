// Scene runs against the sandbox, signed in with a real home session on the demo home.
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../../sandbox/data/DemoData';
import { DEMO_HOME_ID, type Json } from '../../../sandbox/data/demoHome';
import { OverlayKit } from '#/core/base/OverlayKit';
import { resetSettings } from '#/core/base/Settings';
import { SceneVo } from '#/model/records/SceneVo';
import { HomeContext } from '#/session/HomeContext';
import { UserSession } from '#/session/UserSession';
import { stopLiveChannels, takeFreeLanPort } from '#/testing/liveChannels';
import { installPorts } from '#/testing/ports';
import { startStoreSandbox, until, type StoreSandbox } from '#/testing/storeSandbox';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { run } from './SceneRuns';

/**
 * Drives `run` against one sandbox shared by all the tests, and judges it by the request bodies
 * the sandbox recorded, the reply and the toast held by OverlayKit. The set-up changes the demo
 * home first, then signs in and opens the home session, so the room tests meet hidden keys and
 * cards. Each room test selects its floor and room before running, because the room power scenes
 * act on the context's current room.
 */
let box: StoreSandbox;
const context = HomeContext.instance;
const KITCHEN = 303;
const LIVING = 301;
const DINING = 302;

const scene = (id: number) => Object.assign(new SceneVo(), { id });
const bodiesTo = (path: string) => box.requestsTo(path).map((r) => r.envelope?.body as Json);
/**
 * Cuts a command down to target, action and params so that a whole batch can be compared at once.
 * A null or missing targetId falls back to the group, so groupId 8001 reads as "group 8001".
 */
const brief = (command: Json) => [
  command.targetId ?? `group ${String(command.groupId)}`,
  command.actionKey,
  command.params,
];
const on = { onOff: { name: '打开', value: '1' } };

beforeAll(async () => {
  installPorts();
  takeFreeLanPort();
  box = await startStoreSandbox();
  // Changed before the home session starts, so that the hidden settings are already in place when
  // the app loads the home.
  const home = box.homes.homes.get(DEMO_HOME_ID)!;
  // The kitchen switch shows two of its three keys; the living room's curtain card is hidden.
  home.devices.find((d) => d.id === 4010)!.viewConfig = { '4010-2': { hide: true } };
  home.devices.find((d) => d.id === 4011)!.viewConfig = { hide: true };
  expect(await UserSession.instance.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
  await context.startHomeSession(DEMO_HOME_ID);
  // The room tests need rooms to select, and -5004 expects a group in its batch, so both stores
  // must be filled before the first test.
  await until(
    () => HomeDataRepository.instance.deviceGroups.count > 0 && HomeDataRepository.instance.rooms.count > 0,
    'the demo home',
  );
});

afterAll(async () => {
  // The sandbox is closed after logout and the live channels, so it is still running while they
  // shut down.
  await UserSession.instance.logout();
  await stopLiveChannels();
  await box.close();
  resetSettings();
});

describe('runs on the server', () => {
  test.each([
    ['a stored scene', 6001],
    ['the built-in "开启全屋设备"', -5001],
    ['the built-in "关闭全屋设备"', -5002],
  ])('%s posts "scene/operate" with its id and shows the msg', async (_name, id) => {
    // The count taken before the run cuts off requests of earlier cases; the comparison then also
    // proves that this run posted exactly once.
    const before = bodiesTo('scene/operate').length;
    const reply = await run(scene(id));
    expect(reply?.code).toBe(0);
    expect(bodiesTo('scene/operate').slice(before)).toEqual([{ sceneId: id }]);
    expect(OverlayKit.instance.toast?.text).toBe(reply?.msg);
  });
});

describe('the whole-room power scenes', () => {
  test('-5003 sends one batch: shown devices, each shown key instead of its switch, no hidden card', async () => {
    await context.selectFloor(201);
    await context.selectRoom(KITCHEN);
    expect(context.currentRoom?.id).toBe(KITCHEN);
    const reply = await run(scene(-5003));
    expect(reply?.code).toBe(0);
    const [body] = bodiesTo('device/operateBatch').slice(-1);
    expect((body!.operateCommandList as Json[]).map(brief)).toEqual([
      // The socket's own power action carries its outlet number.
      ['4009', 'onOff', { onOff: { name: '打开', value: 'true' }, number: { name: null, value: '1' } }],
      ['4010&4010-1', 'onOff', on],
      ['4010&4010-3', 'onOff', on],
    ]);
  });

  test("-5004 takes the room's groups too, and the hidden curtain is left out", async () => {
    await context.selectFloor(201);
    await context.selectRoom(LIVING);
    await run(scene(-5004));
    const [body] = bodiesTo('device/operateBatch').slice(-1);
    // `||` sends an empty targetId to the group form too, where `??` would keep it.
    const targets = (body!.operateCommandList as Json[]).map(
      (c) => c.targetId || `group ${String(c.groupId)}`,
    );
    expect(targets).toContain('group 8001');
    expect(targets).not.toContain('4011');
    // 4002 has sub-devices, so its keys are addressed in its place: 4002-1 is in the batch and the
    // parent is not.
    expect(targets).not.toContain('4002');
    expect(targets).toContain('4002&4002-1');
    for (const command of body!.operateCommandList as Json[]) {
      expect(command.params).toEqual({ onOff: { name: '关闭', value: '0' } });
    }
  });

  test('a room whose cards are all hidden, without groups, sends nothing and shows nothing', async () => {
    await context.selectFloor(201);
    await context.selectRoom(DINING);
    const lights = context.currentRoom!.devices;
    expect(lights.length).toBe(2);
    for (const light of lights) light.viewConfig = { hide: true };
    const before = bodiesTo('device/operateBatch').length;
    // Clears the toast an earlier run may have left; without this the last check could not tell an
    // old message from a new one.
    OverlayKit.instance.toast = undefined;
    expect(await run(scene(-5003))).toBeNull();
    expect(bodiesTo('device/operateBatch').length).toBe(before);
    expect(OverlayKit.instance.toast).toBeUndefined();
  });
});
