/*
 * Renders the room chooser over the fixture home, presses its tabs and buttons, and compares what
 * it pops. A device's move is replaced by a stub that notes the target and answers at once, so the
 * outcome of a move depends only on the reply a test chooses. Dialogs appear after a press has
 * been processed, which is why presses alternate with `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OverlayKit } from '#/core/base/OverlayKit';
import type { Reply } from '#/core/server/Reply';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { SceneVo } from '#/model/records/SceneVo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { fillHome, recordNavigation, renderPage } from '#/testing/homeFixture';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { FloorRoomPage, roomContentsText } from './FloorRoomPage';

/**
 * An empty async act gives pending promise callbacks, and the React updates they cause, a chance
 * to run before the next query.
 */
const settle = () => act(async () => {});
let repo: ReturnType<typeof fillHome>;

beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  act(resetOverlays);
  repo = fillHome();
});

/** The device of the fixture with its move answered by the given reply. */
function deviceAnswering(reply: Reply): { device: DeviceModel; moves: unknown[] } {
  const device = repo.devices.get(1)!;
  const moves: unknown[] = [];
  // Shadows the method on this one instance. The callback runs before the stub returns, so the
  // chooser pops within the same press; `moves` is shared with the caller and fills as requests
  // come.
  device.moveToRoom = (callback, floorId, roomId) => {
    moves.push({ floorId, roomId });
    callback?.(reply);
    return {};
  };
  return { device, moves };
}

/**
 * Goes through both steps of a move, the room's button and then the dialog's confirmation. The
 * room must be on the floor now shown, otherwise its button is not found.
 */
async function confirmMove(roomId: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`chooser-move-${roomId}`));
  await settle();
  fireEvent.press(screen.getByText('确定', kitTextMatch));
  await settle();
}

describe('the chooser', () => {
  test("opens on the device's floor; its own room shows the count, the others a move button", () => {
    const { device } = deviceAnswering({ code: 0 });
    renderPage(<FloorRoomPage device={device} title="设备迁移房间" />);
    expect(screen.getByText('设备迁移房间', kitTextMatch)).toBeTruthy();
    expect(screen.getByText('客厅', kitTextMatch)).toBeTruthy();
    expect(screen.getByText('共1个设备', kitTextMatch)).toBeTruthy();
    // The device is in room 20, so that row has no button.
    expect(screen.queryByTestId('chooser-move-20')).toBeNull();
    expect(screen.getByTestId('chooser-move-21')).toBeTruthy();
    fireEvent.press(screen.getByTestId('floor-tab-1'));
    expect(screen.getByText('主卧', kitTextMatch)).toBeTruthy();
    expect(screen.queryByText('客厅', kitTextMatch)).toBeNull();
  });

  test.each([
    [
      'an accepted move hands back the room and its floor',
      { code: 0, msg: '修改成功' },
      { roomId: 22, floorId: 11 },
    ],
    [
      'a refused move hands back no room, so the opener keeps the old one',
      { code: 1, msg: '无权限' },
      undefined,
    ],
  ])('%s', async (_, reply, result) => {
    // Room 22 is on the second floor, so its tab has to be pressed first. The expected floor 11 is
    // taken from the room's record.
    const nav = recordNavigation();
    const { device, moves } = deviceAnswering(reply);
    renderPage(<FloorRoomPage device={device} title="设备迁移房间" />);
    fireEvent.press(screen.getByTestId('floor-tab-1'));
    fireEvent.press(screen.getByTestId('chooser-move-22'));
    await settle();
    expect(screen.getByText('确定要设备移动到此房间？', kitTextMatch)).toBeTruthy();
    fireEvent.press(screen.getByText('确定', kitTextMatch));
    await settle();
    // The request is the same for both replies; only the popped value differs. A refused move
    // still closes the page, once, with undefined.
    expect(moves).toEqual([{ floorId: 11, roomId: 22 }]);
    expect(nav.pops).toEqual([result]);
  });

  test('a scene in the public area is offered every room of the first floor and is assigned without a request', async () => {
    const nav = recordNavigation();
    // No room has the id 0, so the chooser falls back to the first floor and none of its rooms
    // counts as the current one.
    const scene = Object.assign(new SceneVo(), { id: 5, roomId: 0 });
    renderPage(<FloorRoomPage scene={scene} title="情景分配房间" />);
    expect(screen.getByTestId('chooser-move-20')).toBeTruthy();
    expect(screen.getByTestId('chooser-move-21')).toBeTruthy();
    expect(screen.queryByText('默认区域', kitTextMatch)).toBeNull();
    await confirmMove(21);
    expect(nav.pops).toEqual([{ roomId: 21 }]);
  });

  test('a home without floors shows the empty room view and no strip', () => {
    // The floors have to go before rendering, because the chooser does not read them again
    // afterwards.
    repo.floors.remove('10');
    repo.floors.remove('11');
    renderPage(<FloorRoomPage scene={new SceneVo()} title="情景分配房间" />);
    expect(screen.getByText('缺少房间信息', kitTextMatch)).toBeTruthy();
    expect(screen.queryByTestId('floor-tab-0')).toBeNull();
  });

  test('the contents text counts devices and sub-devices', () => {
    expect([roomContentsText(0), roomContentsText(3)]).toEqual(['暂无设备', '共3个设备']);
  });

  test('moving into the room it is in already only toasts', async () => {
    const { device } = deviceAnswering({ code: 0 });
    const nav = recordNavigation();
    renderPage(<FloorRoomPage device={device} title="设备迁移房间" />);
    // The page does not listen to the device, so the button for room 21 is still there. The press
    // compares with the room id of that moment, toasts, and neither asks nor closes.
    device.roomId = 21; // moved meanwhile
    fireEvent.press(screen.getByTestId('chooser-move-21'));
    await settle();
    expect(OverlayKit.instance.toast?.text).toBe('设备已经此房间里');
    expect(nav.pops).toEqual([]);
  });
});
