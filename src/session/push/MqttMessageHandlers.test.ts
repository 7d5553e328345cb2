/*
 * Feeds encoded push messages straight into a service's dispatch and checks what the installed
 * handlers do: the events they fire, the notice they show and the errors they log. The handlers
 * and listeners are set up once for the whole run, so the event list, notice and log capture are
 * reset before each test.
 */
import { AppEventBus } from '#/core/base/AppEventBus';
import { captureLogs } from '#/core/base/AppLog';
import {
  GatewayOnlineEvent,
  installMqttMessageHandlers,
  MainGatewayChangedEvent,
} from './MqttMessageHandlers';
import { MqttConnection } from '#/core/mqtt/MqttConnection';
import { MqttService } from '#/core/mqtt/MqttService';
import { OverlayKit } from '#/core/base/OverlayKit';

const service = new MqttService(new MqttConnection());
installMqttMessageHandlers(service);

/**
 * Both event types land in one list, so a row expecting one event also proves the other type did
 * not fire.
 */
const events: object[] = [];
AppEventBus.instance.listen(MainGatewayChangedEvent, (e) => events.push(e));
AppEventBus.instance.listen(GatewayOnlineEvent, (e) => events.push(e));

const send = async (topic: string, message: unknown) => {
  await service.dispatch(topic, new TextEncoder().encode(JSON.stringify(message)));
  await new Promise((resolve) => setTimeout(resolve, 0)); // event delivery
};

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  events.length = 0;
  OverlayKit.instance.notice = undefined;
  logs = captureLogs();
});
afterEach(() => logs.stop());

// Ids must be integers and "online" a real boolean: '7', 3.5 and 'false' fail the check before the
// fire call, leaving no event but a logged error.
test.each([
  ['/S/A/1/home/mainGateway/change', { id: 7 }, [new MainGatewayChangedEvent(7)]],
  ['/S/A/1/home/mainGateway/change', { id: '7' }, []],
  ['/S/A/1/home/mainGateway/change', {}, []],
  ['/S/A/1/home/gateway/state/change', { id: 3, online: false }, [new GatewayOnlineEvent(3, false)]],
  ['/S/A/1/home/gateway/state/change', { id: 3, online: 'false' }, []],
  ['/S/A/1/home/gateway/state/change', { id: 3.5, online: true }, []],
])('%s %j fires %j', async (topic, message, expected) => {
  await send(topic, message);
  expect(events).toEqual(expected);
  if (expected.length === 0) expect(logs.lines.some((l) => l.level === 'error')).toBe(true);
});

// The notice is cleared between the sends; otherwise the first one would still be there when the
// second check runs.
test('home/operate type 16 shows its data text as a notice; other data shows nothing', async () => {
  await send('/S/A/1/home/operate', { type: 16, action: 1, data: '网关已离线' });
  expect(OverlayKit.instance.notice).toMatchObject({ title: '通知', text: '网关已离线' });
  OverlayKit.instance.notice = undefined;
  await send('/S/A/1/home/operate', { type: 16, action: 1, data: { text: 'x' } });
  expect(OverlayKit.instance.notice).toBeUndefined();
});

// The good text goes first because captured lines add up within a test. '{num' sits inside a valid
// message, so the handler's own catch logs it.
test('home/match/switch/num reads its data as JSON and logs data that is not', async () => {
  await send('/S/A/1/home/match/switch/num', { data: '{"num":2}' });
  expect(logs.lines.filter((l) => l.level === 'error')).toEqual([]);
  await send('/S/A/1/home/match/switch/num', { data: '{num' });
  expect(logs.text()).toContain('home/match/switch/num: data 不是JSON');
});
