/*
 * Checks how device commands change the demo data: first `applyDeviceValues` alone on a small
 * record, then the "device/operate" handler on the demo home. The second part calls the handler
 * directly with a hand-built context, whose push is a stub that only notes the target ids. Its
 * cases share one DemoData, so a property written by one case is still there in the next; the
 * noted reports are cleared and the fake timers set up again before each case.
 */
import { DemoData } from '../data/DemoData';
import { DEMO_HOME_ID, demoHomesOf, type Json } from '../data/demoHome';
import type { SandboxPush } from '../mqtt/SandboxPush';
import { applyDeviceValues, operateRoutes } from './operateRoutes';
import type { RouteContext, ServerReply } from './RouteTable';

describe('a command applied to the demo data', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a light switched off', { onOff: '0' }, { onOff: '0', light_ct: '239' }],
    [
      'a socket switched on with "true" reports "1"',
      { onOff: 'true', number: '1' },
      { onOff: '1', light_ct: '239', number: '1' },
    ],
    ['a socket switched off with "false" reports "0"', { onOff: 'false' }, { onOff: '0', light_ct: '239' }],
    [
      'a whole state',
      { onOff: '1', light_brightness: '128', light_ct: '265' },
      { onOff: '1', light_ct: '265', light_brightness: '128' },
    ],
    ['a null value changes nothing', { onOff: null }, { onOff: '1', light_ct: '239' }],
  ])('%s', (_name, values, properties) => {
    const record: Record<string, unknown> = { properties: { onOff: '1', light_ct: '239' } };
    expect(applyDeviceValues(record, values)).toEqual(properties);
    // The new properties are both returned and stored: a LAN control uses the returned object, a
    // report reads the record.
    expect(record.properties).toEqual(properties);
  });
});

describe('"device/operate" on the demo home', () => {
  const data = new DemoData();
  const reports: string[] = [];
  const push = {
    deviceReport: (_home: unknown, targetId: string) => {
      reports.push(targetId);
      return Promise.resolve();
    },
  };
  // The cast to a plain ServerReply lets the cases read `code` without awaiting.
  const handler = operateRoutes.find(([path]) => path === 'device/operate')![1].handler as (
    context: RouteContext,
  ) => ServerReply;
  // Looks the device up on every call, because `applyDeviceValues` replaces the properties object
  // and a reference kept from before a command would show the old values.
  const device = (id: number) =>
    demoHomesOf(data)
      .homes.get(DEMO_HOME_ID)!
      .devices.find((d) => d.id === id) as { properties: Json };
  const operate = (body: Record<string, unknown>) =>
    handler({
      data,
      mqttAccounts: undefined,
      mqttAccount: undefined,
      push: push as unknown as SandboxPush,
      method: 'POST',
      path: 'device/operate',
      body: { gwId: 4001, ...body },
      homeId: DEMO_HOME_ID,
      token: 't',
      person: data.demoPerson,
      baseUrl: 'http://127.0.0.1:18100/',
    });

  beforeEach(() => {
    // Holds back both the setTimeout of a delay and the setImmediate of `publishLater`, so nothing
    // is reported until a case moves the timers on.
    jest.useFakeTimers();
    reports.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  test('a stop or a key press leaves no property behind, and the device still reports', () => {
    const before = { ...device(4011).properties };
    expect(
      operate({ actionKey: 'stop', targetId: '4011', params: { STOP: { name: '电机暂停', value: 'true' } } })
        .code,
    ).toBe(0);
    operate({ actionKey: 'onPress', targetId: '4013', params: { '1': { name: '按1下', value: '1' } } });
    expect(device(4011).properties).toEqual(before);
    expect(device(4013).properties).not.toHaveProperty('1');
    jest.runAllTimers();
    expect(reports).toEqual(['4011', '4013']);
  });

  test('a delayed socket command is taken at once and carried out after its delay', () => {
    device(4009).properties.onOff = '1';
    const reply = operate({
      actionKey: 'onOff',
      targetId: '4009',
      delay: 5000,
      params: { onOff: { name: '关闭', value: 'false' }, number: { name: null, value: '1' } },
    });
    expect(reply.code).toBe(0);
    // One millisecond short of 5000 the power is still "1"; the next one runs the command and
    // "false" is stored as "0".
    jest.advanceTimersByTime(4999);
    expect(device(4009).properties.onOff).toBe('1');
    jest.advanceTimersByTime(1);
    expect(device(4009).properties.onOff).toBe('0');
  });

  // The empty params pass `valuesOf`, so the refusal comes from the delay: negative, fractional, a
  // text, or above the limit of 60000 ms.
  test.each([-1, 1.5, '5000', 600_000])('a delay of %p is refused', (delay) => {
    expect(operate({ actionKey: 'onOff', targetId: '4009', delay, params: {} }).code).not.toBe(0);
  });
});
