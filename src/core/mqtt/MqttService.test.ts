/*
 * Runs MqttService and MqttConnection against a sandbox started for each test, so account fetches
 * travel over HTTP and messages over an MQTT broker on this machine. A typical test calls
 * connect(), which fetches the account, opens a client and subscribes topics, then reads the
 * outcome from the broker's records, the HTTP request list or the captured log lines. Because
 * those effects arrive after the calls return, tests poll with until() for something expected and
 * use pause() before asserting that nothing more happened. The dispatch tests mostly skip the
 * network and hand topic and payload bytes straight to the service. Global state such as settings
 * and the session's token function is replaced before each test and put back afterwards.
 */
import { DEMO_PERSON_ID } from '../../../sandbox/data/DemoData';
import type { MqttAccountData } from '../../../sandbox/http/RouteTable';
import type { MqttBroker } from '../../../sandbox/mqtt/MqttBroker';
import { SandboxPush } from '../../../sandbox/mqtt/SandboxPush';
import { pause, until } from '../../../sandbox/mqtt/testSupport';
import { startSandbox, type Sandbox } from '../../../sandbox/Sandbox';
import { AppEventBus } from '#/core/base/AppEventBus';
import { captureLogs } from '#/core/base/AppLog';
import { MqttConnection, MqttStateEvent } from './MqttConnection';
import {
  MqttAccount,
  homeTopicOf,
  MqttService,
  normaliseTopic,
  type MqttMessageHandler,
  type MqttPayload,
} from './MqttService';
import { mqttStatusLines } from './MqttStatusText';
import { OverlayKit } from '#/core/base/OverlayKit';
import { SessionLinks } from '#/core/base/SessionLinks';
import { overrideSettings, resetSettings } from '#/core/base/Settings';
import { CLOSED_PORT, pointAt } from '#/testing/storeSandbox';

let sandbox: Sandbox;
let broker: MqttBroker;
let push: SandboxPush;
let connection: MqttConnection;
let service: MqttService;
let logs: ReturnType<typeof captureLogs>;
let account: MqttAccountData;
/**
 * Read once at load, before any beforeEach replaces the function, so afterEach can put the real
 * one back.
 */
const realToken = SessionLinks.accessToken;

/**
 * Counts only requests that reached the sandbox server; a fetch sent to a closed port leaves no
 * trace here and must be counted through the log instead.
 */
const fetches = () => sandbox.http.requests.filter((r) => r.path === 'mqtt/properties').length;
const logged = (text: string) => logs.lines.some((l) => l.text.includes(text));
const clientId = () => account.clientId;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the settings below must take the actual number
  // from sandbox.httpPort.
  sandbox = await startSandbox({ httpPort: 0 });
  broker = sandbox.mqtt!;
  push = sandbox.push!;
  overrideSettings({ productionServerHost: '127.0.0.1', serverPort: sandbox.httpPort });
  const { accessToken } = sandbox.context.data.issueTokens(DEMO_PERSON_ID);
  SessionLinks.accessToken = () => accessToken;
  account = sandbox.context.mqttAccounts!.forSignIn(accessToken, DEMO_PERSON_ID);
  // The home ids here are not the demo person's homes: this account may subscribe any topic.
  broker.setAccount(account);
  // A private instance rather than MqttConnection.instance, with a 40 ms pause in place of the
  // default 2000 ms so automatic reconnection happens within a test.
  connection = new MqttConnection({ reconnectPeriodMs: 40, connectTimeoutMs: 2000 });
  // The service's own retry delay starts at 20 ms and is capped at 80 ms; the retry tests below
  // depend on exactly these two numbers.
  service = new MqttService(connection, { firstDelayMs: 20, maxDelayMs: 80 });
  logs = captureLogs();
});

afterEach(async () => {
  // Planned retries are cancelled first, so none can open a new client while the rest of the
  // teardown runs.
  service.forgetAccount();
  // Taken before disconnect(), which sets the current session to null and makes this getter answer
  // null.
  const client = connection.client;
  connection.disconnect();
  // A connected client closes gracefully and may need a moment; the broker is shut down only once
  // the socket side has finished.
  await until(() => client === null || client.disconnected, 'the client to close');
  logs.stop();
  SessionLinks.accessToken = realToken;
  resetSettings();
  await sandbox.close();
});

describe('the account', () => {
  const good = {
    clientId: 'c',
    userName: 'u',
    passWord: 'p',
    ip: '127.0.0.1',
    subscribeTopic: '/S/A/1/person/#',
  };

  test('is read strictly from the reply data', () => {
    expect(MqttAccount.fromJson({ ...good, port: '1883' })).toMatchObject({ ...good, port: 1883 });
  });

  // Each row breaks one rule of the reply. The port must be a decimal text from 1 to 65535: the
  // number 1883 is refused for its type, and '18a3' must fail although parseInt would read it as
  // 18.
  test.each([
    ['no object', null],
    ['a missing key', { ...good, subscribeTopic: undefined, port: '1883' }],
    ['a number for a text', { ...good, userName: 7, port: '1883' }],
    ['a numeric port', { ...good, port: 1883 }],
    ['a port that is not decimal', { ...good, port: '18a3' }],
    ['a port out of range', { ...good, port: '70000' }],
    ['port zero', { ...good, port: '0' }],
  ])('fails on %s', (_name, data) => {
    expect(() => MqttAccount.fromJson(data)).toThrow();
  });

  test('is fetched from the server with the home id, and its log leaves the password out', async () => {
    const heldHome = SessionLinks.homeId;
    SessionLinks.homeId = () => 6;
    // The home id function is restored in finally because afterEach does not restore it; a failed
    // fetch would otherwise leave home 6 set for later tests.
    const fetched = await MqttAccount.fetch().finally(() => {
      SessionLinks.homeId = heldHome;
    });
    expect(sandbox.http.requests.find((r) => r.path === 'mqtt/properties')?.envelope?.homeId).toBe(6);
    expect(fetched).toMatchObject({ ...account, port: Number(account.port) });
    // Checks the object's own text form as well as the log, since either could end up in a printed
    // line.
    expect(String(fetched)).not.toContain(account.passWord);
    expect(logged('请求获取mqtt服务器地址, 以及账号密码信息')).toBe(true);
    expect(logs.text()).not.toContain(account.passWord);
  });
});

describe('connect and subscriptions', () => {
  test('connects with the fetched account and subscribes the personal topic', async () => {
    await service.connect();
    expect(fetches()).toBe(1);
    expect(broker.connects.map((c) => [c.clientId, c.userName, c.passWord])).toEqual([
      [account.clientId, account.userName, account.passWord],
    ]);
    expect(service.personalTopic).toBe(`/S/A/${DEMO_PERSON_ID}/person/#`);
    // connect() may resolve before the broker has processed the SUBSCRIBE, so the topic is polled
    // for rather than read at once.
    await until(() => broker.topicsOf(clientId()).length === 1, 'the personal topic');
    expect(broker.topicsOf(clientId())).toEqual([service.personalTopic]);
    // No home is known at the first connection: nothing to subscribe, and no toast about it.
    expect(OverlayKit.instance.toast?.text ?? '').not.toContain('未能订阅主题');
    expect(logged('连接MQTT服务器 - mqtt连接成功')).toBe(true);
  });

  test('a topic the broker refuses is toasted with its name', async () => {
    await service.connect();
    const topic = homeTopicOf(7);
    broker.refusedTopics.add(topic);
    try {
      // In MqttConnection an error or a grant with bit 0x80 set removes the held subscription and
      // calls onRefused with the topic; the toast has to carry that same topic.
      service.subscribeHomeTopic(7);
      await until(() => OverlayKit.instance.toast?.text === `未能订阅主题: ${topic}`, 'the toast');
    } finally {
      broker.refusedTopics.delete(topic);
    }
  });

  test('the home topic follows the current home', async () => {
    await service.connect();
    const states: number[] = [];
    const listening = AppEventBus.instance.listen(MqttStateEvent, () => states.push(1));
    // Leaves out the personal topic and keeps the broker's order of arrival, so the final check
    // covers sequence as well as content.
    const homeRequests = () =>
      broker.requests.filter((r) => r.topic.includes('/home/')).map((r) => `${r.kind} ${r.topic}`);

    service.subscribeHomeTopic(1);
    await until(() => broker.topicsOf(clientId()).includes('/S/A/1/home/#'), 'home 1');
    // Choosing the home already subscribed must send nothing; the pause gives a stray second
    // request time to reach the broker before the list is compared.
    service.subscribeHomeTopic(1);
    await pause(30);
    expect(homeRequests()).toEqual(['subscribe /S/A/1/home/#']);

    service.subscribeHomeTopic(2);
    await until(() => broker.topicsOf(clientId()).includes('/S/A/2/home/#'), 'home 2');
    expect(broker.topicsOf(clientId())).not.toContain('/S/A/1/home/#');
    // Moving from home 1 to home 2 goes through unsubscribe(), which fires the event; subscribing
    // alone fires none.
    expect(states.length).toBeGreaterThanOrEqual(1);

    // The remembered topic is cleared synchronously, while the broker learns of it later, hence a
    // direct check followed by a polled one.
    service.subscribeHomeTopic(null);
    expect(service.homeTopic).toBeNull();
    await until(() => !broker.topicsOf(clientId()).includes('/S/A/2/home/#'), 'no home');
    service.subscribeHomeTopic(2);
    await until(() => broker.topicsOf(clientId()).includes('/S/A/2/home/#'), 'home 2 again');
    // On a change of home the old topic is released before the new one is requested. Home 2 is
    // requested twice because passing null in between dropped it.
    expect(homeRequests()).toEqual([
      'subscribe /S/A/1/home/#',
      'unsubscribe /S/A/1/home/#',
      'subscribe /S/A/2/home/#',
      'unsubscribe /S/A/2/home/#',
      'subscribe /S/A/2/home/#',
    ]);
    // The event bus is shared by the whole process, so a listener left behind would keep running
    // in later tests.
    listening.cancel();
  });

  test('a reconnect subscribes the remembered home topic again, and the status lines say so', async () => {
    expect(mqttStatusLines(service)).toEqual([
      'MQTT连接状态: 已断开',
      '家庭Topic: 未订阅',
      '个人Topic: 未订阅',
    ]);
    await service.connect();
    service.subscribeHomeTopic(5);
    // A new client starts with an empty subscription map, so the wrapper cannot restore the topics
    // here; the service has to subscribe both again from what it remembers.
    await service.connect(); // the status dialog's confirm: a new client
    await until(() => broker.topicsOf(clientId()).length === 2, 'both topics on the new client');
    // The broker knows a topic before the client has handled the acknowledgement, and only the
    // latter turns 'pending' into 'active', which the status lines are checked for.
    await until(() => connection.subscription('/S/A/5/home/#')?.state === 'active', 'the SUBACK');
    await until(() => connection.subscription(service.personalTopic!)?.state === 'active', 'the SUBACK');
    expect(mqttStatusLines(service)).toEqual([
      'MQTT连接状态: 已连接',
      '家庭Topic: 已订阅',
      '个人Topic: 已订阅',
    ]);
    await broker.stop();
    // A lost connection reads as connecting, not disconnected, because state() counts a waiting
    // reconnect timer as an attempt.
    await until(() => mqttStatusLines(service)[0] === 'MQTT连接状态: 连接中', 'the lost connection');
  });

  test('a home chosen while the client reconnects by itself is subscribed once it is back', async () => {
    await service.connect();
    service.subscribeHomeTopic(1);
    await until(() => broker.topicsOf(clientId()).length === 2, 'both topics');
    await broker.stop();
    await until(() => !service.isConnected(), 'the lost connection');
    // While the link is down, subscribe() in the wrapper answers null and stores nothing, so home
    // 3 is not among the topics it restores by itself; the service must request it after the
    // reconnection.
    service.subscribeHomeTopic(3);
    await broker.start();
    await until(() => broker.topicsOf(clientId()).includes('/S/A/3/home/#'), 'the new home topic');
    expect(broker.topicsOf(clientId()).sort()).toEqual(['/S/A/10000001/person/#', '/S/A/3/home/#']);
    expect(broker.connects).toHaveLength(2); // the automatic reconnection, not a new connect
  });

  test.each([[1.5], [NaN], [Infinity]])(
    'a home id %p that is not an integer subscribes nothing',
    async (id) => {
      await service.connect();
      await until(() => broker.topicsOf(clientId()).length === 1, 'the personal topic');
      // homeTopic must stay null as well, or a later reconnection would subscribe a topic built
      // from a value such as NaN.
      service.subscribeHomeTopic(id);
      expect(service.homeTopic).toBeNull();
      await pause(20);
      expect(broker.requests.filter((r) => r.topic.includes('/home/'))).toEqual([]);
    },
  );

  test('bad credentials fetch the account once more and retry once', async () => {
    // The broker now expects a password the HTTP server does not hand out, so the fresh fetch
    // brings the same wrong one and the second attempt is refused too.
    broker.setAccount({ ...account, passWord: 'rotated' });
    await service.connect();
    await until(() => logged('无法连接MQTT服务器 - 密码错误!!!'), 'the second refusal');
    expect(fetches()).toBe(2);
    expect(broker.connects).toHaveLength(2);
    // Longer than the 80 ms delay cap, so a retry that had been planned would show up as a third
    // connect.
    await pause(100);
    expect(broker.connects).toHaveLength(2);
    expect(service.retryPlanned).toBe(false);
  });

  test('a password changed on the server is picked up by the one fresh fetch', async () => {
    const stale = { ...account, passWord: 'stale' };
    const fresh = account;
    sandbox.context.mqttAccount = stale;
    broker.setAccount(fresh);
    // Deliberately not awaited: the server's account must be swapped after the first request is
    // recorded but before the refusal triggers the second one.
    const firstFetch = service.connect();
    await until(() => fetches() === 1, 'the first fetch');
    sandbox.context.mqttAccount = fresh;
    await firstFetch;
    await until(() => service.isConnected(), 'the second attempt');
    expect(fetches()).toBe(2);
    expect(broker.connects.map((c) => c.passWord)).toEqual(['stale', fresh.passWord]);
  });

  test('an account the server refuses to give leaves MQTT down without retrying', async () => {
    sandbox.context.mqttAccounts = undefined;
    await service.connect();
    expect(logged('未取得MqttAccount无法建立连接')).toBe(true);
    // The wrapper's connect() was never reached. An answer that refuses the account ends the pass,
    // unlike an unreachable server, which is retried in the tests further down.
    expect(connection.client).toBeNull();
    expect(service.retryPlanned).toBe(false);
  });
});

describe('retrying a failed connection', () => {
  const failures = () => logs.lines.filter((l) => l.text.startsWith('连接MQTT服务器 - mqtt连接失败!!!'));

  /** Connects, then the planned delay after the first attempt and after each of the next three. */
  async function delaysOver(attempts: () => number): Promise<number[]> {
    await service.connect();
    const delays = [service.retryDelayMs];
    for (let n = 2; n <= 4; n += 1) {
      // The match is exact, so the poll has to see each count before the next attempt raises it;
      // the delays between attempts leave room for that.
      await until(() => attempts() === n, `attempt ${n}`);
      delays.push(service.retryDelayMs);
    }
    return delays;
  }

  test('waits longer after each failure while the broker stays away, and connects once it is back', async () => {
    await broker.stop();
    // The delay doubles from 20 after each failure: 40, then 80, and the next doubling to 160 is
    // held at the cap of 80.
    expect(await delaysOver(() => failures().length)).toEqual([40, 80, 80, 80]);
    await pause(200);
    // At 80 ms apart, 200 ms adds two or three attempts to the four already made, well under ten;
    // a loop without delay would pass that quickly.
    expect(failures().length).toBeLessThan(10); // not at once in a loop
    await broker.start();
    await until(() => service.isConnected(), 'the connection');
    // Success sets the delay back to its first value, so a later outage starts with short waits
    // again.
    expect(service.retryDelayMs).toBe(20);
  });

  test('stops on sign-out', async () => {
    await broker.stop();
    await service.connect();
    // Waiting for the second failure proves the retry loop is running before the sign-out is tried
    // against it.
    await until(() => failures().length === 2, 'a retry');
    connection.disconnect(); // what the sign-out does
    service.forgetAccount();
    const seen = failures().length;
    // The broker comes back on purpose: a retry that survived the sign-out would now connect and
    // appear in broker.connects. The 250 ms that follow span three capped delays.
    await broker.start();
    await pause(250);
    expect(failures().length).toBe(seen);
    expect(broker.connects).toHaveLength(0);
  });

  describe('a start while the server cannot be reached', () => {
    const noAccount = () => logs.lines.filter((l) => l.text.startsWith('未取得MqttAccount无法建立连接'));

    test('fetches the account again with the same back-off, and connects once the server is back', async () => {
      pointAt(CLOSED_PORT);
      expect(await delaysOver(() => noAccount().length)).toEqual([40, 80, 80, 80]);
      pointAt(sandbox.httpPort);
      await until(() => service.isConnected(), 'the connection');
      // Only the last fetch reached the sandbox; the earlier ones went to the closed port and were
      // never recorded.
      expect(fetches()).toBe(1);
      expect(service.retryDelayMs).toBe(20);
    });

    test('stops on sign-out', async () => {
      pointAt(CLOSED_PORT);
      await service.connect();
      await until(() => noAccount().length === 2, 'a retry');
      // No client exists yet because no account was obtained, so forgetting the account alone has
      // to stop the retries.
      service.forgetAccount();
      const seen = noAccount().length;
      pointAt(sandbox.httpPort);
      await pause(250);
      expect(noAccount()).toHaveLength(seen);
      expect(fetches()).toBe(0);
      expect(broker.connects).toHaveLength(0);
    });
  });

  test('a newer connect voids the older pass', async () => {
    await broker.stop();
    // Started without awaiting, so the second call overlaps the first while its account is still
    // being fetched.
    const older = service.connect();
    const newer = service.connect();
    await Promise.all([older, newer]);
    expect(fetches()).toBe(2);
    // Both passes fetched an account, but only the newer one went on to report a failed
    // connection.
    expect(failures()).toHaveLength(1);
  });
});

describe('dispatch', () => {
  // The prefix /S/A/, an id of letters, digits or underscores (possibly empty) and a slash is cut
  // out. A hyphen in the id prevents the match, so '1-2' stays whole, and the prefix need not be
  // at the start: 'x/S/A/1/home/operate' gives 'xhome/operate'.
  test.each([
    ['/S/A/7/home/operate', 'home/operate'],
    ['/S/A//home/operate', 'home/operate'],
    ['home/operate', 'home/operate'],
    ['/S/A/12/home/device/detail', 'home/device/detail'],
    ['/S/A/abc_9/person/home/invite', 'person/home/invite'],
    ['/S/A/1-2/home/operate', '/S/A/1-2/home/operate'],
    ['x/S/A/1/home/operate', 'xhome/operate'],
  ])('normalises %s to %s', (topic, expected) => {
    expect(normaliseTopic(topic)).toBe(expected);
  });

  test('messages published on the broker reach the handler of their topic and type', async () => {
    const seen: string[] = [];
    const record =
      (name: string): MqttMessageHandler =>
      (m: MqttPayload) => {
        seen.push(`${name} ${JSON.stringify(m)}`);
      };
    // Handlers are registered under the normalised topic, without the prefix and id, so one
    // handler serves whichever home or person is current.
    service.setTopicHandler('home/device/detail', record('device'));
    service.setTopicHandler('person/home/invite', record('invite'));
    // All home/operate messages share one topic, so the second lookup is by the payload's type;
    // here 9 and 10 are given the same kind of handler.
    service.setHomeOperateHandler(4, record('home'));
    service.setHomeOperateHandler(9, record('member'));
    service.setHomeOperateHandler(10, record('member'));
    await service.connect();
    service.subscribeHomeTopic(1);
    // A message published before its topic is subscribed would simply be missed, so both
    // subscriptions must be in place before the first push.
    await until(() => broker.topicsOf(clientId()).length === 2, 'both topics');

    await push.home(1, 'device/detail', { targetId: '9', online: true });
    await push.person(DEMO_PERSON_ID, 'home/invite', { homeId: 1 });
    await push.homeOperate(1, 4, 2, { id: 1 });
    await push.homeOperate(1, 10, 1, { id: 3 });
    await push.homeOperate(1, 13, 1, { id: 4 }); // no handler: ignored
    await push.home(1, 'other', { id: 5 });
    await push.home(2, 'device/detail', { targetId: '8' }); // another home: not subscribed
    await until(() => seen.length === 4 && logged('未处理topic:home/other'), 'the messages');
    // Gives the messages that should be ignored time to arrive, so the exact comparison would also
    // catch an extra call.
    await pause(20);
    expect(seen).toEqual([
      'device {"targetId":"9","online":true}',
      'invite {"homeId":1}',
      'home {"type":4,"action":2,"data":{"id":1}}',
      'member {"type":10,"action":1,"data":{"id":3}}',
    ]);
  });

  // The last four rows parse as JSON without error, so parsing alone is not enough: the result
  // must be a plain object. An array and null both have typeof 'object' and need their own checks.
  test.each([
    ['random bytes', Uint8Array.from([0xff, 0xfe, 0x00, 0x81])],
    ['text that is not JSON', 'hello'],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a JSON text', '"home"'],
  ])('%s is dropped with an error log before any handler sees it', async (_name, payload) => {
    const handler = jest.fn();
    service.setTopicHandler('home/device/detail', handler);
    const text = typeof payload === 'string' ? new TextEncoder().encode(payload) : payload;
    await service.dispatch('/S/A/1/home/device/detail', text);
    expect(handler).not.toHaveBeenCalled();
    expect(logs.lines.some((l) => l.level === 'error' && l.text.startsWith('MQTT消息丢弃'))).toBe(true);
  });

  // These names exist on every ordinary object through its prototype, so a bare property lookup
  // would find something that is no registered handler.
  test.each([
    ['/S/A/1/__proto__', '未处理topic:__proto__'],
    ['/S/A/1/constructor', '未处理topic:constructor'],
    ['/S/A/1/home/toString', '未处理topic:home/toString'],
  ])('the wire name %s is an ordinary unknown topic', async (topic, line) => {
    await service.dispatch(topic, new TextEncoder().encode('{}'));
    expect(logged(line)).toBe(true);
  });

  // The second column is raw JSON pasted into the body, so the first row sends the text "4". Used
  // as an object key it would equal 4, yet it must not reach the handler registered for 4.
  test.each([
    ['a text', '"4"'],
    ['a fraction', '4.5'],
    ['missing', 'null'],
    ['an inherited name', '"constructor"'],
  ])('a home/operate type that is %s reaches no handler', async (_name, type) => {
    const handler = jest.fn();
    service.setHomeOperateHandler(4, handler);
    await service.dispatch('/S/A/1/home/operate', new TextEncoder().encode(`{"type":${type},"action":1}`));
    expect(handler).not.toHaveBeenCalled();
  });

  // An unhandled rejection would fail this test by itself (Jest reports it).
  test('a handler that throws or rejects logs and drops only its own message', async () => {
    const seen: unknown[] = [];
    service.setTopicHandler('home/device/detail', () => {
      throw new Error('sync failure');
    });
    service.setTopicHandler('home/device/detail/batch', async () => {
      await pause(1);
      throw new Error('async failure');
    });
    service.setTopicHandler('home/mainGateway/change', (m) => {
      seen.push(m.id);
    });
    const bytes = new TextEncoder().encode('{"id":1}');
    // The three messages are delivered back to back without waiting, so the third proves that
    // neither the throw nor the later rejection stops what follows.
    service.onMqttMessage({ topic: '/S/A/1/home/device/detail', payload: bytes });
    service.onMqttMessage({ topic: '/S/A/1/home/device/detail/batch', payload: bytes });
    service.onMqttMessage({ topic: '/S/A/1/home/mainGateway/change', payload: bytes });
    // Long enough for the handler that rejects after 1 ms to fail and be logged; the two error
    // lines are one for each failing handler.
    await pause(20);
    expect(seen).toEqual([1]);
    expect(logs.lines.filter((l) => l.level === 'error' && l.text.includes('MQTT消息处理失败'))).toHaveLength(
      2,
    );
  });
});
