/*
 * Drives MqttConnection against a sandbox MqttBroker and compares what the connection reports with
 * what the broker recorded. Each test gets a new broker and connection, while the log capture, the
 * state event counter and the sign-out mock are shared variables reset before it. The tests go
 * from connecting through subscriptions to automatic reconnection, where the broker is stopped,
 * drops its clients or refuses them with a chosen return code. Most steps are asynchronous, so
 * until waits for a condition and pause gives unwanted events time to show up.
 */
import { MqttBroker } from '../../../sandbox/mqtt/MqttBroker';
import { pause, until } from '../../../sandbox/mqtt/testSupport';
import { mqttTransport as webTransport } from '#/platform/mqttTransport.web';
import { AppEventBus } from '#/core/base/AppEventBus';
import { captureLogs } from '#/core/base/AppLog';
import { MqttConnection, MqttStateEvent, type MqttBrokerAccount } from './MqttConnection';
import { SessionLinks } from '#/core/base/SessionLinks';
import { overrideSettings, resetSettings } from '#/core/base/Settings';

const ACCOUNT = { clientId: 'app-1', userName: 'user-name-x', passWord: 'pass-word-y' };

let broker: MqttBroker;
let connection: MqttConnection;
let logs: ReturnType<typeof captureLogs>;
let stateEvents = 0;
const signOuts = jest.fn(async () => true);
/**
 * Kept so that afterEach can put it back; the tests replace SessionLinks.logout with a mock to
 * count sign-outs without running the real one.
 */
const realLogout = SessionLinks.logout;

/**
 * Overrides are spread last, so a test can replace the password, client id or port while the rest
 * still points at the running broker.
 */
const accountAt = (b: MqttBroker, overrides: Partial<MqttBrokerAccount> = {}): MqttBrokerAccount => ({
  ...ACCOUNT,
  ip: b.host,
  port: b.tcpPort,
  ...overrides,
});

/**
 * The prefix 'MQTT-->' is seven characters long, so slice(7) leaves just the message text.
 */
const mqttLines = () => logs.lines.filter((l) => l.text.startsWith('MQTT-->')).map((l) => l.text.slice(7));

// The listener is registered once for the whole run; the counter is what gets reset for each test.
beforeAll(() => {
  AppEventBus.instance.listen(MqttStateEvent, () => {
    stateEvents += 1;
  });
});

beforeEach(async () => {
  broker = await MqttBroker.start({ accounts: [ACCOUNT] });
  // A 40 ms period keeps reconnection tests short: a pause of 150 ms spans more than three
  // periods, enough for an unwanted retry to appear.
  connection = new MqttConnection({ reconnectPeriodMs: 40, connectTimeoutMs: 2000 });
  logs = captureLogs();
  signOuts.mockClear();
  SessionLinks.logout = signOuts;
  stateEvents = 0;
});

afterEach(async () => {
  // disconnect sets connection.client to null, so the client is taken first; otherwise there would
  // be nothing left to wait on before the broker closes.
  const client = connection.client;
  connection.disconnect();
  await until(() => client === null || client.disconnected, 'the client to close');
  logs.stop();
  SessionLinks.logout = realLogout;
  resetSettings();
  await broker.close();
});

describe('connect', () => {
  test.each([
    ['with credentials', ACCOUNT, 'user-name-x', 'pass-word-y'],
    [
      'with empty user name and password',
      { clientId: 'app-2', userName: '', passWord: '' },
      undefined,
      undefined,
    ],
  ])('the broker sees the CONNECT fields %s', async (_name, account, userName, passWord) => {
    // app-2 is not among the accounts the broker was started with, so it has to be added before
    // connecting.
    broker.setAccount(account);
    const status = await connection.connect({ ...account, ip: broker.host, port: broker.tcpPort });
    expect(status).toEqual({ state: 'connected', returnCode: 0 });
    // Comparing the whole array also proves that a single CONNECT was sent. Protocol version 4 is
    // MQTT 3.1.1, and keepalive is in seconds. Empty credentials are expected as undefined, not as
    // empty strings.
    expect(broker.connects).toEqual([
      {
        transport: 'tcp',
        protocolId: 'MQTT',
        protocolVersion: 4,
        clientId: account.clientId,
        userName,
        passWord,
        keepalive: 300,
        clean: true,
        will: { topic: 'willtopic', payload: 'Will message', qos: 1, retain: false },
      },
    ]);
    expect(mqttLines()).toEqual(['_disconnect', '_正在连接中...', '_onConnected']);
    // Searches the whole captured log, not just the MQTT lines, for the two credentials.
    expect(logs.text()).not.toMatch(/user-name-x|pass-word-y/);
  });

  test('the web transport reaches the broker over its WebSocket listener', async () => {
    overrideSettings({ mqttWebSocketPort: broker.webSocketPort });
    const web = new MqttConnection({ transport: webTransport });
    try {
      const status = await web.connect(accountAt(broker, { port: 1 })); // the TCP port is not used
      expect(status?.state).toBe('connected');
      expect(broker.connects.map((c) => [c.transport, c.clientId, c.userName])).toEqual([
        ['websocket', 'app-1', 'user-name-x'],
      ]);
    } finally {
      // afterEach closes only the shared connection, so this extra one must be closed here even
      // when an expectation fails.
      web.disconnect();
    }
  });

  test('a refused first attempt is reported by its status and not retried by the connection', async () => {
    const status = await connection.connect(accountAt(broker, { passWord: 'wrong' }));
    // Return code 4 is MQTT 3.1.1's answer for a bad user name or password.
    expect(status).toMatchObject({ state: 'faulted', returnCode: 4 });
    await pause(150);
    expect(broker.connects).toHaveLength(1);
  });

  test('a broker that is not there gives a status without return code', async () => {
    const port = broker.tcpPort;
    await broker.stop();
    const status = await connection.connect(accountAt(broker, { port }));
    // No broker answered, so there is no return code; the reason is in the socket error instead.
    expect(status).toMatchObject({ state: 'faulted', returnCode: null });
    expect(status?.error).toMatch(/ECONNREFUSED/);
  });

  test('two connects in a row leave one client; the first is closed and the count is 0', async () => {
    // A second client id matters here: with the same id the broker itself would have to drop the
    // older session, and the test could not show that the connection closes its first client.
    broker.setAccount({ ...ACCOUNT, clientId: 'app-3' });
    await connection.connect(accountAt(broker));
    const first = connection.client;
    expect(await connection.connect(accountAt(broker, { clientId: 'app-3' }))).toMatchObject({
      state: 'connected',
    });
    expect(connection.client).not.toBe(first);
    await until(() => first?.disconnected === true, 'the first client to close');
    expect(connection.refusalCount).toBe(0);
    await until(() => broker.clientIds().join() === 'app-3', 'the first client to leave');
  });
});

describe('subscriptions', () => {
  test('without a client: subscribe answers null and sends nothing, unsubscribe still fires the event', async () => {
    expect(connection.subscribe('/S/A/1/home/#')).toBeNull();
    connection.unsubscribe('/S/A/1/home/#');
    await pause(10);
    expect(stateEvents).toBe(1);
    expect(broker.requests).toEqual([]);
    expect(connection.connectionStatus()).toBeNull();
    expect(connection.messages()).toBeNull();
  });

  test('subscribe at QoS 0 once per topic; the broker acknowledges; unsubscribe drops it', async () => {
    await connection.connect(accountAt(broker));
    const sub = connection.subscribe('/S/A/1/home/#');
    expect(sub).toMatchObject({ topic: '/S/A/1/home/#', qos: 0, state: 'pending' });
    expect(sub?.messageIdentifier).toEqual(expect.any(Number));
    // Asking again for a held topic returns the same object, and the broker's count of one
    // subscribe request below confirms that nothing more was sent.
    expect(connection.subscribe('/S/A/1/home/#')).toBe(sub);
    await until(() => sub?.state === 'active', 'the SUBACK');
    expect(broker.topicsOf('app-1')).toEqual(['/S/A/1/home/#']);
    expect(broker.requests.filter((r) => r.kind === 'subscribe')).toHaveLength(1);

    connection.unsubscribe('/S/A/1/home/#');
    await until(() => broker.topicsOf('app-1').length === 0, 'the unsubscription');
    // The broker drops the topic before its UNSUBACK reaches the client.
    await until(() => mqttLines().includes('_取消订阅主题成功---topic:/S/A/1/home/#'), 'the UNSUBACK');
    expect(connection.subscription('/S/A/1/home/#')).toBeNull();
    expect(mqttLines()).toEqual(
      expect.arrayContaining([
        '_订阅主题成功---topic:/S/A/1/home/#',
        '_取消订阅主题成功---topic:/S/A/1/home/#',
      ]),
    );
  });

  test('messages of the subscribed topics reach the stream', async () => {
    await connection.connect(accountAt(broker));
    connection.subscribe('/S/A/1/home/#');
    const got: string[] = [];
    connection.messages()?.listen((m) => got.push(`${m.topic} ${Buffer.from(m.payload).toString()}`));
    // Publishing before the broker knows the subscription would lose the message, so the test
    // waits for it first.
    await until(() => broker.topicsOf('app-1').length === 1, 'the subscription');
    await broker.publish('/S/A/1/home/operate', { type: 4 });
    await broker.publish('/S/A/2/home/operate', { type: 5 });
    await until(() => got.length >= 1, 'the message');
    // Leaves time for the message of home 2 to arrive if it were wrongly delivered; the filter for
    // home 1 must keep it out.
    await pause(20);
    expect(got).toEqual(['/S/A/1/home/operate {"type":4}']);
  });
});

describe('automatic reconnection', () => {
  test('a connection restored at the first attempt: two notices of success and two state events', async () => {
    await connection.connect(accountAt(broker));
    // Lets the state events of the first connect arrive before the counter is cleared, so that the
    // two counted below belong to the reconnection.
    await pause(10);
    stateEvents = 0;
    logs.lines.length = 0;
    broker.dropClients();
    // The state alone is not enough: it can still read 'connected' just after dropClients, before
    // the loss is noticed. The second CONNECT shows that a new connection was made.
    await until(
      () => connection.connectionStatus()?.state === 'connected' && broker.connects.length === 2,
      'the reconnection',
    );
    await pause(10);
    expect(mqttLines()).toEqual([
      '_onDisconnected',
      '自动重连成功 connectionAccepted times: 0',
      '自动重连成功',
    ]);
    expect(stateEvents).toBe(2);
  });

  test('a broker restart ends with the held subscriptions restored and messages flowing', async () => {
    await connection.connect(accountAt(broker));
    connection.subscribe('/S/A/10000001/person/#');
    connection.subscribe('/S/A/1/home/#');
    const got: string[] = [];
    // This listener is attached before the outage and not renewed, so the message received later
    // also shows that the stream survives a reconnection.
    connection.messages()?.listen((m) => got.push(m.topic));
    await until(() => broker.topicsOf('app-1').length === 2, 'the subscriptions');

    await broker.stop();
    await until(() => connection.connectionStatus()?.state === 'connecting', 'the lost connection');
    expect(connection.subscription('/S/A/1/home/#')?.state).toBe('pending');
    await pause(100); // a few attempts against a closed port
    await broker.start();

    await until(() => broker.topicsOf('app-1').length === 2, 'the subscriptions again');
    await until(() => connection.subscription('/S/A/1/home/#')?.state === 'active', 'the SUBACK');
    // Sorted because the order in which the topics are restored does not matter.
    expect(broker.topicsOf('app-1').sort()).toEqual(['/S/A/1/home/#', '/S/A/10000001/person/#']);
    await broker.publish('/S/A/1/home/device/detail', { targetId: '9' });
    await until(() => got.length === 1, 'the message after the restart');
    expect(signOuts).not.toHaveBeenCalled();
  });

  test('five counted refusals are tolerated; the next notice gives up and signs out', async () => {
    await connection.connect(accountAt(broker));
    // Return code 5 is MQTT's "not authorized", which appears in the log as notAuthorized. It
    // applies to the attempts that follow, as the first connect has already been accepted.
    broker.refuseWith(5);
    broker.dropClients();
    await until(() => signOuts.mock.calls.length === 1, 'the sign-out');
    // slice(3) skips the three lines that the first connect logs. The first notice after the drop
    // still reports connectionAccepted with a count of 0, as no refusal has come in yet.
    expect(mqttLines().slice(3)).toEqual([
      '_onDisconnected',
      '自动重连成功 connectionAccepted times: 0',
      '自动重连失败 notAuthorized times: 1',
      '自动重连失败 notAuthorized times: 2',
      '自动重连失败 notAuthorized times: 3',
      '自动重连失败 notAuthorized times: 4',
      '自动重连失败 notAuthorized times: 5',
      'autoReconnect false',
    ]);
    // Giving up closes the client but keeps the reference, unlike disconnect, which leaves client
    // null.
    expect(connection.client).not.toBeNull();
    expect(connection.refusalCount).toBe(5);
    await until(() => connection.connectionStatus()?.state === 'disconnected', 'the closed client');
    const attempts = broker.connects.length;
    // One accepted CONNECT and six refused ones: five refusals are counted, and after the sixth
    // the connection gives up with the count still at 5.
    expect(attempts).toBe(1 + 6);
    await pause(150);
    expect(broker.connects).toHaveLength(attempts);
  });

  test('separate outages with a successful reconnection between never add up to a sign-out', async () => {
    await connection.connect(accountAt(broker));
    for (let outage = 1; outage <= 2; outage += 1) {
      broker.refuseWith(2, 4); // four refusals, then the broker takes the client again
      broker.dropClients();
      // Each outage adds four refused CONNECTs and one accepted, so the broker has seen 6 after
      // the first outage and 11 after the second.
      await until(
        () =>
          connection.connectionStatus()?.state === 'connected' && broker.connects.length === 1 + 5 * outage,
        `the reconnection ${outage}`,
      );
      expect(connection.refusalCount).toBe(0);
    }
    const counted = [1, 2, 3, 4].map((n) => `自动重连失败 identifierRejected times: ${n}`);
    // The count starts again at 1 in the second outage. Without the reset the eight refusals
    // together would pass the limit of five and sign the user out.
    expect(mqttLines().filter((l) => l.startsWith('自动重连失败'))).toEqual([...counted, ...counted]);
    expect(signOuts).not.toHaveBeenCalled();
  });

  test('an outage without answers (broker down) counts nothing', async () => {
    await connection.connect(accountAt(broker));
    await broker.stop();
    await pause(400); // about ten attempts
    expect(connection.refusalCount).toBe(0);
    expect(signOuts).not.toHaveBeenCalled();
    // With no answer from the broker there is no return code to count, so the connection stays in
    // 'connecting' and keeps trying.
    expect(connection.connectionStatus()).toMatchObject({ state: 'connecting', returnCode: null });
  });

  test('disconnect ends the reconnection loop', async () => {
    await connection.connect(accountAt(broker));
    await broker.stop();
    await until(() => connection.connectionStatus()?.state === 'connecting', 'the lost connection');
    connection.disconnect();
    // The broker is started again so that a loop still running would get through and show up as a
    // second CONNECT.
    await broker.start();
    await pause(150);
    expect(broker.connects).toHaveLength(1);
    expect(connection.client).toBeNull();
  });
});
