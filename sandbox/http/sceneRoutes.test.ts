import { DemoData } from '../data/DemoData';
import { DEMO_FAMILY_PERSON_ID, DEMO_HOME_ID, demoHomesOf, type DemoHome, type Json } from '../data/demoHome';
import type { SandboxPush } from '../mqtt/SandboxPush';
import type { RouteContext, ServerReply } from './RouteTable';
import { sceneRoutes } from './sceneRoutes';

const light = (targetId: string, value: string, delay = 0): Json => ({
  actionKey: 'setProperties',
  gwId: 4001,
  targetId,
  delay,
  params: { onOff: { name: '打开', value: '1' }, light_brightness: { name: '亮度', value } },
});

describe('the scene routes on the demo home', () => {
  let data: DemoData;
  let home: DemoHome;
  let events: string[];
  const push = {
    deviceReport: (_home: unknown, targetId: string, fields: Json) => {
      events.push(`report ${targetId} ${(fields.properties as Json).light_brightness as string}`);
      return Promise.resolve();
    },
    groupReport: () => Promise.resolve(),
    recordChanged: (_home: unknown, kind: string, record: Json) => {
      events.push(`changed ${kind} ${String(record.id)} r${String(record.revision)}`);
      return Promise.resolve();
    },
    recordRemoved: (_home: unknown, kind: string, id: number) => {
      events.push(`removed ${kind} ${id}`);
      return Promise.resolve();
    },
  };

  const call = (path: string, method: string, body: Record<string, unknown>, personId?: string) => {
    const handler = sceneRoutes.find(([p]) => p === path)![1].handler as (c: RouteContext) => ServerReply;
    const person =
      personId === undefined
        ? data.demoPerson
        : { ...data.demoPerson, profile: { ...data.demoPerson.profile, personId } };
    return handler({
      data,
      mqttAccounts: undefined,
      mqttAccount: undefined,
      push: push as unknown as SandboxPush,
      method,
      path,
      body,
      homeId: DEMO_HOME_ID,
      token: 't',
      person,
      baseUrl: 'http://127.0.0.1:18100/',
    });
  };
  /** Lets the timers and the pushes queued with setImmediate run. */
  const advance = async (ms: number) => {
    jest.advanceTimersByTime(ms);
    await new Promise((resolve) => setImmediate(resolve));
  };
  const brightness = (id: number) =>
    (home.devices.find((d) => d.id === id)!.properties as Json).light_brightness;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    data = new DemoData();
    home = demoHomesOf(data).homes.get(DEMO_HOME_ID)!;
    events = [];
  });
  afterEach(() => jest.useRealTimers());

  test('a run applies the actions in order, each after its own delay, and each device reports', async () => {
    const created = call('manager/createScene', 'POST', {
      id: null,
      homeId: DEMO_HOME_ID,
      roomId: 301,
      name: '回家',
      commandSet: [light('4005', '128'), light('4007', '100', 2000)],
      coverUrl: '',
    });
    expect(created.code).toBe(0);
    await advance(0);
    const scene = home.scenes.at(-1)!;
    expect(events).toEqual([`changed scene ${String(scene.id)} r1`]);
    events.length = 0;

    expect(call('scene/operate', 'POST', { sceneId: scene.id }).code).toBe(0);
    await advance(0);
    expect(events).toEqual(['report 4005 128']);
    expect(brightness(4007)).not.toBe('100');
    await advance(1999);
    expect(events).toEqual(['report 4005 128']);
    await advance(1);
    expect(events).toEqual(['report 4005 128', 'report 4007 100']);
    expect(brightness(4007)).toBe('100');
  });

  test.each<[string, string, string, Record<string, unknown>, number]>([
    [
      'an unnamed scene',
      'manager/createScene',
      'POST',
      { name: ' ', commandSet: [light('4005', '1')] },
      1101,
    ],
    ['a scene without actions', 'manager/createScene', 'POST', { name: 'x', commandSet: [] }, 1101],
    [
      'a stale edit',
      'manager/editScene',
      'PUT',
      { id: 6001, revision: 0, name: 'x', commandSet: [light('4005', '1')] },
      1401,
    ],
    ['a delete of an unknown scene', 'manager/delScene', 'DELETE', { id: 1, revision: 1 }, 1501],
    ['a run of an unknown scene', 'scene/operate', 'POST', { sceneId: 1 }, 1501],
    ['an empty batch', 'device/operateBatch', 'POST', { operateCommandList: [] }, 1101],
  ])('%s is refused and changes nothing', async (_name, path, method, body, code) => {
    const before = JSON.stringify(home.scenes);
    expect(call(path, method, body).code).toBe(code);
    await advance(5000);
    expect(JSON.stringify(home.scenes)).toBe(before);
    expect(events).toEqual([]);
  });

  test('an edit with the stored revision replaces the fields; a delete removes the scene', async () => {
    expect(
      call('manager/editScene', 'PUT', {
        id: 6001,
        revision: 1,
        name: '到家',
        roomId: 0,
        commandSet: [light('4005', '9')],
      }).code,
    ).toBe(0);
    expect(call('manager/delScene', 'DELETE', { id: 6002, revision: 1 }).code).toBe(0);
    await advance(0);
    expect(home.scenes.find((s) => s.id === 6001)!.name).toBe('到家');
    expect(home.scenes.some((s) => s.id === 6002)).toBe(false);
    expect(events).toEqual(['changed scene 6001 r2', 'removed scene 6002']);
  });

  test('a member who is no manager may not create or delete scenes', () => {
    expect(call('manager/delScene', 'DELETE', { id: 6002, revision: 1 }, DEMO_FAMILY_PERSON_ID).code).toBe(
      1402,
    );
    expect(home.scenes.some((s) => s.id === 6002)).toBe(true);
  });

  test('a batch applies every command at once', async () => {
    const reply = call('device/operateBatch', 'POST', {
      operateCommandList: [light('4005', '7'), light('4007', '8', 3000)],
    });
    expect(reply.code).toBe(0);
    await advance(0);
    expect([brightness(4005), brightness(4007)]).toEqual(['7', '8']);
    expect(events).toEqual(['report 4005 7', 'report 4007 8']);
  });
});
