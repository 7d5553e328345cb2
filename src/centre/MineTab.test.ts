// The mine tab's badge count, weather and shortcut entries, against the sandbox on loopback.
import { DEMO_PERSON_ID } from '../../sandbox/data/DemoData';
import { DEMO_HOME_ID } from '../../sandbox/data/demoHome';
import { fail, ok } from '../../sandbox/http/RouteTable';
import { Navigation, type PushOptions } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import { SessionLinks } from '#/core/base/SessionLinks';
import { overrideSettings } from '#/core/base/Settings';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { MessageFlags } from '#/session/MessageFlags';
import { installPorts } from '#/testing/ports';
import { pointAt, signInAs, sleep, startStoreSandbox, type StoreSandbox } from '#/testing/storeSandbox';
import { loadNewMessageCount, markerText, MineTab, newMessageCountOf } from './MineTab';
import { readWeatherReply, weatherIcon } from './weather';

/**
 * Assigned in beforeAll, after the describe blocks and test tables have been evaluated. Code that
 * needs it must therefore read it inside a function, as the helpers below do.
 */
let box: StoreSandbox;
const repo = HomeDataRepository.instance;
const context = HomeContext.instance;
const flags = MessageFlags.instance;

/**
 * Hands out the object the sandbox itself holds. Callers spread it into a copy before changing or
 * storing it, so the sandbox's own home keeps its values.
 */
const demoHome = () => box.homes.homes.get(DEMO_HOME_ID)!.home;
/**
 * Requests add up over the tests, so a test notes the length first and compares it afterwards, or
 * looks at the last one.
 */
const weatherRequests = () => box.requestsTo('weather_mini');

beforeAll(async () => {
  installPorts();
  box = await startStoreSandbox();
});

// The repository, the context and the flags are singletons shared by all the tests here, so the
// state is laid down again each time: one known home, made current. The snippet and automation
// stores are not reset; the test that counts them clears them itself.
beforeEach(() => {
  box.control.reset();
  pointAt(box.sandbox.httpPort);
  // The weather has its own service address, apart from the home server's, so it must be pointed
  // at the sandbox too before its requests can be counted there.
  overrideSettings({ weatherServiceUrl: `http://127.0.0.1:${box.sandbox.httpPort}/` });
  signInAs(box.sandbox);
  repo.homes.clear();
  repo.homes.upsert({ ...demoHome() });
  // An id alone does not make a home current: the repository must hold a home with that id, which
  // is why the upsert goes with it. Tests use 999 to get an id without a home.
  context.homeId = DEMO_HOME_ID;
});

afterAll(() => box.close());

describe('the new-message badge', () => {
  // 9 is the last count that gets blanks; 10 already takes the plain branch. 120 shows that large
  // counts are written out in full.
  test.each([
    [0, ' 0 '],
    [9, ' 9 '],
    [10, '10'],
    [12, '12'],
    [120, '120'],
  ])('count %i is written %j', (count, text) => expect(markerText(count)).toBe(text));

  // The rows fail for different reasons: '3', 1.5 and missing data are no whole numbers, while the
  // reply with code 500 is refused although its 7 would pass that check.
  test.each([
    ['a success with a whole number', { code: 0, data: 3 }, 3],
    ['a success with a text', { code: 0, data: '3' }, 0],
    ['a success with a fraction', { code: 0, data: 1.5 }, 0],
    ['a success without data', { code: 0 }, 0],
    ['a failure that carries a number', { code: 500, data: 7 }, 0],
    ['the local failure', { code: -444, msg: '连接失败,请检查网络状况' }, 0],
  ])('%s', (_name, reply, count) => expect(newMessageCountOf(reply)).toBe(count));

  test('the server count sets the flag and the count; a failure clears both', async () => {
    await loadNewMessageCount();
    // The demo person has one unread notice; the application was already answered.
    expect([flags.hasUnreadMessages, flags.newMessageCount]).toEqual([true, 1]);
    // `at(-1)` picks the newest request, so those left by earlier steps do not matter.
    expect(box.requestsTo('messageRecord/newList').at(-1)?.envelope?.body).toEqual({
      personId: DEMO_PERSON_ID,
    });
    expect(box.requestsTo('messageRecord/newList').at(-1)?.envelope?.homeId).toBe(DEMO_HOME_ID);

    // The flag and count are still true and 1 from the step before, so their clearing is a visible
    // change.
    box.control.answer('messageRecord/newList', () => fail(500, '服务器错误'));
    await loadNewMessageCount();
    expect([flags.hasUnreadMessages, flags.newMessageCount]).toEqual([false, 0]);

    box.control.answer('messageRecord/newList', () => ok('5'));
    // The failure above has already cleared the flag. It is raised by hand so that the false below
    // proves that a success with a text clears it.
    flags.hasUnreadMessages = true;
    await loadNewMessageCount();
    expect([flags.hasUnreadMessages, flags.newMessageCount]).toEqual([false, 0]);
  });

  test('without a signed-in person the body names "-666"', async () => {
    // The function is kept and put back in `finally`, because SessionLinks is shared and a failing
    // request must not leave later tests without a person.
    const personId = SessionLinks.personId;
    SessionLinks.personId = () => null;
    try {
      await loadNewMessageCount();
    } finally {
      SessionLinks.personId = personId;
    }
    expect(box.requestsTo('messageRecord/newList').at(-1)?.envelope?.body).toEqual({ personId: '-666' });
  });

  test('closing the message centre counts again, then redraws', async () => {
    const pushes: { name: string; options?: PushOptions }[] = [];
    Navigation.install({
      pushNamedRoute: (name, options) => void pushes.push({ name, options }),
      resetToNamedRoute: () => {},
      popPage: async () => true,
      popBackTo: async () => {},
    });
    try {
      // `start` is not called, so no set-up work can add a redraw or a count request to the ones
      // measured here.
      const tab = new MineTab();
      const redraws = jest.fn();
      tab.addListener(redraws);
      tab.openMessageCentre();
      expect(pushes.map((p) => p.name)).toEqual(['/echo']);
      const before = box.requestsTo('messageRecord/newList').length;
      // The callback starts the recount and returns at once. The redraw is chained to the reply,
      // so none can have happened by the next line.
      pushes[0]!.options?.callback?.(undefined);
      expect(redraws).not.toHaveBeenCalled();
      // The callback gives back no promise to await, hence a fixed wait for the loopback reply.
      await sleep(80);
      expect(box.requestsTo('messageRecord/newList')).toHaveLength(before + 1);
      expect(redraws).toHaveBeenCalledTimes(1);
    } finally {
      Navigation.install(undefined);
    }
  });
});

describe('the weather', () => {
  // 雷阵雨 and 阵雨 share one picture while 雷电 has another, so 雷 alone does not settle the choice. A
  // missing type falls back to the same picture as 小雨转中雨.
  test.each([
    ['阴', 'yt.png'],
    ['多云', 'cloudy.png'],
    ['雷阵雨', 'lzy.png'],
    ['阵雨', 'lzy.png'],
    ['雷电', 'y.png'],
    ['大雪', 'bigX.png'],
    ['雾', 'w.png'],
    ['小雨转中雨', 'smallX.png'],
    [undefined, 'smallX.png'],
  ])('%s shows %s', (word, file) => expect(weatherIcon(word)).toBe(`lib/assets/images/weather/${file}`));

  // Builds a fresh valid reply on each call, lets `change` spoil one part and returns it as text,
  // since readWeatherReply takes the raw body. Without an argument the reply stays valid.
  const reply = (change: (r: { status: unknown; data: Record<string, unknown> }) => void = () => {}) => {
    const r = {
      status: 1000 as unknown,
      data: {
        wendu: '28',
        ganmao: '少感冒',
        forecast: [{ date: '1日星期五', high: '高温 31℃', low: '低温 25℃', type: '多云', fengli: '2级' }],
      } as Record<string, unknown>,
    };
    change(r);
    return JSON.stringify(r);
  };

  // Each JSON row departs from the valid reply in one place, so a null result points to that
  // field. The first shows that the status must be the number 1000: the text '1000' is refused.
  test.each([
    ['the status as text', reply((r) => (r.status = '1000'))],
    ['another status', reply((r) => (r.status = 1002))],
    ['an empty forecast', reply((r) => (r.data.forecast = []))],
    ['no temperature', reply((r) => delete r.data.wendu)],
    ['no advice', reply((r) => delete r.data.ganmao)],
    [
      'a forecast without its low',
      reply((r) => delete (r.data.forecast as Record<string, unknown>[])[0]!.low),
    ],
    ['a body that is not JSON', '<html>502</html>'],
  ])('%s gives no record', (_name, body) => expect(readWeatherReply(body)).toBeNull());

  test("the record is today's entry as sent, with the temperature and the advice; no type is allowed", () => {
    // The record is the first forecast entry with `wendu` and `ganmao`, which lie one level higher
    // in the reply, merged into it.
    expect(readWeatherReply(reply())).toEqual({
      date: '1日星期五',
      high: '高温 31℃',
      low: '低温 25℃',
      type: '多云',
      fengli: '2级',
      wendu: '28',
      ganmao: '少感冒',
    });
    // Unlike a missing low, a missing type does not reject the reply; weatherIcon then supplies
    // its fallback picture.
    const noType = readWeatherReply(
      reply((r) => delete (r.data.forecast as Record<string, unknown>[])[0]!.type),
    );
    expect(noType?.type).toBeUndefined();
    expect(weatherIcon(noType?.type)).toBe('lib/assets/images/weather/smallX.png');
  });

  test("the current home's city is asked for", async () => {
    const tab = new MineTab();
    await tab.fetchWeather();
    expect(tab.weather).toMatchObject({ type: '多云', wendu: '28' });
    expect(weatherRequests().at(-1)?.envelopeText).toBe(`/weather_mini?city=${encodeURIComponent('深圳市')}`);
  });

  // Both rows end in fetchWeather's early return, before fetchCityWeather is called. That is why
  // the request count must stay the same, and not just the card stay hidden.
  test.each([
    ['no current home', () => (context.homeId = 999)],
    ['a home without a city', () => repo.homes.upsert({ ...demoHome(), city: '' })],
  ])('%s asks for nothing and shows no card', async (_name, arrange) => {
    // The change is made here, after beforeEach has laid down the demo home, which would otherwise
    // overwrite it.
    arrange();
    const before = weatherRequests().length;
    const tab = new MineTab();
    await tab.fetchWeather();
    expect(tab.weather).toBeNull();
    expect(weatherRequests()).toHaveLength(before);
  });

  // This follows the generation counter: the fetch from `start` is 1, the one left in flight is 2,
  // and the change of home makes 3. When reply 2 arrives it no longer matches and is dropped.
  test("a change of home drops the old home's weather, and a late reply for it is not shown", async () => {
    const tab = new MineTab();
    const stop = tab.start();
    // `start` launches its fetch without handing back a promise, so the first weather is waited
    // for by time.
    await sleep(200);
    expect(tab.weather).not.toBeNull();
    const before = weatherRequests().length;

    // The new home has no city: its card stays hidden even while the old reply would arrive.
    repo.homes.upsert({ ...box.homes.homes.get(102)!.home, city: '' });
    // Not awaited yet: the request for the old home's city must be under way before the home
    // changes.
    const inFlight = tab.fetchWeather();
    context.homeId = 102;
    // Runs the listener that `start` added. It sees that 102 differs from the home last fetched
    // for and calls fetchWeather, which moves the generation on and then stops at the empty city.
    context.notifyListeners();
    await inFlight;
    await sleep(100);
    expect(tab.weather).toBeNull();
    // The one extra request is the old home's; the home without a city sends none.
    expect(weatherRequests().length).toBe(before + 1);
    // Takes this tab's listeners off the shared context and event bus, so later tests do not drive
    // it.
    stop();
  });
});

describe('the shortcut entries', () => {
  // Searches the menu on each call, because buildMineMenu replaces the whole array and an entry
  // kept from before would still have its old text.
  const entry = (tab: MineTab, name: string) => tab.menu.find((e) => e.name === name)!;
  const toast = () => OverlayKit.instance.toast?.text;
  const lastPush = () => Navigation.recorded.at(-1);

  test('the texts follow the store sizes when the menu is built', () => {
    // Needed for the zero-count texts: beforeEach leaves these two stores as they are.
    repo.snippets.clear();
    repo.automations.clear();
    const tab = new MineTab();
    tab.buildMineMenu();
    expect(tab.menu.map((e) => [e.name, e.text])).toEqual([
      ['定时任务', '管理定时任务'],
      ['场景片段', '管理场景片段'],
      ['自动化', '进入自动化管理'],
      ['家庭详情', '管理家庭信息'],
      ['设置', '缓存/网关'],
    ]);
    const lists = box.homes.homes.get(DEMO_HOME_ID)!;
    repo.snippets.mergeList(lists.snippets.slice(0, 2));
    repo.automations.mergeList(lists.automations.slice(0, 1));
    // The counts are read while the menu is built, so two new snippets do not change an existing
    // entry. This tab was never started and has no store listener to rebuild it; the next line
    // does so by hand.
    expect(entry(tab, '场景片段').text).toBe('管理场景片段');
    tab.buildMineMenu();
    expect(entry(tab, '场景片段').text).toBe('2 个场景片段');
    expect(entry(tab, '自动化').text).toBe('当前有1个自动化');
  });

  // The wording differs because 家庭详情 first checks whether there are homes at all. The demo home is
  // still in the repository here, so it passes that check and stops at the second one.
  test.each([
    ['定时任务', '请选择您要查看的家庭'],
    ['场景片段', '请选择您要查看的家庭'],
    ['家庭详情', '请先选择您要查看的家庭'],
  ])('without a current home %s says %s and opens nothing', (name, text) => {
    context.homeId = 999;
    const tab = new MineTab();
    tab.buildMineMenu();
    // Recorded pushes add up over the tests, so the length before the tap is the measure.
    const pushes = Navigation.recorded.length;
    entry(tab, name).onTap();
    expect(toast()).toBe(text);
    expect(Navigation.recorded.length).toBe(pushes);
  });

  // With the store empty, the home count is checked before the current home and gives its own
  // message. 自动化 has no such check, so its tap goes straight to the page.
  test('with no home at all 家庭详情 says so; 自动化 opens without a home', () => {
    repo.homes.clear();
    const tab = new MineTab();
    tab.buildMineMenu();
    entry(tab, '家庭详情').onTap();
    expect(toast()).toBe('您还没家庭，请先创建家庭');
    entry(tab, '自动化').onTap();
    expect(lastPush()).toEqual({ op: 'push', name: '/automation' });
  });

  test('with a current home each entry opens its page with its arguments', () => {
    const pushes: [string, unknown][] = [];
    Navigation.install({
      // Keeps the name and arguments and drops the callback, so no page here ever counts as closed
      // and the menu is not rebuilt during the loop.
      pushNamedRoute: (name, options) => void pushes.push([name, options?.arguments]),
      resetToNamedRoute: () => {},
      popPage: async () => true,
      popBackTo: async () => {},
    });
    try {
      const tab = new MineTab();
      tab.buildMineMenu();
      // Taps run in menu order, so the expected list also fixes the order of the entries.
      for (const e of tab.menu) e.onTap();
    } finally {
      Navigation.install(undefined);
    }
    expect(pushes).toEqual([
      ['/time_task', { route: 'time_task' }],
      ['/snippet_list_page', { route: 'mine' }],
      ['/automation', undefined],
      ['/home_details', undefined],
      ['/setting', undefined],
    ]);
  });
});
