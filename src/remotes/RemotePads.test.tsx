// The television and set-top-box pads against the sandbox: every key asks for its own code and the
// hub is told to send it; the add page tries the candidate's protocol; picking mode returns a key.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_STB_PROTOCOL_ID, DEMO_TV_PROTOCOL_ID } from '../../sandbox/data/demoHome';
import { encodedIrCode, irHubsOf } from '../../sandbox/http/irRoutes';
import { OverlayKit } from '#/core/base/OverlayKit';
import { setDeviceCommandPort } from '#/model/devices/DeviceCommands';
import { REMOTE_ENCODE_FAILED } from '#/model/devices/ir/irEncoding';
import { IrRemoteCode } from '#/model/devices/ir/IrRemoteCode';
import { PendingIrRemote } from '#/model/devices/ir/PendingIrRemote';
import { setRunThrottle } from '#/model/devices/RunThrottle';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { OperationGate } from '#/session/OperationGate';
import { bodiesTo, closeDemoHome, navigationLog, openDemoHome, renderPage } from '#/testing/demoHomePages';
import { kitTextMatch } from '#/testing/kitText';
import type { StoreSandbox } from '#/testing/storeSandbox';
import { buildControlPage } from '#/devices/kinds/DevicePages';
import { TvRemoteAddPage } from './TvRemotePages';

/**
 * Id of the hub in the demo home whose children are the remotes under test. It is also the first
 * half of each expected targetId, as in "4016&4016-2".
 */
const HUB = 4016;
/**
 * Path of the encode request; the tests filter the sandbox's recorded bodies by it.
 */
const ENCODE = 'ir/remote/ac/encode';

let s: StoreSandbox;
/**
 * Set anew for each test, because it closes over the port and throttle found at that test's start.
 */
let restorePorts: () => void;

// Both setters return what they replaced, and those values are kept for the way back. The ports
// are module-wide, so without restoring them the next test would start with this test's objects.
beforeEach(async () => {
  s = await openDemoHome();
  const commands = setDeviceCommandPort(HomeContext.instance);
  const throttle = setRunThrottle(OperationGate.instance);
  restorePorts = () => {
    setDeviceCommandPort(commands);
    setRunThrottle(throttle);
  };
});

afterEach(async () => {
  restorePorts();
  await closeDemoHome(s);
});

/**
 * The lookup goes to the store each time, so it is valid only while the demo home is open.
 */
const remote = (mac: string) => HomeDataRepository.instance.devices.get(HUB)!.findChildByPath([mac])!;
/**
 * Reads the sandbox's own record of what the hub was told to send, oldest first. Call it again
 * after a press instead of keeping an earlier result.
 */
const sent = () => irHubsOf(s.sandbox.context.data).sent;
/**
 * The key codes asked for, in request order. A key that asks but never gets sent shows up here and
 * not in sent().
 */
const keyCodes = () => bodiesTo(s, ENCODE).map((b) => (b as { keyCode: string }).keyCode);
const shown = (check: () => boolean, what: string) =>
  waitFor(
    () => {
      // waitFor tries again for as long as its callback throws, so a false check has to become an
      // error; the text names what was missing when time runs out.
      if (!check()) throw new Error(`waiting for ${what}`);
    },
    { timeout: 3000 },
  );

/** Presses the key outside the repeat guard's window and waits until its code was sent. */
async function pressKey(testID: string): Promise<void> {
  // The count is taken before the press, and the wait is for exactly one more. Since each press is
  // awaited, requests from successive keys cannot overtake each other and the lists can be
  // compared in order.
  const before = sent().length;
  OperationGate.instance.openThrottle();
  fireEvent.press(screen.getByTestId(testID));
  await shown(() => sent().length === before + 1, `the code of ${testID}`);
}

// [key, keyCode, glyph code point or none]
const TV_KEYS: [string, string, number | null][] = [
  ['POWER', '0', null],
  ['UP', '2', 0xe163],
  ['DOWN', '3', 0xe163],
  ['LEFT', '4', 0xe163],
  ['RIGHT', '5', 0xe163],
  ['CONFIRM', '6', null],
  ['VOL_PLUS', '7', 0xe356],
  ['VOL_PLUS-middle', '7', 0xe6c4],
  ['VOL_MINUS', '8', 0xe353],
  ['BACK', '9', 0xe092],
  ['SIGNAL', '10', 0xe243],
  ['MENU', '11', 0xe2b8],
  ['HOME', '12', 0xe318],
  ['SET', '13', 0xe57f],
];

/**
 * From UP to HOME the codes are one lower than the television's: UP is 1 here and 2 there, HOME 11
 * and 12. The volume glyphs differ too, and there is no middle volume key and no SET, so the
 * tables cannot be shared.
 */
const STB_KEYS: [string, string, number | null][] = [
  ['POWER', '0', null],
  ['UP', '1', 0xe163],
  ['DOWN', '2', 0xe163],
  ['LEFT', '3', 0xe163],
  ['RIGHT', '4', 0xe163],
  ['CONFIRM', '5', null],
  ['VOL_PLUS', '6', 0xe6c5],
  ['VOL_MINUS', '7', 0xe6c2],
  ['BACK', '8', 0xe092],
  ['SIGNAL', '9', 0xe243],
  ['MENU', '10', 0xe2b8],
  ['HOME', '11', 0xe318],
];

// Each row pairs a child's mac with the protocol its codes must be encoded with; the key table
// drives both the presses and the expected results.
describe.each([
  ['television', '4016-2', DEMO_TV_PROTOCOL_ID, TV_KEYS],
  ['set-top-box', '4016-3', DEMO_STB_PROTOCOL_ID, STB_KEYS],
] as const)('the %s pad', (_kind, mac, protocolId, keys) => {
  test('every key shows its glyph and has the hub send the code of its own key', async () => {
    renderPage(buildControlPage(remote(mac)));
    // The icon set draws its glyphs once its font has loaded.
    await shown(() => screen.queryAllByTestId('glyph-e163').length > 0, 'the glyphs');
    // Keys with a null glyph are still looked up, so a missing one fails the test; only the glyph
    // check is left out for them.
    for (const [key, , glyph] of keys) {
      const view = screen.getByTestId(`key-${key}`);
      if (glyph !== null) expect(within(view).getByTestId(`glyph-${glyph.toString(16)}`)).toBeTruthy();
    }
    for (const [key] of keys) await pressKey(`key-${key}`);
    // The table order is the press order. On the television "7" is expected twice, once for
    // VOL_PLUS and once for VOL_PLUS-middle.
    expect(keyCodes()).toEqual(keys.map(([, code]) => code));
    expect(sent()).toEqual(
      keys.map(([, code]) => ({ targetId: `${HUB}&${mac}`, irCode: encodedIrCode(protocolId, code, {}) })),
    );
  });

  test('picking mode shows "确定", which returns the last key sent from the page', async () => {
    // A rightType of 1 is what puts the header into picking mode.
    renderPage(buildControlPage(remote(mac), { rightType: 1 }));
    expect(screen.queryByTestId('page-more')).toBeNull();
    await pressKey('key-HOME');
    fireEvent.press(screen.getByTestId('picker-confirm'));
    const picked = navigationLog.popped.at(-1) as InstructionBo;
    expect(picked.actionKey).toBe('sendIrCode');
    // HOME was the only key pressed, so the first entry sent is the one the picker must hand back.
    expect(picked.params.get('irCode')?.value).toBe(sent()[0]!.irCode);
  });
});

test('the set-top-box pad: "VOL" and the disc send nothing; without arguments the header has the menu', async () => {
  renderPage(buildControlPage(remote('4016-3')));
  expect(screen.getByTestId('page-more')).toBeTruthy();
  // Opened first, so that silence afterwards comes from the views themselves and not from the
  // repeat guard swallowing the press.
  OperationGate.instance.openThrottle();
  fireEvent.press(screen.getByTestId('rocker-label'));
  fireEvent.press(screen.getByTestId('direction-disc'));
  // The absence of a request cannot be waited for, so the test gives a wrong one 100 ms to turn
  // up.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(bodiesTo(s, ENCODE)).toEqual([]);
});

test('the number pad stays open; each digit sends its own code and the blanks nothing', async () => {
  renderPage(buildControlPage(remote('4016-2')));
  fireEvent.press(screen.getByTestId('key-number-pad'));
  expect(screen.getByTestId('tv-number-pad')).toBeTruthy();
  // The pattern matches digits and blanks alike and returns them in tree order, which makes this a
  // check of the layout. Blanks are named by position: the digits 1 to 9 take places 0 to 8, so
  // the blanks are 9 and 11 with the 0 between them at 10.
  const cells = within(screen.getByTestId('tv-number-pad'))
    .getAllByTestId(/^(key-NUM_|num-blank-)/)
    .map((c) => c.props.testID as string);
  expect(cells).toEqual([
    ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => `key-NUM_${d}`),
    'num-blank-9',
    'key-NUM_0',
    'num-blank-11',
  ]);
  for (let d = 0; d <= 9; d++) await pressKey(`key-NUM_${d}`);
  OperationGate.instance.openThrottle();
  fireEvent.press(screen.getByTestId('num-blank-9'));
  fireEvent.press(screen.getByTestId('num-blank-11'));
  await new Promise((resolve) => setTimeout(resolve, 100));
  // The code is 14 plus the digit: 0 gives "14" and 9 gives "23". The two blanks add nothing to
  // the list.
  expect(keyCodes()).toEqual(['14', '15', '16', '17', '18', '19', '20', '21', '22', '23']);
  expect(screen.getByTestId('tv-number-pad')).toBeTruthy();
});

test('the television add page tries the candidate through the hub; one without an id asks for protocol 0', async () => {
  // A remote that is not among the hub's children yet. It has a mac already, which is why the hub
  // can be addressed for it below.
  const pending = new PendingIrRemote(HomeDataRepository.instance.devices.get(HUB)!);
  const page = renderPage(
    <TvRemoteAddPage pending={pending} brandName="设备" candidate={IrRemoteCode.fromJson({ id: 2011 })} />,
  );
  expect(screen.getByText('设备遥控器', kitTextMatch)).toBeTruthy();
  await pressKey('key-SET');
  expect(sent()).toEqual([{ targetId: `${HUB}&${pending.mac}`, irCode: encodedIrCode(2011, '13', {}) }]);
  // The second page uses the same test ids, so the first has to go before it is drawn.
  page.unmount();

  renderPage(<TvRemoteAddPage pending={pending} brandName="设备" candidate={new IrRemoteCode()} />);
  OperationGate.instance.openThrottle();
  // pressKey would not do here: it waits for a sent code, and this press ends in a failure toast.
  fireEvent.press(screen.getByTestId('key-POWER'));
  await shown(() => OverlayKit.instance.toast?.text === REMOTE_ENCODE_FAILED, 'the failure toast');
  expect(bodiesTo(s, ENCODE).at(-1)).toMatchObject({ indexId: 0, keyCode: '0' });
  // Still the one entry from the SET press, so the failed encoding never reached the hub.
  expect(sent()).toHaveLength(1);
});
