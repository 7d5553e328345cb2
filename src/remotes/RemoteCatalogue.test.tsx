// Adding remotes against the sandbox: the hub page, the catalogue pages, the wizards and the add
// request of every kind, with the commands going through the home context to the sandbox's hub.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { irCandidateIds, irHubsOf } from '../../sandbox/http/irRoutes';
import { ok } from '../../sandbox/http/RouteTable';
import { OverlayKit } from '#/core/base/OverlayKit';
import { setDeviceCommandPort } from '#/model/devices/DeviceCommands';
import { IrRemoteCode } from '#/model/devices/ir/IrRemoteCode';
import { PendingIrRemote } from '#/model/devices/ir/PendingIrRemote';
import type { IrRemoteBo } from '#/model/devices/kinds/IrRemoteBo';
import { IrRemoteStbBo } from '#/model/devices/kinds/IrRemoteStbBo';
import { IrRemoteTvBo } from '#/model/devices/kinds/IrRemoteTvBo';
import { setRunThrottle } from '#/model/devices/RunThrottle';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { OperationGate } from '#/session/OperationGate';
import {
  bodiesTo,
  closeDemoHome,
  deliverPushes,
  navigationLog,
  openDemoHome,
  renderPage,
} from '#/testing/demoHomePages';
import { kitTextMatch, stripZeroWidth } from '#/testing/kitText';
import { sleep, type StoreSandbox } from '#/testing/storeSandbox';
import { AppUtil } from '#/ui/AppUtil';
import { buildControlPage } from '#/devices/kinds/DevicePages';
import { AcProtocolMatchPage } from './AcProtocolMatchPage';
import { IrBrandPage, NOT_YET_SUPPORTED } from './IrBrandPage';
import { IrCategoryPage } from './IrCategoryPage';
import { CATALOGUE_FAILED, shownCategories } from './irCatalogue';
import { IrCatalogItem } from '#/model/devices/ir/IrCatalogItem';
import { NO_CANDIDATE } from './CandidateCursor';
import { RemoteControlPages } from './remotePages';
import { StbMatchPage, TvMatchPage } from './RemoteMatchPages';
import { StbRemoteAddPage } from './StbRemotePages';
import { TvRemoteAddPage } from './TvRemotePages';

/**
 * The id of the demo home's infrared hub. It is a number here, while request bodies and pushed
 * targets carry it as text.
 */
const HUB = 4016;
const ADD = 'manager/device/add/subDevice';
const ENCODE = 'ir/remote/ac/encode';
/**
 * Written out instead of using IR_DEFAULT_ICON, so a change of that constant makes the add tests
 * fail.
 */
const IR_ICON = 'lib/assets/images/device/device-ir-icon.png';

let s: StoreSandbox;
/**
 * Set by beforeEach, because the ports to put back are known only once they have been replaced.
 */
let restorePorts: () => void;
/**
 * Taken when the module loads, before any beforeEach replaces the function, so it is the one to
 * restore.
 */
const realBuild = RemoteControlPages.build;

// The home has to be open before its context and gate are installed as ports. Both setters return
// the previous port, which is kept for the restore.
beforeEach(async () => {
  s = await openDemoHome();
  const commands = setDeviceCommandPort(HomeContext.instance);
  const throttle = setRunThrottle(OperationGate.instance);
  OperationGate.instance.openThrottle();
  // Makes a tapped tile build its page with the same function the tests call directly, so the two
  // results can be compared.
  RemoteControlPages.build = (remote) => buildControlPage(remote);
  // Empties the array in place. The sandbox's hub keeps writing to this same array, so each test
  // counts its codes from zero.
  irHubsOf(s.sandbox.context.data).sent.length = 0;
  restorePorts = () => {
    setDeviceCommandPort(commands);
    setRunThrottle(throttle);
    RemoteControlPages.build = realBuild;
  };
});

// The ports go back before the home closes, so the next test does not start with ports left over
// from this one.
afterEach(async () => {
  restorePorts();
  await closeDemoHome(s);
});

/**
 * Looked up on each call, since a test may remove the hub and insert it again, which would leave a
 * stored reference outdated.
 */
const hub = () => HomeDataRepository.instance.devices.get(HUB) as IrRemoteBo;
/**
 * Gives null when the text is absent, so it serves both for presence checks and for toBeNull.
 */
const text = (t: string) => screen.queryByText(t, kitTextMatch);
const toast = () => OverlayKit.instance.toast?.text;
const sentCodes = () => irHubsOf(s.sandbox.context.data).sent;
/**
 * The page element pushed last, unless another index is given. It is only inspected here: its type
 * and props are read without rendering it.
 */
const pushedPage = (i = -1) => navigationLog.pushed.at(i)?.page as ReactElement<Record<string, unknown>>;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** A kit button takes no second press until its press animation has run. */
const pressAnimationEnd = () => act(() => sleep(250));
/** Waits until the check holds, letting the page draw meanwhile. */
const shown = (check: () => boolean, what: string) =>
  waitFor(
    () => {
      // waitFor tries again as long as its callback throws, so a false check has to become an
      // error. The message names what was missing when the time runs out.
      if (!check()) throw new Error(`waiting for ${what}`);
    },
    { timeout: 3000 },
  );
/** The counter's texts, as shown. */
const counter = () =>
  screen
    .getByTestId('candidate-counter')
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((n) => stripZeroWidth(String(n.props.children)))
    .join('');

describe('the hub page', () => {
  test('one tile per remote in the hub’s order; a tap opens that remote’s own page', async () => {
    renderPage(buildControlPage(hub()));
    expect(text('客厅红外遥控中心')).toBeTruthy();
    // The expression matches every test id starting with "remote-", so an unexpected extra tile
    // fails the comparison too.
    const tiles = screen.getAllByTestId(/^remote-/).map((t) => t.props.testID as string);
    expect(tiles).toEqual(['remote-4016-1', 'remote-4016-2', 'remote-4016-3', 'remote-4016-4']);
    press('remote-4016-2');
    // Only the component type is compared, with the page that buildControlPage gives for the same
    // child.
    expect(pushedPage().type).toBe(buildControlPage(hub().findChildByPath(['4016-2'])!).type);
  });

  test('a hub without remotes shows the empty card; an added remote appears without reopening', async () => {
    // The sandbox's record is emptied first, so that the server also numbers and stores the new
    // remote under a hub without any.
    const record = s.homes.homes.get(101)!.devices.find((d) => d.id === HUB)!;
    record.subList = [];
    HomeDataRepository.instance.devices.remove(String(HUB));
    // The hub is removed and inserted again from the emptied record. The clone keeps the app's
    // model from sharing objects with the sandbox's data.
    HomeDataRepository.instance.devices.upsert(structuredClone(record));
    // The result is kept because a second page is rendered below. From then on screen refers to
    // the newer page, while hubPage still queries this one.
    const hubPage = renderPage(buildControlPage(hub()));
    expect(text('没有设置红外设备')).toBeTruthy();
    expect(text('请点击右上角添加红外设备')).toBeTruthy();

    // Marks how many pushes had been sent before the tap, so that only later ones are awaited and
    // delivered.
    const from = s.sandbox.context.push.sent.length;
    renderPage(<IrCategoryPage hub={hub()} />);
    press('category-diy');
    await shown(() => s.sandbox.context.push.sent.length > from, 'the push of the new remote');
    deliverPushes(s, from);
    // With no remote under the hub the next sub-device mac is "1", hence "remote-1". This page was
    // never rendered again by the test: the delivered push alone made the tile appear.
    expect(hubPage.getAllByTestId(/^remote-/).map((t) => t.props.testID)).toEqual(['remote-1']);
  });
});

describe('the category page', () => {
  // The ids of the sandbox's categories match their positions in the list, so the missing 3 shows
  // that the third entry is skipped.
  test('asks with the one-entry body and shows the do-it-yourself tile, then entries 1, 2, 4 and 5', async () => {
    renderPage(<IrCategoryPage hub={hub()} />);
    await shown(() => text('机顶盒') !== null, 'the categories');
    expect(bodiesTo(s, 'ir/remote/type')).toEqual([{ '': '' }]);
    const tiles = screen.getAllByTestId(/^category-/).map((t) => t.props.testID);
    expect(tiles).toEqual(['category-diy', 'category-1', 'category-2', 'category-4', 'category-5']);
    // These names must be absent although the list has loaded, which the wait above has already
    // made sure of.
    expect(text('风扇')).toBeNull();
    expect(text('投影仪')).toBeNull();
  });

  test.each([
    [0, []],
    [1, [1]],
    [2, [1, 2]],
    [3, [1, 2]],
    [4, [1, 2, 4]],
    [5, [1, 2, 4, 5]],
    [7, [1, 2, 4, 5]],
  ])('of a list of %i entries it shows the positions that exist', (length, ids) => {
    // Ids are the positions counted from 1, so the result reads as the positions kept. With 3
    // entries the third is dropped and [1, 2] remains; with 7 the third, sixth and seventh are
    // dropped.
    const list = Array.from({ length }, (_, i) => IrCatalogItem.fromJson({ id: i + 1, name: `${i}` }));
    expect(shownCategories(list).map((c) => c.id)).toEqual(ids);
  });

  test('a refused list toasts and leaves the do-it-yourself tile alone', async () => {
    // The server's own msg is not what the user sees here: the toast is the general catalogue
    // text.
    s.control.answer('ir/remote/type', () => ({ code: 1500, msg: '服务繁忙' }));
    renderPage(<IrCategoryPage hub={hub()} />);
    await shown(() => toast() === CATALOGUE_FAILED, 'the failure toast');
    expect(screen.getAllByTestId(/^category-/).map((t) => t.props.testID)).toEqual(['category-diy']);
  });

  test('a tile without a name opens the brands of "设备" with id 0 and a pending remote of the hub', async () => {
    // The first entry has neither id nor name. Its id falls back to 0, which gives the test id
    // "category-0", and its name to "设备".
    s.control.answer('ir/remote/type', () => ok([{ iconUrl: '' }, { id: 2, name: '电视' }]));
    renderPage(<IrCategoryPage hub={hub()} />);
    await shown(() => text('设备') !== null, 'the nameless tile');
    press('category-0');
    const page = pushedPage();
    expect(page.type).toBe(IrBrandPage);
    expect(page.props).toMatchObject({ categoryId: 0, categoryName: '设备' });
    const pending = page.props.pending as PendingIrRemote;
    // The parent must be the very hub object, not an equal copy. The pending remote also shows the
    // hub's name, mac and room as its own.
    expect(pending.parent).toBe(hub());
    expect([pending.nickName, pending.mac, pending.roomId]).toEqual([
      hub().nickName,
      hub().mac,
      hub().roomId,
    ]);
  });
});

describe('the brand page', () => {
  // Category id and the wizard it opens, null meaning that no wizard exists. Categories 4 and 5
  // share the set-top-box wizard.
  const wizards: [number, unknown, string?][] = [
    [1, AcProtocolMatchPage],
    [2, TvMatchPage],
    [4, StbMatchPage],
    [5, StbMatchPage],
    [3, null],
    [6, null],
  ];
  test.each(wizards)(
    'a brand of category %i opens its wizard, or says it is not supported',
    async (id, page) => {
      renderPage(<IrBrandPage categoryId={id} categoryName="品类" pending={new PendingIrRemote(hub())} />);
      expect(text('选择品类品牌')).toBeTruthy();
      // The find query waits for the brands to load, and the first row is enough to test the
      // choice, which depends on the category.
      const [row] = await screen.findAllByTestId(/^brand-/);
      expect(bodiesTo(s, 'ir/remote/brand')).toEqual([{ categoryId: id }]);
      fireEvent.press(row);
      if (page === null) {
        // The refusal happens at the tap itself, so toast and navigation can be checked without
        // waiting.
        expect(toast()).toBe(NOT_YET_SUPPORTED);
        expect(navigationLog.pushed).toHaveLength(0);
        return;
      }
      const wizard = pushedPage();
      expect(wizard.type).toBe(page);
      // The wizard is pushed without a route name, unlike the add pages that follow it, which are
      // pushed under names of their own.
      expect(navigationLog.pushed.at(-1)!.options.name).toBeUndefined();
      // "brand-" has six characters, so slice(6) turns "brand-101" into "101", the id of the row
      // that was pressed.
      expect(wizard.props).toMatchObject({ categoryId: id, brandId: Number(row!.props.testID.slice(6)) });
      // This wizard gets a finished remote model in place of a pending one, and the model has to
      // belong to the hub.
      if (page === StbMatchPage) {
        const model = wizard.props.remote as IrRemoteStbBo;
        expect(model).toBeInstanceOf(IrRemoteStbBo);
        expect(model.parent).toBe(hub());
      }
    },
  );

  test('no brand: the empty card', async () => {
    // A successful reply with an empty list, as opposed to a failed request, is what leads to the
    // empty card.
    s.control.answer('ir/remote/brand', () => ok([]));
    renderPage(<IrBrandPage categoryId={1} categoryName="空调" pending={new PendingIrRemote(hub())} />);
    await shown(() => text('暂无品牌接入') !== null, 'the empty card');
    expect(text('请稍后重新尝试，或联系售后支持')).toBeTruthy();
  });
});

describe('the air-conditioner wizard', () => {
  const open = () =>
    renderPage(
      <AcProtocolMatchPage
        brandName="青禾"
        brandId={101}
        categoryId={1}
        pending={new PendingIrRemote(hub())}
      />,
    );

  test('counts 1/88 while loading, then stays within 1 and the number of candidates', async () => {
    // The delay has to outlast the four presses below, each followed by 250 ms: about 1000 ms in
    // all, so the reply comes after them.
    s.control.delay('ir/remote/code/index', 1500);
    open();
    expect(counter()).toBe('1/88');
    for (let i = 0; i < 4; i++) {
      press('candidate-next');
      await pressAnimationEnd();
    }
    // Until the candidates arrive the total is 88 and the counter moves freely: 1 plus four
    // presses gives 5.
    expect(counter()).toBe('5/88');
    // The reply holds three candidates, so position 5 is brought back to 3 as the total drops from
    // 88 to 3.
    await shown(() => counter() === '3/3', 'the candidates, n brought back to 3');
    press('candidate-next');
    expect(counter()).toBe('3/3');
    expect(toast()).toBe('切换红外匹配协议');
    // One press more than needed: from 3 the counter goes to 2, then 1, and the third press must
    // leave it at 1.
    for (let i = 0; i < 3; i++) {
      await pressAnimationEnd();
      press('candidate-previous');
    }
    expect(counter()).toBe('1/3');
  });

  test('"打开" on the second candidate sends its power code through the hub and keeps the status line', async () => {
    open();
    await shown(() => counter() === '1/3', 'the candidates');
    press('candidate-next');
    press('ac-test-on');
    expect(toast()).toBe('请确定空调是否为开启状态');
    expect(text('空调电源打开 | 智能 | 26°C')).toBeTruthy();
    // Index 1 is the second candidate, the one selected by the single press on next.
    const second = irCandidateIds(1, 101)[1]!;
    await shown(() => sentCodes().length === 1, 'the test code');
    // The array has to hold exactly one body, so moving to another candidate must not have sent a
    // test of its own.
    expect(bodiesTo(s, ENCODE)).toEqual([expect.objectContaining({ indexId: second, keyCode: '0' })]);
    // The code is addressed by the hub's id and mac joined with "&", because the remote being
    // tested does not exist yet.
    expect(sentCodes()[0]!.targetId).toBe(`${HUB}&${hub().mac}`);
    // The next button was pressed earlier in this test and takes another press only after its
    // animation.
    await pressAnimationEnd();
    press('candidate-next');
    // Moving to the third candidate keeps the status line of the last test; only another test
    // replaces it.
    expect(text('空调电源打开 | 智能 | 26°C')).toBeTruthy();
    press('ac-test-off');
    expect(toast()).toBe('请确定空调是否为关闭状态');
    expect(text('空调电源关闭')).toBeTruthy();
    await shown(() => bodiesTo(s, ENCODE).length === 2, 'the second encode');
    // Switching off is sent as acPower "1". The first body is skipped, being the one of the
    // power-on test.
    expect((bodiesTo(s, ENCODE)[1] as { acStatus: { acPower: string } }).acStatus.acPower).toBe('1');
  });

  test('with no candidate the counter reads 1/0, tests ask for -100 and "确认" is refused', async () => {
    // The request itself fails here, and the count becomes 0 while the position stays at 1, so the
    // counter reads 1/0.
    s.control.fail('ir/remote/code/index');
    open();
    await shown(() => counter() === '1/0', 'the failed load');
    expect(toast()).toBe(CATALOGUE_FAILED);
    press('candidate-next');
    expect(counter()).toBe('1/0');
    press('ac-test-on');
    await shown(() => bodiesTo(s, ENCODE).length === 1, 'the encode request');
    // A test is still sent without a candidate, with -100 in the place of the candidate's id.
    expect(bodiesTo(s, ENCODE)[0]).toMatchObject({ indexId: -100 });
    fireEvent.press(screen.getByText('确认', kitTextMatch));
    expect(toast()).toBe(NO_CANDIDATE);
    // There is no event to wait for when nothing should happen, so the test allows a short time
    // for a request to show up before checking that none did.
    await act(() => sleep(50));
    expect(bodiesTo(s, ADD)).toEqual([]);
  });
});

describe('the television and set-top-box wizards', () => {
  // Opens the television wizard for a brand with two candidates in the sandbox, enough to see a
  // first and a last one.
  const tv = () =>
    renderPage(
      <TvMatchPage brandName="云栖" brandId={201} categoryId={2} pending={new PendingIrRemote(hub())} />,
    );

  test('arrows show only where they lead; "否" moves on until the last candidate', async () => {
    tv();
    // 12 is the total shown before the candidates load. At the first position there is nothing to
    // go back to, so the previous arrow is not drawn.
    expect(counter()).toBe('正在尝试遥控器型号 1/12');
    expect(screen.queryByTestId('candidate-previous')).toBeNull();
    // "1/12" does not end in "1/2", so this cannot succeed on the total shown while loading.
    await shown(() => counter().endsWith('1/2'), 'the candidates');
    expect(text('请对准云栖电视，点击遥控按钮')).toBeTruthy();
    expect(text('然后确认云栖电视是否响应')).toBeTruthy();
    press('match-power');
    expect(screen.getByTestId('power-sheet')).toBeTruthy();
    // Answering "否" closes the sheet and moves from candidate 1 to 2, where the next arrow
    // disappears.
    press('power-no');
    expect(screen.queryByTestId('power-sheet')).toBeNull();
    expect(counter()).toBe('正在尝试遥控器型号 2/2');
    expect(screen.queryByTestId('candidate-next')).toBeNull();
    await pressAnimationEnd();
    press('match-power');
    // On the last candidate the same answer has nowhere to go, so the counter stays at 2/2.
    press('power-no');
    expect(counter()).toBe('正在尝试遥控器型号 2/2');
    press('candidate-previous');
    expect(counter()).toBe('正在尝试遥控器型号 1/2');
    await shown(() => sentCodes().length === 2, 'both test codes');
    // The power key was pressed once on each candidate, so the requests carry both ids in order.
    // Answering the sheet or using an arrow sends nothing.
    expect(bodiesTo(s, ENCODE).map((b) => (b as { indexId: number }).indexId)).toEqual(
      irCandidateIds(2, 201),
    );
  });

  test('"是" opens the add page with the candidate under "/rcDetailPage"', async () => {
    tv();
    await shown(() => counter().endsWith('1/2'), 'the candidates');
    press('candidate-next');
    press('match-power');
    press('power-yes');
    const { page, options } = navigationLog.pushed.at(-1)!;
    // The page is pushed under a route name, and the test fixes that name exactly.
    expect(options.name).toBe('/rcDetailPage');
    const add = page as ReactElement<{ candidate: IrRemoteCode; brandName: string }>;
    expect(add.type).toBe(TvRemoteAddPage);
    // Index 1 again: the add page receives the candidate shown at the time of the answer, not the
    // first of the list.
    expect([add.props.candidate.id, add.props.brandName]).toEqual([irCandidateIds(2, 201)[1], '云栖']);
  });

  test('"是" without a candidate is refused with a message and opens nothing', async () => {
    s.control.fail('ir/remote/code/index');
    tv();
    await shown(() => toast() === CATALOGUE_FAILED, 'the failed load');
    // Counted before the answer, so the check below shows that the refusal added no page.
    const pushed = navigationLog.pushed.length;
    press('match-power');
    press('power-yes');
    expect(toast()).toBe(NO_CANDIDATE);
    expect(navigationLog.pushed).toHaveLength(pushed);
  });

  test('the set-top-box "是" keeps the candidate in the model and opens its page under "/stbDetailPage"', async () => {
    // The test keeps its own reference to the model, because the wizard writes the confirmed
    // candidate into it and the result is read from there.
    const model = IrRemoteStbBo.forHub(new PendingIrRemote(hub()));
    renderPage(<StbMatchPage brandName="远山" brandId={401} categoryId={4} remote={model} />);
    await shown(() => counter().endsWith('1/2'), 'the candidates');
    expect(text('请对准远山网络盒子，点击遥控按钮')).toBeTruthy();
    press('match-power');
    await shown(() => sentCodes().length === 1, 'the test code');
    // The hub's id is still the first part, but the second is the model's placeholder text, since
    // this remote has no mac yet. The air-conditioner test above sends the hub's mac there.
    expect(sentCodes()[0]!.targetId).toBe(`${HUB}&暂无mac`);
    press('power-yes');
    expect(navigationLog.pushed.at(-1)!.options.name).toBe('/stbDetailPage');
    // The candidate is stored in the model's configurations together with the brand name the page
    // was given.
    expect(model.configurations.protocol).toMatchObject({ id: irCandidateIds(4, 401)[0], brandName: '远山' });
  });
});

describe('adding a remote', () => {
  // Builds a candidate from its three ids alone. The expected bodies use the toJson of an equal
  // one, so fields left out here agree on both sides.
  const candidate = (categoryId: number, brandId: number, i: number) =>
    IrRemoteCode.fromJson({ id: irCandidateIds(categoryId, brandId)[i], brandId, categoryId });
  // Each row holds a name, the page, the tap, the part of the body that differs by kind, and the
  // loading text. Page and tap are functions because the hub exists only after beforeEach, while
  // the table is built when the tests are collected.
  const rows: [string, () => ReactElement, () => void, Record<string, unknown>, string][] = [
    [
      'the do-it-yourself remote at its tile',
      () => <IrCategoryPage hub={hub()} />,
      () => press('category-diy'),
      { icon: IR_ICON, nickName: '自定义红外', subType: 'IR_REMOTE_DIY' },
      '正在生成自定义红外设备',
    ],
    [
      'the air conditioner with the candidate shown',
      () => (
        <AcProtocolMatchPage
          brandName="青禾"
          brandId={101}
          categoryId={1}
          pending={new PendingIrRemote(hub())}
        />
      ),
      () => fireEvent.press(screen.getByText('确认', kitTextMatch)),
      {
        icon: 'lib/assets/images/deviceType/kt.png',
        nickName: '青禾空调遥控',
        subType: 'IR_REMOTE_AC',
        configurations: {
          protocol: {
            id: irCandidateIds(1, 101)[0],
            brandId: 101,
            categoryId: 1,
            categoryName: '空调',
            brandName: '青禾',
            protocol: `P${irCandidateIds(1, 101)[0]}`,
            remote: 'R1',
            remoteMap: null,
            name: '青禾1号',
          },
        },
      },
      '正在生成空调红外控制器',
    ],
    [
      'the television with the confirmed candidate',
      () => (
        <TvRemoteAddPage
          pending={new PendingIrRemote(hub())}
          brandName="设备"
          candidate={candidate(2, 201, 1)}
        />
      ),
      () => fireEvent.press(screen.getByText('确认', kitTextMatch)),
      {
        icon: IR_ICON,
        nickName: '设备电视遥控',
        subType: 'IR_REMOTE_TV',
        configurations: { protocol: { ...candidate(2, 201, 1).toJson() } },
      },
      '正在生成电视红外控制器',
    ],
    [
      'the set-top box with the model’s configurations',
      () => {
        const model = IrRemoteStbBo.forHub(new PendingIrRemote(hub()));
        // Sets what the wizard would have stored on "是", so the add page can be tested without
        // going through it.
        model.configurations.protocol = { ...candidate(4, 401, 0).toJson() };
        return <StbRemoteAddPage remote={model} brandName="远山" />;
      },
      () => fireEvent.press(screen.getByText('确认', kitTextMatch)),
      {
        icon: IR_ICON,
        nickName: '远山网络盒子遥控',
        subType: 'IR_REMOTE_STB',
        configurations: { protocol: { ...candidate(4, 401, 0).toJson() } },
      },
      '正在生成网络盒子红外控制器',
    ],
  ];

  test.each(rows)(
    '%s: one request under the hub, then back to "/index"',
    async (_name, page, tap, kind, loading) => {
      const showLoading = jest.spyOn(AppUtil, 'showLoading');
      renderPage(page());
      // The air-conditioner wizard loads its candidates first, and confirming before they arrive
      // would be refused instead of sending the request.
      if (kind.subType === 'IR_REMOTE_AC') await shown(() => counter() === '1/3', 'the candidates');
      const from = s.sandbox.context.push.sent.length;
      tap();
      // Checked straight after the tap without waiting, since the overlay is opened before the
      // request is awaited.
      expect(showLoading).toHaveBeenLastCalledWith({ text: loading });
      await shown(() => navigationLog.backTo.length === 1, 'the return to the main page');
      expect(navigationLog.backTo[0]!.name).toBe('/index');
      const [body] = bodiesTo(s, ADD) as Record<string, unknown>[];
      // The hub already has four remotes, so the next mac is "5". Hub, floor and room ids travel
      // as text. The whole body is compared, so configurations sent for the do-it-yourself remote
      // would fail here.
      expect(body).toEqual({ pDeviceId: '4016', mac: '5', floorId: '201', roomId: '301', ...kind });
      await shown(() => s.sandbox.context.push.sent.length > from, 'the push of the new remote');
      deliverPushes(s, from);
      // The remote enters the app's model through the push. The add reply only closes the pages.
      expect(hub().findChildByPath(['5'])?.nickName).toBe(kind.nickName);
    },
  );

  test('the added television remote is a television remote of the hub', async () => {
    const from = s.sandbox.context.push.sent.length;
    renderPage(
      <TvRemoteAddPage
        pending={new PendingIrRemote(hub())}
        brandName="云栖"
        candidate={candidate(2, 201, 0)}
      />,
    );
    fireEvent.press(screen.getByText('确认', kitTextMatch));
    await shown(() => s.sandbox.context.push.sent.length > from, 'the push');
    deliverPushes(s, from);
    // The pushed subtype must give the television class, not merely some remote with the right
    // name.
    expect(hub().findChildByPath(['5'])).toBeInstanceOf(IrRemoteTvBo);
  });

  test('taps while an add runs are ignored; a refusal is toasted and the page stays', async () => {
    // The first reply takes 400 ms and the second tap comes after about 250 ms. By then the tile
    // accepts presses again while the add is still running, so it is the running add that makes
    // the tap have no effect.
    s.control.delay(ADD, 400);
    renderPage(<IrCategoryPage hub={hub()} />);
    press('category-diy');
    await pressAnimationEnd();
    press('category-diy');
    await shown(() => navigationLog.backTo.length === 1, 'the first add');
    // Checked once the first add has ended: a second request from the ignored tap would already
    // have been sent.
    expect(bodiesTo(s, ADD)).toHaveLength(1);

    s.control.reset(ADD);
    s.control.answer(ADD, () => ({ code: 1402, msg: '该红外设备已存在' }));
    await pressAnimationEnd();
    press('category-diy');
    await shown(() => toast() === '该红外设备已存在', 'the refusal');
    // Still the one return from the first add, so the refused one closed no page.
    expect(navigationLog.backTo).toHaveLength(1);
    // The loading overlay is closed before the refusal is toasted, so none may be left once the
    // toast shows.
    expect(OverlayKit.instance.loading).toEqual([]);
  });
});
