import { act, fireEvent, screen } from '@testing-library/react-native';

import { OverlayKit } from '#/core/base/OverlayKit';
import { ModelRequestMixin, type ToastRequestOptions } from '#/core/server/ModelRequest';
import { FloorVo } from '#/model/records/FloorVo';
import { RoomVo } from '#/model/records/RoomVo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { HOME, fillHome, recordNavigation, renderPage, type RecordedNavigation } from '#/testing/homeFixture';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { FloorEditPage, FloorListPage } from './FloorListPage';
import { RoomEditPage, RoomListPage } from './RoomListPage';

const settle = () => act(async () => {});
let repo: ReturnType<typeof fillHome>;
let nav: RecordedNavigation;
let sent: { body: unknown; url: string; options: ToastRequestOptions }[];

beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  act(resetOverlays);
  repo = fillHome();
  nav = recordNavigation();
  sent = [];
  jest
    .spyOn(ModelRequestMixin.prototype, 'requestWithToast')
    .mockImplementation((body, url, options = {}) => void sent.push({ body, url, options }));
});

afterEach(() => jest.restoreAllMocks());

const path = (url: string) => url.replace(/^.*\/(manager\/)/, '$1');
const requests = () => sent.map((r) => [r.options.method, path(r.url), r.body]);

/** Opens the right view of the header (the add button). */
const tapAdd = () => fireEvent.press(screen.getByTestId('page-header').findAll((n) => n.props.onPress)[1]!);

describe('floor list', () => {
  test("lists the home's floors with their room counts; a home not in the store shows only the header", () => {
    const { unmount } = renderPage(<FloorListPage />);
    expect(screen.getByText('一楼', kitTextMatch)).toBeTruthy();
    expect(screen.getByText('共2个房间', kitTextMatch)).toBeTruthy();
    expect(screen.getByText('共1个房间', kitTextMatch)).toBeTruthy();
    unmount();
    repo.homes.remove(String(HOME));
    renderPage(<FloorListPage />);
    expect(screen.getByText('楼层列表', kitTextMatch)).toBeTruthy();
    expect(screen.queryByText('缺少楼层信息', kitTextMatch)).toBeNull();
    expect(screen.queryByText('一楼', kitTextMatch)).toBeNull();
  });

  test('a floor pushed into the store shows at once; an empty home shows the empty state', () => {
    repo.floors.remove('10');
    repo.floors.remove('11');
    renderPage(<FloorListPage />);
    expect(screen.getByText('缺少楼层信息', kitTextMatch)).toBeTruthy();
    act(() => repo.floors.upsert({ id: 12, homeId: HOME, name: '阁楼', revision: 1, state: 0 }));
    expect(screen.getByText('阁楼', kitTextMatch)).toBeTruthy();
    expect(screen.getByText('暂无房间', kitTextMatch)).toBeTruthy();
  });

  test('a new floor from the editor is created in the current home; going back sends nothing', async () => {
    renderPage(<FloorListPage />);
    tapAdd();
    expect(nav.pushes.map((p) => p.name)).toEqual(['/floor_setting_page']);
    await act(() => nav.answerLast(undefined));
    expect(sent).toEqual([]);
    tapAdd();
    await act(() => nav.answerLast(Object.assign(new FloorVo(), { name: '三楼' })));
    expect(requests()).toEqual([['post', 'manager/createFloor', { homeId: HOME, name: '三楼' }]]);
  });

  test('"删除" sends the removal at once, without asking', async () => {
    renderPage(<FloorListPage />);
    fireEvent.press(screen.getAllByText('删除', kitTextMatch)[0]!);
    await settle();
    expect(requests()).toEqual([
      ['delete', 'manager/delFloor', { name: '一楼', homeId: HOME, revision: 1, id: 10 }],
    ]);
    expect(OverlayKit.instance.modals).toEqual([]);
  });
});

describe('floor editor', () => {
  test('edits a copy and hands it back on a confirmed save; the given floor keeps its name', async () => {
    const floor = repo.floors.get(10)!;
    renderPage(<FloorEditPage floor={floor} />);
    fireEvent.changeText(screen.getByDisplayValue('一楼'), '首层');
    fireEvent.press(screen.getByText('保存', kitTextMatch));
    await settle();
    expect(screen.getByText('确定保存？', kitTextMatch)).toBeTruthy();
    fireEvent.press(screen.getByText('确定', kitTextMatch));
    await settle();
    const result = nav.pops[0] as FloorVo;
    expect(result).not.toBe(floor);
    expect(result.toJson()).toEqual({ ...floor.toJson(), name: '首层' });
    expect(floor.name).toBe('一楼');
  });
});

describe('room list', () => {
  test("shows the first floor's rooms with their device counts, and the other floor's on its tab", () => {
    renderPage(<RoomListPage />);
    expect(screen.getByText('1 个设备', kitTextMatch)).toBeTruthy();
    expect(screen.getByText('暂无设备', kitTextMatch)).toBeTruthy();
    fireEvent.press(screen.getByTestId('floor-tab-1'));
    expect(screen.getByText('主卧', kitTextMatch)).toBeTruthy();
  });

  test('one floor: no strip; no floor: adding refuses', () => {
    repo.floors.remove('11');
    const { unmount } = renderPage(<RoomListPage />);
    expect(screen.queryByTestId('floor-tab-0')).toBeNull();
    expect(screen.getByText('客厅', kitTextMatch)).toBeTruthy();
    unmount();
    repo.floors.remove('10');
    renderPage(<RoomListPage />);
    tapAdd();
    expect(OverlayKit.instance.toast?.text).toBe('请先创建楼层才能创建房间');
    expect(nav.pushes).toEqual([]);
  });

  test('a new room goes to the floor shown; a removal that succeeds reloads the rooms', async () => {
    const reload = jest.spyOn(repo.rooms, 'reload').mockResolvedValue(null);
    renderPage(<RoomListPage />);
    fireEvent.press(screen.getByTestId('floor-tab-1'));
    tapAdd();
    await act(() => nav.answerLast(Object.assign(new RoomVo(), { name: '书房', type: 2 })));
    expect(requests()).toEqual([['post', 'manager/createRoom', { floorId: 11, name: '书房', type: 2 }]]);

    fireEvent.press(screen.getAllByText('删除', kitTextMatch)[0]!);
    const removal = sent[1]!;
    expect([removal.options.method, path(removal.url), removal.body]).toEqual([
      'delete',
      'manager/delRoom',
      { id: 22, homeId: HOME, revision: 1 },
    ]);
    removal.options.callback?.({ code: 1, msg: '失败' });
    expect(reload).not.toHaveBeenCalled();
    removal.options.callback?.({ code: 0, msg: '删除成功' });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('room editor', () => {
  test('the type row names the room\'s type; an unknown type reads "默认房间" and the picker starts at the first', async () => {
    repo.roomTypes.upsert({ id: 1, name: '客厅', iconOffUrl: 'a', iconOnUrl: 'b' });
    repo.roomTypes.upsert({ id: 2, name: '卧室', iconOffUrl: 'c', iconOnUrl: 'd' });
    const room = Object.assign(new RoomVo(), { id: 30, floorId: 10, name: '杂物间', type: 99 });
    renderPage(<RoomEditPage room={room} />);
    expect(screen.getByText('默认房间', kitTextMatch)).toBeTruthy();
    fireEvent.press(screen.getByText('默认房间', kitTextMatch));
    expect(screen.getByTestId('picker-barrier')).toBeTruthy();
    fireEvent.press(screen.getByText('确定', kitTextMatch));
    await act(async () => {});
    expect(screen.getAllByText('客厅', kitTextMatch).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('保存', kitTextMatch));
    await settle();
    fireEvent.press(screen.getByText('确定', kitTextMatch));
    await settle();
    expect((nav.pops[0] as RoomVo).type).toBe(1);
    expect(room.type).toBe(99);
  });
});
