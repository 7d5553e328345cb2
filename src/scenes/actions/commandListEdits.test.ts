/*
 * Tests the list edits as plain functions, with no page mounted. Each test builds an array,
 * applies an edit and inspects the same array, because the edits work in place. Besides targets
 * and orders, object identity is checked: some edits must keep an action untouched, others must
 * put a new object in its place. Device lookups go through the shared repository, which is filled
 * before each test and cleared after it.
 */
import { InstructionBo } from '#/model/records/InstructionBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import {
  actionHome,
  CURTAIN,
  deviceAction,
  GROUP,
  groupAction,
  LIGHT_A,
  LIGHT_B,
  SNIPPET_STATE,
} from '#/testing/actionHome';
import { clearRepositoryHome, useRepositoryHome } from '#/testing/repositoryHome';
import {
  chooseSnippetDevices,
  copyFirstToSameKind,
  dropGap,
  dropInvalidActions,
  moveAction,
  renumber,
  setPowerOfAll,
} from './commandListEdits';

const repo = HomeDataRepository.instance;
beforeEach(() => {
  useRepositoryHome();
  actionHome();
});
afterEach(() => {
  jest.restoreAllMocks();
  clearRepositoryHome();
});

const targets = (list: InstructionBo[]) => list.map((a) => a.targetId);
const orders = (list: InstructionBo[]) => list.map((a) => a.order);
/**
 * Only for ids the fixture home contains; the `!` hides a missing one from the type checker.
 */
const device = (id: number) => repo.devices.get(id)!;

describe('reordering', () => {
  // `to` names a gap, not an index. Moving 0 to gap 3 first removes A, which shifts the rest down,
  // so A is inserted at index 2. Gap 1 for the item at 1 puts it back where it was.
  test.each<[string, number, number, string[]]>([
    ['the first below the third', 0, 3, ['B', 'C', 'A']],
    ['the third above the first', 2, 0, ['C', 'A', 'B']],
    ['the first into the gap after the second', 0, 2, ['B', 'A', 'C']],
    ['into its own gap: no change', 1, 1, ['A', 'B', 'C']],
  ])('%s', (_, from, to, expected) => {
    const list = ['A', 'B', 'C'].map((t, i) => deviceAction(t, i + 1));
    moveAction(list, from, to);
    // `moveAction` leaves the `order` fields alone, so renumbering has to follow every move.
    renumber(list);
    expect(targets(list)).toEqual(expected);
    expect(orders(list)).toEqual([1, 2, 3]);
  });

  // The middles lie at 100, 300 and 500. Dragging the first by 250 puts its middle at 350, past
  // one other card, so the gap is 2. Dragging the last by -350 puts it at 150, below only the
  // first middle, so the gap is 1. The short move answers 2, which `moveAction` treats as staying
  // at index 1.
  test.each<[string, number, number, number]>([
    // Three cards 200 high: a card lands where its middle ends up.
    ['down past the last middle', 0, 450, 3],
    ['down past one middle only', 0, 250, 2],
    ['a short move stays', 1, 40, 2],
    ['up above the first middle', 2, -450, 0],
    ['up past one middle only', 2, -350, 1],
  ])('the gap of a drag: %s', (_, from, dy, gap) => {
    const slots = [0, 200, 400].map((y) => ({ y, height: 200 }));
    expect(dropGap(slots, from, dy)).toBe(gap);
  });
});

test('the clean-up drops every action without a target and counts them', () => {
  const list = [
    deviceAction(String(LIGHT_A), 1),
    new InstructionBo({ sceneId: 1 }),
    groupAction(77, 3),
    deviceAction(null, 4),
    deviceAction('999', 5), // a gone device still has its placeholder
  ];
  // The missing scene, the missing group and the action without a target id go. A second run finds
  // nothing more and answers 0.
  expect(dropInvalidActions(list)).toBe(3);
  expect(targets(list)).toEqual([String(LIGHT_A), '999']);
  expect(dropInvalidActions(list)).toBe(0);
});

describe('power for every action', () => {
  test('two lights and a curtain: the lights change, in place and keeping their orders', () => {
    const list = [
      deviceAction(String(LIGHT_A), 1, [['light_brightness', '50', '亮度50']]),
      deviceAction(String(CURTAIN), 2, [['position', '30', '30%']]),
      Object.assign(deviceAction(String(LIGHT_B), 3, []), { delay: 3000 }),
    ];
    expect(setPowerOfAll(list, true)).toBe(2);
    // The curtain has no power action and is skipped; its "onOff" key is simply what the fixture
    // gave it, and the text "30%" shows it was not touched.
    expect(list.map((a) => [a.targetId, a.order, a.actionKey, a.actionText()])).toEqual([
      [String(LIGHT_A), 1, 'onOff', '打开'],
      [String(CURTAIN), 2, 'onOff', '30%'],
      [String(LIGHT_B), 3, 'onOff', '打开'],
    ]);
    expect(list[0]!.params.get('onOff')?.value).toBe('1');
    // The replaced actions still name their devices, so the edit can be repeated with the opposite
    // value.
    expect(setPowerOfAll(list, false)).toBe(2);
    expect(list[2]!.params.get('onOff')?.toJson()).toEqual({ name: '关闭', value: '0' });
  });

  // The device is looked up by target id alone, so a group's members are not switched through its
  // action.
  test('group and snippet actions stay as they are', () => {
    const group = groupAction(GROUP, 1);
    const snippet = new InstructionBo({ snippetId: SNIPPET_STATE, order: 2 });
    const list = [group, snippet];
    expect(setPowerOfAll(list, true)).toBe(0);
    expect(list[0]).toBe(group);
    expect(list[1]).toBe(snippet);
  });
});

describe('the batch of the first action', () => {
  test('fewer than two actions: nothing to do', () => {
    const list = [deviceAction(String(LIGHT_A), 1)];
    // Null means too few actions to try; 0 would mean there were enough but none matched.
    expect(copyFirstToSameKind(list)).toBeNull();
    expect(copyFirstToSameKind([])).toBeNull();
  });

  test("actions of the first one's kind become copies keeping their order and target", () => {
    const first = Object.assign(deviceAction(String(LIGHT_A), 1, [['onOff', '0', '关闭']]), { delay: 4000 });
    const curtain = deviceAction(String(CURTAIN), 2, [['position', '30', '30%']]);
    // Only the second light matches. The curtain is of another class, and "999" finds no device,
    // because this lookup makes no placeholder. Hence the count of 1.
    const list = [first, curtain, deviceAction(String(LIGHT_B), 3), deviceAction('999', 4)];
    expect(copyFirstToSameKind(list)).toBe(1);
    expect(list[1]).toBe(curtain);
    const copied = list[2]!;
    expect(copied).not.toBe(first);
    // The delay of 4000 and the parameters come from the first action, while the target and order
    // 3 stay the light's own.
    expect([copied.targetId, copied.order, copied.delay, copied.actionText()]).toEqual([
      String(LIGHT_B),
      3,
      4000,
      '关闭',
    ]);
    // Emptying the copy's parameters must not reach the first action: the copy is read back from
    // JSON and shares no map with it.
    copied.params.clear();
    expect(first.actionText()).toBe('关闭');
  });
});

describe('the device choice of a snippet', () => {
  test('choosing A and B for [B, C] gives a new action for A and the old one of B', () => {
    const oldB = deviceAction(String(LIGHT_B), 1, [['onOff', '0', '关闭']]);
    const list = [oldB, deviceAction(String(CURTAIN), 2)];
    // A has no action yet, so one is built from its present state; B's is found and reused. The
    // curtain was not chosen and drops out. Numbering follows the choice, so B moves from order 1
    // to 2.
    chooseSnippetDevices(list, [device(LIGHT_A), device(LIGHT_B)]);
    expect(targets(list)).toEqual([String(LIGHT_A), String(LIGHT_B)]);
    expect(orders(list)).toEqual([1, 2]);
    expect(list[0]!.actionKey).toBe('setProperties');
    expect(list[0]!.params.get('onOff')?.value).toBe('1');
    expect(list[1]).toBe(oldB);
  });

  // A group matches by its group id. For a plain device, an action with a group id never matches,
  // whatever its target id holds.
  test('a group chosen again keeps its action; groups are told apart by group id', () => {
    const oldGroup = groupAction(GROUP, 1);
    const list = [oldGroup];
    chooseSnippetDevices(list, [device(LIGHT_A), repo.deviceGroups.get(GROUP)!]);
    expect(list[1]).toBe(oldGroup);
    expect(list[0]!.groupId).toBeNull();
    expect(orders(list)).toEqual([1, 2]);
  });
});
