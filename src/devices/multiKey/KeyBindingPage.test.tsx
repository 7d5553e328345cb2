// A key's binding page over the sandbox's demo home: what each binding type saves, how a remote
// action is picked, what the target card names, and a refused save.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_HOME_ID } from '../../../sandbox/data/demoHome';
import { fail } from '../../../sandbox/http/RouteTable';
import { OverlayKit } from '#/core/base/OverlayKit';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { SwitchIntelligentBo } from '#/model/devices/kinds/SwitchIntelligentBo';
import { InstructionBo } from '#/model/records/InstructionBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import {
  bodiesTo,
  closeDemoHome,
  navigationLog,
  openDemoHome,
  renderPage,
  settle,
} from '#/testing/demoHomePages';
import { kitTextMatch } from '#/testing/kitText';
import type { StoreSandbox } from '#/testing/storeSandbox';
import { WHEEL_SETTLE_MS } from '#/ui/PickerHelper';
import { PRESS_HALF_MS } from '#/ui/PressScaleButton';
import { keyBindingPage, KeyTargetPages } from './KeyBindingPage';

/**
 * Drives the binding page over a sandbox home and checks the requests it sends, the texts it shows
 * and the pages it pushes or pops. Before a test the home is opened, its scenes are put in the
 * store and the control page builder is swapped for a recording stub; afterwards the builder is
 * restored and the home closed. A typical test opens the page, makes choices by testID, confirms
 * the save and reads the body back. The helpers wait in real time for press and wheel animations,
 * so their steps must keep their order.
 */
let s: StoreSandbox;
const repo = HomeDataRepository.instance;
/**
 * Taken at module load, before beforeEach installs the stub; read any later, it would hold the
 * stub and afterEach would restore nothing.
 */
const heldTargetPages = KeyTargetPages.controlPage;
let opened: { device: DeviceModel; rightType: unknown }[];

beforeEach(async () => {
  s = await openDemoHome();
  // The scenes have to be in the store before the page mounts, because the page does not look them
  // up again afterwards.
  for (const scene of s.homes.homes.get(DEMO_HOME_ID)!.scenes) repo.scenes.upsert(scene);
  opened = [];
  // The stub notes which target was asked for and in which mode, and hands back an empty element
  // to push.
  KeyTargetPages.controlPage = (device, args) => {
    opened.push({ device, rightType: args.rightType });
    return <></>;
  };
});
afterEach(async () => {
  KeyTargetPages.controlPage = heldTargetPages;
  await closeDemoHome(s);
});

const smartSwitch = () => repo.devices.get('4002') as SwitchIntelligentBo;
const text = (t: string) => screen.queryByText(t, kitTextMatch);
const toast = () => OverlayKit.instance.toast?.text;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const configBodies = () => bodiesTo(s, 'manager/device/config');
/**
 * Gives the card's texts in render order without zero-width spaces: index 0 is the heading, 1 the
 * target line, 2 the action line.
 */
const cardTexts = () =>
  within(screen.getByTestId('binding-current-target'))
    .queryAllByText(/./, kitTextMatch)
    .map((t) => String(t.props.children).replace(/\u200B/g, ''));

/**
 * Key 2 is the default, which is why the expected entries sit under '2'.
 */
function open(type: number, action: InstructionBo | null = null, noRelay = false, keyNumber = 2) {
  renderPage(keyBindingPage(smartSwitch(), keyNumber, type, action, { noRelay }));
}

/** "修改", then the notice's button. */
async function save(answer: '确定' | '取消' = '确定') {
  await act(async () =>
    fireEvent.press(within(screen.getByTestId('key-binding-save')).getByText('修改', kitTextMatch)),
  );
  // The answer button exists only once the notice is up; pressing sooner would make getByText
  // throw.
  await settle(() => text('确定保存？') !== null, 'the notice');
  await act(async () => fireEvent.press(screen.getByText(answer, kitTextMatch)));
  // "修改" ignores a tap while its press animation runs.
  await act(() => new Promise((resolve) => setTimeout(resolve, PRESS_HALF_MS * 2 + 30)));
}

/** The wheel of quick actions: scrolls to the row and confirms. */
async function pickQuick(row: number) {
  expect(screen.getByTestId('picker')).toBeTruthy();
  // The offset is row * 50, so row 2 scrolls to 100 and lands on "翻转".
  fireEvent.scroll(screen.getByTestId('picker-column-0'), {
    nativeEvent: {
      contentOffset: { x: 0, y: row * 50 },
      contentSize: { width: 100, height: 1000 },
      layoutMeasurement: { width: 100, height: 200 },
    },
  });
  // Confirming before the wheel has settled could still return the earlier row.
  await act(() => new Promise((resolve) => setTimeout(resolve, WHEEL_SETTLE_MS + 30)));
  await act(async () =>
    fireEvent.press(within(screen.getByTestId('picker')).getByText('确定', kitTextMatch)),
  );
  await act(async () => {});
}

/** The pushed page closes with the result. */
async function answerPage(result: unknown) {
  // Runs the last pushed page's callback by hand, so a page must have been pushed before this is
  // called.
  await act(async () => navigationLog.pushed.at(-1)!.options.callback?.(result));
}

async function savedEntry(): Promise<unknown> {
  // Waits for exactly one request, so a test that has already sent two would never get past this
  // line.
  await settle(() => configBodies().length === 1, 'the save');
  const [body] = configBodies() as { configurations: { pannel: Record<string, unknown> } }[];
  return body!.configurations.pannel;
}

test('the header names the key; a plain key saves its type with noRelay kept, then the page pops true', async () => {
  open(0, null, true);
  expect(text('智能开关(按键2)')).not.toBeNull();
  expect(text('无效')).not.toBeNull();
  expect(text('普通')).toBeNull();
  expect(text('设置成空白(无效化按键)')).not.toBeNull();
  // The cancelled notice must send nothing; the next save then produces the single body that
  // savedEntry waits for.
  await save('取消');
  expect(configBodies()).toEqual([]);
  await save();
  expect(await savedEntry()).toEqual({ '2': { type: '0', action: {}, noRelay: true } });
  await settle(() => navigationLog.popped.length === 1, 'the pop');
  expect(navigationLog.popped).toEqual([true]);
  expect(toast()).toBe('保存成功');
  // The record takes the entry only from the server's report.
  expect(smartSwitch().pannel['2']).toEqual({});
});

test('a scene binding opens with no scene chosen, refuses to save without one, then saves the chosen one', async () => {
  open(1, Object.assign(new InstructionBo(), { sceneId: 6002, sceneName: '离家' }));
  expect(text('开启全屋设备')).not.toBeNull();
  expect(screen.getByTestId('binding-scene-6002').props.accessibilityState.checked).toBe(false);
  await save();
  expect(toast()).toBe('请选择要绑定的情景');
  expect(configBodies()).toEqual([]);
  press('binding-scene-6001');
  expect(screen.getByTestId('binding-scene-6001').props.accessibilityState.checked).toBe(true);
  await save();
  expect(await savedEntry()).toEqual({
    '2': { type: '1', action: { sceneId: 6001, sceneName: '回家' }, noRelay: false },
  });
});

test('"远程" on an unset key saves the empty action as it stands', async () => {
  open(0);
  // Only the type changes here. The action is still the empty one, so the card falls back to its
  // placeholder texts.
  press('binding-type-2');
  expect(cardTexts()).toEqual(['当前设置的远程设备', '远程设备: 设备', '动作 (没有操作)']);
  await save();
  expect(await savedEntry()).toEqual({
    '2': { type: '2', action: new InstructionBo().toJson(), noRelay: false },
  });
});

// Columns: title, target key, wheel row, the action fields that must be saved, and the card's last
// two lines. A group is addressed by groupId with an empty targetId.
test.each<[string, string, number, Record<string, unknown>, string[]]>([
  [
    'a light, "关闭"',
    '4003',
    1,
    { actionKey: 'onOff', targetId: '4003', gwId: 4001, params: { onOff: { name: '关闭', value: '0' } } },
    ['远程设备: 客厅吸顶灯', '电源操作 (关闭)'],
  ],
  [
    'a group, "翻转"',
    'group-8001',
    2,
    {
      actionKey: 'onOff',
      targetId: '',
      gwId: -666,
      groupId: 8001,
      params: { onOff: { name: '电源翻转', value: '2' } },
    },
    ['远程设备: 客餐厅灯组(设备组)', '电源操作 (电源翻转)'],
  ],
])('an on/off target takes a quick action: %s', async (_what, key, row, action, card) => {
  open(2);
  press(`binding-target-${key}`);
  await pickQuick(row);
  // Rows 0 to 2 build the action in place, so no control page may have been asked for.
  expect(opened).toEqual([]);
  expect(cardTexts().slice(1)).toEqual(card);
  await save();
  const entry = (await savedEntry()) as { '2': { type: string; action: Record<string, unknown> } };
  expect(entry['2'].type).toBe('2');
  expect(entry['2'].action).toMatchObject(action);
});

test('"具体操作" and other kinds open the control page as a picker; its action is taken, back keeps the old', async () => {
  const bound = Object.assign(new InstructionBo(), {
    actionKey: 'onOff',
    targetId: '4002&4002-1',
    params: new Map(),
  });
  open(2, bound);
  // A bound sub-device is found by its path.
  expect(cardTexts()[1]).toBe('远程设备: 玄关灯');

  const curtain = repo.devices.get('4011')!;
  const picked = curtain.buildAction(new Map(), 'setPosition');
  press('binding-target-4011');
  expect(screen.queryByTestId('picker')).toBeNull();
  // The curtain gets no wheel and goes straight to its page; the 1 pins the value of PICKER_MODE.
  expect(opened).toEqual([{ device: curtain, rightType: 1 }]);
  await answerPage(picked);
  expect(cardTexts()[1]).toBe('远程设备: 客厅窗帘');

  // "具体操作" of an on/off target; back from its page (no result) keeps the curtain's action.
  press('binding-target-4003');
  // Row 3 has no power value, so the page opens the light's control page instead of setting an
  // action.
  await pickQuick(3);
  expect(opened.map((o) => o.device.id)).toEqual([4011, 4003]);
  await answerPage(null);
  expect(cardTexts()[1]).toBe('远程设备: 客厅窗帘');
  await save();
  expect(await savedEntry()).toEqual({ '2': { type: '2', action: picked.toJson(), noRelay: false } });
});

test('a refused save shows the message and stays; the choices are kept', async () => {
  s.control.answer('manager/device/config', () => fail(1201, '设备离线'));
  open(1);
  press('binding-scene-6001');
  await save();
  // Wait for the refusal first: before the reply arrives the list of pops is empty anyway and the
  // next check would prove nothing.
  await settle(() => toast() === '设备离线', 'the refusal');
  expect(navigationLog.popped).toEqual([]);
  expect(screen.getByTestId('binding-scene-6001').props.accessibilityState.checked).toBe(true);
});
