/*
 * Drives the scan page with a fake camera and a fake gallery and checks when the camera is asked
 * for, that one scan resolves once, how a picture is decoded and what the torch button does. The
 * resolution steps are replaced by recorders that write to posted, closed and toasts, so the real
 * request body is still built but nothing is sent. Timers are faked because the page waits before
 * it checks the camera; openPage crosses that wait and then lets the pending promises settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OverlayKit } from '#/core/base/OverlayKit';
import { setNodeGalleryPick } from '#/platform/gallery';
import {
  nodeCameraState,
  qrScanner,
  resetNodeCamera,
  setNodeCamera,
  setNodeImageCode,
  showNodeQrCode,
} from '#/platform/qrScanner';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { installPorts } from '#/testing/ports';
import { rnColor } from '#/ui/Palette';
import { CAMERA_CHECK_DELAY_MS, CAMERA_REFUSED, QrScanPage, torchButtonColor } from './QrScanPage';
import type { QrResolutionDeps } from './QrResolution';

/**
 * Written by the recorders below and emptied before each test, so counts such as closed === 1
 * belong to one test alone.
 */
let posted: unknown[];
let closed: number;
let toasts: string[];

const resolution: Partial<QrResolutionDeps> = {
  post: async (body) => {
    posted.push(body);
    return { code: 0, msg: '加入家庭成功' };
  },
  // Runs the action at once, so a post in one test cannot hold back the next one.
  throttle: (action) => action(),
  place: () => ({ homeId: 101, floorId: 201, roomId: 301 }),
  toast: (text) => toasts.push(text),
  toastReply: (reply) => toasts.push(String(reply.msg)),
  close: async () => {
    closed += 1;
  },
};

/**
 * The homeId is the number 7 here; the body is expected to carry it as the text '7', since picked
 * values pass through qrText.
 */
const HOME_CODE = JSON.stringify({ t: 'home', st: '1', v: 'v1', o: { countersign: 'cs', homeId: 7 } });

beforeAll(() => installPorts());
beforeEach(() => {
  jest.useFakeTimers();
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  // Camera and gallery state live outside the rendered page, so they would carry over from one
  // test to the next without this reset.
  resetNodeCamera();
  setNodeGalleryPick(null);
  posted = [];
  closed = 0;
  toasts = [];
});
afterEach(() => jest.useRealTimers());

/**
 * Fake timers do not run promise callbacks; an empty async act lets those already queued finish
 * and applies their state updates.
 */
const flush = () => act(async () => {});

async function openPage() {
  const view = render(<QrScanPage scanner={qrScanner} resolution={resolution} />);
  // The timer only starts the permission check; its result arrives through promises, hence the
  // flush after the time step.
  await act(async () => {
    jest.advanceTimersByTime(CAMERA_CHECK_DELAY_MS);
  });
  await flush();
  return view;
}

describe('the camera check', () => {
  test('nothing is asked before 350 ms; a granted camera shows the 320 × 350 scanner and starts it', async () => {
    setNodeCamera({ granted: true });
    render(<QrScanPage scanner={qrScanner} resolution={resolution} />);
    await act(async () => {
      // Stops at 349 ms, one short of the delay; the single millisecond further down then fires
      // the check, which pins the exact boundary.
      jest.advanceTimersByTime(CAMERA_CHECK_DELAY_MS - 1);
    });
    expect(screen.queryByTestId('qr-scanner-view')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    const style = StyleSheet.flatten(screen.getByTestId('qr-scanner-view').props.style);
    // On the 375-wide screen set above, the scaled sizes equal the design numbers.
    expect(style).toMatchObject({ width: 320, height: 350, borderRadius: 36 });
    expect(nodeCameraState()).toMatchObject({ running: true, views: 1 });
    expect(screen.getByText('二维码解析', kitTextMatch)).toBeTruthy();
  });

  test.each([
    ['granted when asked', true, true, []],
    ['refused', false, false, [CAMERA_REFUSED]],
  ])('%s', async (_, grantOnRequest, shown, expectedToasts) => {
    // The refusal toast goes through AppUtil and not through the injected toast step, so it has to
    // be caught at the overlay.
    const toastSpy = jest.spyOn(OverlayKit.instance, 'showToast');
    setNodeCamera({ granted: false, grantOnRequest });
    await openPage();
    expect(screen.queryByTestId('qr-scanner-view') !== null).toBe(shown);
    expect(toastSpy.mock.calls.map((c) => c[0])).toEqual(expectedToasts);
    // The gallery button is there either way.
    expect(screen.getByTestId('qr-gallery')).toBeTruthy();
    toastSpy.mockRestore();
  });

  test('leaving before the check runs stops nothing and asks nothing', async () => {
    const ask = jest.spyOn(qrScanner, 'cameraPermission');
    const view = render(<QrScanPage scanner={qrScanner} resolution={resolution} />);
    // Unmounting clears the pending timer, so even twice the delay (700 ms) brings no permission
    // call.
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(CAMERA_CHECK_DELAY_MS * 2);
    });
    expect(ask).not.toHaveBeenCalled();
    ask.mockRestore();
  });
});

describe('scanning', () => {
  test('the first code stops the camera and is resolved once; a second code is not read', async () => {
    setNodeCamera({ granted: true });
    await openPage();
    act(() => {
      showNodeQrCode(HOME_CODE);
    });
    expect(nodeCameraState().running).toBe(false);
    // A camera that reports again before it has stopped.
    expect(showNodeQrCode(HOME_CODE)).toBe(false);
    await flush();
    // One entry proves the single resolve, and homeId has turned from 7 into '7'.
    expect(posted).toEqual([{ st: '1', t: 'home', v: 'v1', o: { countersign: 'cs', homeId: '7' } }]);
    expect([closed, toasts]).toEqual([1, ['加入家庭成功']]);
  });

  test('a gallery picture is decoded and resolved; the camera keeps running', async () => {
    setNodeCamera({ granted: true });
    setNodeImageCode('/pics/code.png', HOME_CODE);
    setNodeGalleryPick('/pics/code.png');
    await openPage();
    fireEvent.press(screen.getByTestId('qr-gallery'));
    await flush();
    expect(posted).toHaveLength(1);
    // The gallery path goes straight to resolve and skips onScanned, where the camera is stopped.
    // The close step is only a counter here, so the page is still mounted.
    expect(nodeCameraState().running).toBe(true);
  });

  // A null pick returns before decoding. A picture with no code set for it yields no usable body,
  // so the page closes and the toast shows without a post.
  test.each([
    ['a cancelled pick does nothing', null, [], 0],
    ['a picture without a code is an invalid code', '/pics/cat.png', ['二维码无效'], 1],
  ])('%s', async (_, pick, expectedToasts, expectedClosed) => {
    setNodeGalleryPick(pick);
    await openPage();
    fireEvent.press(screen.getByTestId('qr-gallery'));
    await flush();
    expect([posted, toasts, closed]).toEqual([[], expectedToasts, expectedClosed]);
  });

  test('the torch follows the button, its fill at 0.8 while on and 0.3 while off; leaving stops the camera', async () => {
    setNodeCamera({ granted: true });
    const view = await openPage();
    // A function and not a value, because the style has to be read again after each press redraws
    // the button.
    const fill = () => StyleSheet.flatten(screen.getByTestId('qr-torch').props.style).backgroundColor;
    expect(fill()).toBe(rnColor(torchButtonColor(false)));
    fireEvent.press(screen.getByTestId('qr-torch'));
    expect([nodeCameraState().torch, fill()]).toEqual([true, rnColor(torchButtonColor(true))]);
    fireEvent.press(screen.getByTestId('qr-torch'));
    expect(nodeCameraState().torch).toBe(false);
    view.unmount();
    expect(nodeCameraState().running).toBe(false);
  });
});
