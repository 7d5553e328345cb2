/*
 * Exercises the scene tab through its room chips, tiles and add button, reading the result back
 * from test ids and from recorded requests and page pushes. Before each test the shared home
 * context, store and operation gate are put back to a known state, and `requestForHome` is
 * replaced so that a scene run only lands in `runs`. Store changes reach the page in two steps,
 * first the record and then the change event. The clock is fake, so the tap and highlight limits
 * are tested to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppEventBus } from '#/core/base/AppEventBus';
import { ApiPaths } from '#/core/server/ApiPaths';
import { SceneVo } from '#/model/records/SceneVo';
import { ScenesChangedEvent } from '#/model/stores/StoreEvents';
import { setNodeScreenSize } from '#/platform/screenSize';
import { HomeContext } from '#/session/HomeContext';
import { OperationGate } from '#/session/OperationGate';
import { fillHome, HOME, memberJson, ME, recordNavigation, renderPage } from '#/testing/homeFixture';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { loadScenes, Scene } from './SceneListPage';
import { TILE_HIGHLIGHT_MS } from './SceneTile';

/**
 * An empty async `act` lets pending promises and the state updates they cause finish, without
 * moving the fake clock.
 */
const settle = () => act(async () => {});
const context = HomeContext.instance;
let repo: ReturnType<typeof fillHome>;
let runs: unknown[];

const sceneJson = (id: number, roomId: number, name: string) => ({
  id,
  homeId: HOME,
  roomId,
  name,
  commandSet: [],
  revision: 1,
  state: 0,
});

/** Adds the scenes and tells the page, as the scene push does. */
async function pushScenes(...scenes: ReturnType<typeof sceneJson>[]) {
  // The records go in before the event, because the page reads the store again when the event
  // arrives. Called without scenes, this only fires the event.
  for (const scene of scenes) repo.scenes.upsert(scene);
  AppEventBus.instance.fire(new ScenesChangedEvent());
  await settle();
}

/**
 * Yields test ids in display order, not scene names. The pattern would also match
 * `scene-tile-lit-` ids, so call it while no tile is lit; the second lookup throws if two elements
 * share an id.
 */
const shownNames = () =>
  screen
    .queryAllByTestId(/^scene-tile/)
    .map((tile) => screen.getByTestId(tile.props.testID as string))
    .map((tile) => tile.props.testID as string);

beforeEach(() => {
  // The event bus delivers on microtasks, which stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  (context as unknown as { memberOfUser: unknown }).memberOfUser = null;
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  act(resetOverlays);
  repo = fillHome();
  OperationGate.instance.openThrottle();
  // Room 20 is the current room, yet the page still has to open on the public area, since it keeps
  // its own choice.
  Object.assign(context.selection, { homeId: HOME, floorId: 10, roomId: 20 });
  // One scene for each place: 31 has room 0 and so belongs to the public area, 30 is in room 20
  // and 32 in room 21. With the two built-ins the chips count 3, 1 and 1.
  repo.scenes.upsert(sceneJson(31, 0, '回家'));
  repo.scenes.upsert(sceneJson(30, 20, '观影'));
  repo.scenes.upsert(sceneJson(32, 21, '晚餐'));
  runs = [];
  jest.spyOn(context, 'requestForHome').mockImplementation(async (url, options) => {
    runs.push([url, options?.data]);
    return { code: 0, msg: '执行成功' };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the rooms and their scenes', () => {
  test('the public area comes first: the two built-in tiles, then the scenes without a room', () => {
    renderPage(<Scene />);
    expect(shownNames()).toEqual(['scene-tile--5001', 'scene-tile--5002', 'scene-tile-31']);
    expect(screen.getByText('开启全屋设备', kitTextMatch)).toBeTruthy();
    // The chips: the public area's count includes the built-ins; a room without scenes says so.
    expect(screen.getByText('3 个情景', kitTextMatch)).toBeTruthy();
    expect(screen.getAllByText('1 个情景', kitTextMatch)).toHaveLength(2);
  });

  test("a chip shows its room's scenes; the same chip again does not reload", async () => {
    renderPage(<Scene />);
    fireEvent.press(screen.getByTestId('scene-room-21'));
    await settle();
    expect(shownNames()).toEqual(['scene-tile-32']);
    expect(context.selection.roomId).toBe(21);
    // Spied on only after the first press, so just the repeated one is observed. Both `loadScenes`
    // and the page's check for a vanished room call `get(21)`, so the assertion rules out a redraw
    // of the page as well as a reload.
    const load = jest.spyOn(repo.rooms, 'get');
    fireEvent.press(screen.getByTestId('scene-room-21'));
    await settle();
    expect(load).not.toHaveBeenCalledWith(21);
  });

  test('a scene change reloads the room chosen here, even when another page moved the current room', async () => {
    renderPage(<Scene />);
    fireEvent.press(screen.getByTestId('scene-room-21'));
    await settle();
    // Pressing the chip had made 21 the current room too; this moves only the context back to 20.
    // Scene 33 must then appear and 34 must not.
    await act(() => context.selectRoom(20));
    await pushScenes(sceneJson(33, 21, '早餐'), sceneJson(34, 20, '会客'));
    expect(shownNames()).toEqual(['scene-tile-32', 'scene-tile-33']);
  });

  test('a room that leaves the store, or another floor, brings back the public area', async () => {
    renderPage(<Scene />);
    fireEvent.press(screen.getByTestId('scene-room-21'));
    await settle();
    act(() => {
      repo.rooms.remove('21');
    });
    // The event makes the page load room 21, which now yields null; the following render finds the
    // room gone and falls back to room 0.
    await pushScenes();
    expect(shownNames()).toEqual(['scene-tile--5001', 'scene-tile--5002', 'scene-tile-31']);
    fireEvent.press(screen.getByTestId('scene-room-20'));
    await settle();
    // Room 20 is still in the store, so here it is the changed floor id, 11 against the remembered
    // 10, that resets the choice.
    await act(() => context.selectFloor(11));
    expect(shownNames()).toEqual(['scene-tile--5001', 'scene-tile--5002', 'scene-tile-31']);
    expect(screen.getByTestId('scene-room-22')).toBeTruthy();
  });

  test('a room without scenes says "无情景" and shows the empty state; an unknown room has none to show', async () => {
    repo.scenes.remove('32');
    renderPage(<Scene />);
    expect(screen.getByText('无情景', kitTextMatch)).toBeTruthy();
    fireEvent.press(screen.getByTestId('scene-room-21'));
    await settle();
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('暂无情景', kitTextMatch)).toBeTruthy();
    expect(screen.getByText('请添加完后再来查看', kitTextMatch)).toBeTruthy();
    // A room missing from the store gives null, while room 21 above gives an empty list; the page
    // shows the empty state for both.
    expect(loadScenes(99)).toBeNull();
  });
});

describe('tiles', () => {
  test('a tap runs the scene and lights its tile for 1500 ms; a second tap within 500 ms does nothing', async () => {
    renderPage(<Scene />);
    fireEvent.press(screen.getByTestId('scene-31'));
    await settle();
    expect(screen.getByTestId('scene-tile-lit-31')).toBeTruthy();
    expect(runs).toEqual([[ApiPaths.sceneOperate, { sceneId: 31 }]]);
    act(() => jest.advanceTimersByTime(499));
    // The tap goes to another tile, so the limit holds across tiles and not per scene.
    fireEvent.press(screen.getByTestId('scene--5001'));
    await settle();
    expect(screen.queryByTestId('scene-tile-lit--5001')).toBeNull();
    expect(runs).toHaveLength(1);
    // Brings the clock to 1499 ms after the first tap, the last moment the tile is lit; the next
    // step reaches 1500 and puts it out. By then the 500 ms limit is over as well, so the tap
    // after it runs.
    act(() => jest.advanceTimersByTime(TILE_HIGHLIGHT_MS - 499 - 1));
    expect(screen.getByTestId('scene-tile-lit-31')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('scene-tile-lit-31')).toBeNull();
    fireEvent.press(screen.getByTestId('scene--5001'));
    await settle();
    expect(runs.at(-1)).toEqual([ApiPaths.sceneOperate, { sceneId: -5001 }]);
  });

  test('a long press on a stored scene opens "情景设置", even for a member who is no manager; built-ins have none', async () => {
    repo.members.upsert(memberJson(ME));
    (context as unknown as { memberOfUser: unknown }).memberOfUser = null;
    const nav = recordNavigation();
    renderPage(<Scene />);
    expect(screen.queryByTestId('scene-add')).toBeNull();
    // Settings are offered only for ids of 1 or more, which -5001 fails. Being a manager plays no
    // part in that, unlike for the add button.
    fireEvent(screen.getByTestId('scene--5001'), 'longPress');
    expect(nav.pushes).toHaveLength(0);
    fireEvent(screen.getByTestId('scene-31'), 'longPress');
    await settle();
    expect(nav.pushes).toHaveLength(1);
    const page = nav.pushes[0]!.page as { props: { title: string; scene: SceneVo } };
    expect([page.props.title, page.props.scene.id]).toEqual(['情景设置', 31]);
  });

  test('"+" opens "创建情景" with a new scene; the public area is chosen when it closes', async () => {
    const nav = recordNavigation();
    renderPage(<Scene />);
    // Leaves the public area first, so that finding it again at the end proves the page switched
    // back.
    fireEvent.press(screen.getByTestId('scene-room-21'));
    await settle();
    fireEvent.press(screen.getByTestId('scene-add'));
    await settle();
    const page = nav.pushes[0]!.page as { props: { title: string; scene: SceneVo } };
    expect([page.props.title, page.props.scene.id]).toEqual(['创建情景', null]);
    // Settles the promise that the page awaits after opening the editor. Its result is ignored, so
    // closing without saving also returns to the public area.
    await act(() => nav.answerLast(undefined));
    await settle();
    expect(shownNames()).toEqual(['scene-tile--5001', 'scene-tile--5002', 'scene-tile-31']);
  });
});
