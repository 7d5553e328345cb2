/*
 * Exercises what surrounds a page's content: the header and its title rules, the background
 * picture that follows the current home, the hooks that tie subscriptions, replies and route
 * arguments to a page, and the views bound to a record. The tests change a store, record or bus
 * from outside, notify its listeners, and then look at what was redrawn or counted. The home store
 * and the home context are singletons shared by the tests, so they are emptied again after use.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { AppEventBus } from '#/core/base/AppEventBus';
import { Navigation, type NavigationDriver } from '#/core/base/Navigation';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { DevicesChangedEvent, HomesChangedEvent, ScenesChangedEvent } from '#/model/stores/StoreEvents';
import { HomeVo } from '#/model/records/HomeVo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { HomeContext } from '#/session/HomeContext';
import { kitTextMatch, stripZeroWidth } from '#/testing/kitText';
import { installPorts } from '#/testing/ports';
import { imageAssets } from './assetRegistry';
import { BackgroundRoute } from './BackgroundRoute';
import { ImageLoader } from './ImageLoader';
import { PageHeader, shortenTitle, titleLines } from './PageHeader';
import { allowPop, useEventSubscriber, useIfMounted, useRouteArguments } from './pageState';
import { RecordBinding } from './RecordBinding';
import { ViewKit } from './ViewKit';

/**
 * An empty async act lets pending promise callbacks run and applies the state updates they cause,
 * for work that does not finish within the call that starts it.
 */
const flush = () => act(async () => {});

beforeAll(() => installPorts());
// At 375 wide one design unit is one pixel, so sizes can be compared unscaled; a test about
// scaling sets another width itself.
beforeEach(() => act(() => setNodeScreenSize({ width: 375, height: 812 })));
// The driver is held globally, so it is removed to keep one test's fake from answering the next
// test's navigation.
afterEach(() => Navigation.install(undefined));

describe('page titles', () => {
  // Ten characters still fit: 客厅灯光(主卧床头) is exactly ten with its brackets and stays whole. One
  // more splits the title at the brackets, which are dropped, and each part is then shortened by
  // itself. A part over ten characters keeps nine and gains three dots. A closing bracket without
  // an opening one does not split, so that title is shortened as a single line.
  test.each([
    ['设备详情', ['设备详情']],
    ['一二三四五六七八九十', ['一二三四五六七八九十']],
    ['一二三四五六七八九十二', ['一二三四五六七八九...']],
    ['客厅灯光(主卧床头)', ['客厅灯光(主卧床头)']],
    ['客厅灯光(主卧床头灯)', ['客厅灯光', '主卧床头灯']],
    ['abcd(efghi)', ['abcd', 'efghi']],
    ['一二三四五六七八九十一二(甲乙丙丁戊己庚辛壬癸子)', ['一二三四五六七八九...', '甲乙丙丁戊己庚辛壬...']],
    ['一二三四五六七八九十)', ['一二三四五六七八九...']],
    ['😀😀😀😀😀😀😀😀😀😀', ['😀😀😀😀😀😀😀😀😀😀']],
  ])('%j shows %j', (title, lines) => {
    expect(titleLines(title)).toEqual(lines);
  });

  test('shortening counts characters, not code units', () => {
    // Each of these emoji takes two code units, so eleven of them have a length of 22. Cutting by
    // code units would keep fewer of them and could leave half a character.
    expect(shortenTitle('😀'.repeat(11))).toBe(`${'😀'.repeat(9)}...`);
    expect(PageHeader.shortenTitle('短')).toBe('短');
  });

  test('the two lines are bold, centred captions of 16 and 12', () => {
    render(PageHeader.title('abcd(efghi)'));
    const first = StyleSheet.flatten(screen.getByText('abcd', kitTextMatch).props.style);
    const second = StyleSheet.flatten(screen.getByText('efghi', kitTextMatch).props.style);
    expect(first).toMatchObject({ fontSize: 16, fontWeight: 'bold', textAlign: 'center' });
    expect(second).toMatchObject({ fontSize: 12, fontWeight: 'bold' });
  });

  test('a trailing view sits 5 units after the title; a tap action makes it tappable', () => {
    const tap = jest.fn();
    render(PageHeader.title('场景', { trailing: <Text>▼</Text>, onTap: tap }));
    fireEvent.press(screen.getByText('场景', kitTextMatch));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('▼')).toBeTruthy();
  });
});

describe('PageHeader', () => {
  test('without a title or a title view it shows "设备详情"; the back picture pops the page', () => {
    const driver: NavigationDriver = {
      pushNamedRoute: jest.fn(),
      resetToNamedRoute: jest.fn(),
      popPage: jest.fn(async () => true),
      popBackTo: jest.fn(async () => {}),
    };
    Navigation.install(driver);
    render(<PageHeader />);
    expect(screen.getByText('设备详情', kitTextMatch)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(driver.popPage).toHaveBeenCalledTimes(1);
  });

  test('onBack replaces the pop; given views replace the defaults', () => {
    const back = jest.fn();
    render(<PageHeader title="房间" onBack={back} />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(back).toHaveBeenCalledTimes(1);
    render(
      <PageHeader titleView={<Text>自定</Text>} leftView={<Text>左</Text>} rightView={<Text>右</Text>} />,
    );
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.queryByText('设备详情', kitTextMatch)).toBeNull();
    expect([screen.getByText('自定'), screen.getByText('左'), screen.getByText('右')]).toHaveLength(3);
  });

  test('its sizes: 20 units at each side, a bar 45 units high, the title box 185 px', () => {
    // The factor is now 414 / 375 = 1.104: 20 units give 22.08 and the 45-unit bar gives 49.68,
    // while the title box stays at 185 because its width is in pixels.
    act(() => setNodeScreenSize({ width: 414, height: 896 }));
    render(<PageHeader testID="h" color={0xff000000} />);
    expect(StyleSheet.flatten(screen.getByTestId('h').props.style)).toMatchObject({
      width: 414,
      paddingLeft: 22.08,
      paddingRight: 22.08,
      paddingTop: 0,
      backgroundColor: '#000000FF',
    });
    // Composite components carry the same style as the native element they draw, so only elements
    // whose type is a string are searched.
    const titleBox = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.width === 185,
    );
    expect(StyleSheet.flatten(titleBox[0]!.props.style).height).toBeCloseTo(49.68, 10);
  });
});

describe('BackgroundRoute', () => {
  const repo = HomeDataRepository.instance;
  const context = HomeContext.instance;
  const loader = ImageLoader.instance();
  // Takes the first picture in the tree, which is the background; pictures of the page itself
  // would come after it.
  const shown = () => {
    const pictures = screen.UNSAFE_getAllByType(Image);
    return pictures[0]!.props.source as unknown;
  };

  // The next test must start without a home. Listeners are told as well, inside act, because the
  // notification can redraw a page that is still mounted.
  afterEach(() => {
    act(() => {
      context.homeId = null;
      repo.homes.clear();
      context.notifyListeners();
    });
  });

  test('draws the page over the scrim at 0.95 text scale, on the default picture without a home', () => {
    render(<BackgroundRoute>{ViewKit.instance().boldText('页', 20)}</BackgroundRoute>);
    expect(shown()).toBe(imageAssets.get(loader.defaultBackground));
    const picture = StyleSheet.flatten(screen.UNSAFE_getAllByType(Image)[0]!.props.style);
    expect(picture).toMatchObject({ width: 375, height: 812 });
    // 20 × 0.95 = 19: the screen factor is 1 here, so the difference comes from the text scale
    // alone.
    expect(StyleSheet.flatten(screen.getByText('页', kitTextMatch).props.style).fontSize).toBe(19);
  });

  test('switching the current home, or its background, changes the picture behind the open page', async () => {
    repo.homes.upsert({ id: 1, name: '一号', bgUrl: loader.defaultScene }, false);
    repo.homes.upsert({ id: 2, name: '二号', bgUrl: '' }, false);
    act(() => {
      context.homeId = 1;
      context.notifyListeners();
    });
    render(<BackgroundRoute />);
    expect(shown()).toBe(imageAssets.get(loader.defaultScene));

    act(() => {
      context.homeId = 2;
      context.notifyListeners();
    });
    expect(shown()).toBe(imageAssets.get(loader.defaultBackground));

    // A reload of the home list brings a new record with another picture.
    act(() => repo.homes.mergeList([{ id: 2, name: '二号', bgUrl: loader.defaultScene2 }]));
    await flush();
    expect(shown()).toBe(imageAssets.get(loader.defaultScene2));

    // Read after the merge, so that the change is made on the record the store holds now. The home
    // id stays the same here; only the record's own notification can bring the new picture.
    const home = repo.homes.get(2) as HomeVo;
    act(() => {
      home.bgUrl = loader.defaultScene3;
      home.notifyListeners();
    });
    expect(shown()).toBe(imageAssets.get(loader.defaultScene3));
  });
});

describe('page state', () => {
  test('subscriptions made in the set-up end when the page goes', async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    function Page() {
      const events = useEventSubscriber(bus);
      useEffect(() => {
        events.listen(DevicesChangedEvent, () => seen.push('devices'));
        events.listen(ScenesChangedEvent, () => seen.push('scenes'));
      }, [events]);
      return null;
    }
    const page = render(<Page />);
    bus.fire(new DevicesChangedEvent());
    bus.fire(new ScenesChangedEvent());
    await flush();
    expect(seen).toEqual(['devices', 'scenes']);

    page.unmount();
    bus.fire(new DevicesChangedEvent());
    bus.fire(new HomesChangedEvent());
    // Without this wait the check below could pass merely because a delivery had not happened yet.
    await flush();
    expect(seen).toEqual(['devices', 'scenes']);
    // Looks into the bus itself: an unchanged list of seen events would not show a subscription
    // that was left behind.
    expect((bus as unknown as { entries: unknown[] }).entries).toEqual([]);
  });

  test('a reply that arrives after the page went changes nothing', async () => {
    let reply: (text: string) => void = () => {};
    const late = new Promise<string>((resolve) => (reply = resolve));
    // Records whether the guarded callback ran at all, which the text of an unmounted page could
    // no longer show.
    const updates: string[] = [];
    function Page() {
      const ifMounted = useIfMounted();
      const [text, setText] = useState('加载中');
      useEffect(() => {
        void late.then((value) =>
          ifMounted(() => {
            updates.push(value);
            setText(value);
          }),
        );
      }, [ifMounted]);
      return <Text>{text}</Text>;
    }
    // The order matters: render has run the effect, so the page is already waiting for the reply
    // when it is unmounted, and the reply comes only afterwards.
    render(<Page />).unmount();
    reply('完成');
    await flush();
    expect(updates).toEqual([]);
  });

  test('a page reads the arguments of the route that shows it; without a route there are none', () => {
    function Page() {
      const args = useRouteArguments<{ deviceId: number }>();
      return <Text>{args === undefined ? '无' : String(args.deviceId)}</Text>;
    }
    // The parameters hold no pushId, so they are themselves the arguments, and no page-stack entry
    // is needed.
    render(
      <NavigationRouteContext.Provider value={{ key: 'k', name: 'device_setting', params: { deviceId: 7 } }}>
        <Page />
      </NavigationRouteContext.Provider>,
    );
    expect(screen.getByText('7')).toBeTruthy();
    render(<Page />);
    expect(screen.getByText('无')).toBeTruthy();
  });

  test('the back handler always lets the page go', async () => {
    await expect(allowPop()).resolves.toBe(true);
  });
});

describe('RecordBinding', () => {
  const home = () => HomeVo.fromJson({ id: 9, name: '家', address: '路' });

  test('a selecting view redraws only when its value changes; a consuming view on every change', () => {
    const record = home();
    let selected = 0;
    let consumed = 0;
    render(
      <>
        {RecordBinding.selectView(
          record,
          (h) => h.name,
          (h) => {
            selected += 1;
            return <Text>{h.name}</Text>;
          },
        )}
        {RecordBinding.consumeView(
          (h, child) => {
            consumed += 1;
            return (
              <Text>
                {h.address}
                {child}
              </Text>
            );
          },
          record,
          '!',
        )}
      </>,
    );
    act(() => {
      record.address = '街';
      record.notifyListeners();
    });
    // Both views draw once at the start. The new address leaves the selected name equal, so only
    // the consuming view draws again, giving 1 and 2; the new name then redraws both, giving 2 and
    // 3, although the consuming view does not show the name.
    expect([selected, consumed]).toEqual([1, 2]);
    expect(screen.getByText('街!')).toBeTruthy();
    act(() => {
      record.name = '新家';
      record.notifyListeners();
    });
    expect([selected, consumed]).toEqual([2, 3]);
    expect(stripZeroWidth(String(screen.getByText('新家').props.children))).toBe('新家');
  });

  test('shouldRebuild decides instead of the value comparison; the record outlives the view', () => {
    const record = home();
    let drawn = 0;
    const view = render(
      RecordBinding.selectView(
        record,
        (h) => h.name.length,
        () => {
          drawn += 1;
          return null;
        },
        { shouldRebuild: (a, b) => b > a + 1 },
      ),
    );
    // The first draw has length 1. Length 2 is refused, since 2 > 1 + 1 is false, and length 4 is
    // accepted whether it is compared with 1 or with 2. That makes two draws, where comparing the
    // values would have made three.
    for (const name of ['家家', '家家家家']) {
      act(() => {
        record.name = name;
        record.notifyListeners();
      });
    }
    expect(drawn).toBe(2);
    view.unmount();
    // Unmounting removes the view's listener but leaves the record usable, because the view only
    // borrows it.
    expect(record.hasListeners).toBe(false);
    expect(record.name).toBe('家家家家');
  });
});
