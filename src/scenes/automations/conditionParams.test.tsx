/*
 * Exercises the decisions behind editing a device condition, from building a number list to
 * writing the edited tests back. `installHome` places a fake device and its properties behind the
 * home lookup, `conditionOf` builds a condition that resolves its device through that lookup, and
 * `settingsParams` turns the two into editable tests. The editor tests run `editConditionParam`
 * with a `show` that collects pickers, then turn and confirm those pickers by hand. The lookup is
 * shared state, so a home has to be installed before a test needs properties, and it is reset
 * after each test.
 */
import { OverlayKit } from '#/core/base/OverlayKit';
import { DeviceTypePropertyBo } from '#/model/devices/DeviceTypePropertyBo';
import { NO_HOME_DATA, setHomeDataLookup, type HomeDataLookup } from '#/model/HomeDataLookup';
import { ConditionParamBo, DeviceConditionBo } from '#/model/records/DeviceConditionBo';
import type { WheelPicker } from '#/ui/PickerData';
import { editConditionParam } from './ConditionParamEditors';
import {
  applyRange,
  confirmSettings,
  numberList,
  numberText,
  relationOfIndex,
  relationText,
  settingsParams,
} from './conditionParams';

/**
 * Both `values` and `expression` are encoded as JSON text, so the fixtures pass through the same
 * decoding as a real record.
 */
const property = (key: string, name: string, type: number, values: unknown, expression: unknown[] = []) =>
  DeviceTypePropertyBo.fromJson({
    id: 1,
    deviceType: 'ac',
    deviceSubType: 'qh_ac_unit',
    propertiesKey: key,
    type,
    values: JSON.stringify(values),
    name,
    expression: JSON.stringify(expression),
  });

const RANGE_OPERATORS = [
  { name: '大于', value: '>' },
  { name: '介于', value: 'between' },
];
/**
 * Type 1 holds a list of choices, type 2 a numeric range with operators. The order matters: the
 * settings list follows it. 16 to 30 in steps of 1 gives 15 numbers, so row 4 is 20 and row 10 is
 * 26, which the editor tests rely on.
 */
const KIND = [
  property('onOff', '开关状态', 1, [
    { name: '打开', value: '1' },
    { name: '关闭', value: '0' },
  ]),
  property('temp', '室内温度', 2, { min: 16, max: 30, interval: 1 }, RANGE_OPERATORS),
];

/** A home whose device "7" is of the kind above; "8" is not in the home. */
function installHome(properties: readonly DeviceTypePropertyBo[] = KIND): void {
  const device = { subType: 'qh_ac_unit', displayName: '主卧空调' };
  const lookup: HomeDataLookup = {
    ...NO_HOME_DATA,
    // The device has just the two fields these tests read; the cast lets it stand where a full
    // model is expected.
    findModelByPath: (key) => (key === '7' ? (device as never) : null),
    propertiesOfSubType: (subType) => (subType === 'qh_ac_unit' ? properties : []),
  };
  setHomeDataLookup(lookup);
}

// Without this reset a home installed by one test would still answer in the next, and the
// late-arrival test below needs to start without one.
afterEach(() => setHomeDataLookup(null));

const conditionOf = (targetId: string, params: object[] = []) =>
  DeviceConditionBo.fromJson({ productKey: '', targetId, paramList: params });

describe('number lists', () => {
  test.each([
    ['whole steps, max reached exactly', { min: 16, max: 30, interval: 1 }, 15, 16, 30],
    ['float steps accumulate', { min: 0, max: 1, interval: 0.3 }, 4, 0, 0.6 + 0.3],
    ['texts are read as numbers', { min: '0', max: '20', interval: '10' }, 3, 0, 20],
    ['min above max', { min: 5, max: 1, interval: 1 }, 0, undefined, undefined],
  ])('%s', (_case, values, count, first, last) => {
    // The float row runs 0, 0.3, 0.6, 0.8999999999999999; one more step would pass 1, so four
    // entries remain. With min 5 above max 1 the loop body never runs, and both ends of the empty
    // list read undefined. Text bounds must become numbers before the loop, or adding the interval
    // would join strings.
    const list = numberList(values);
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(first);
    expect(list.at(-1)).toBe(last);
  });

  // Each of these would step forever (or never start meaningfully): no list at all.
  test.each([
    ['an interval of 0', { min: 0, max: 10, interval: 0 }],
    ['a negative interval', { min: 0, max: 10, interval: -1 }],
    ['a non-numeric interval', { min: 0, max: 10, interval: 'a' }],
    ['a missing interval', { min: 0, max: 10 }],
    ['an infinite max', { min: 0, max: Infinity, interval: 1 }],
    ['a blank min', { min: ' ', max: 10, interval: 1 }],
    ['a list instead of a range', [1, 2, 3]],
    ['nothing', null],
  ])('%s gives an empty list', (_case, values) => {
    // The blank min is the subtle row: `Number(' ')` is 0, which would yield a valid range, so
    // blank text has to be turned into NaN before conversion. An array is refused before its
    // fields are read.
    expect(numberList(values)).toEqual([]);
  });

  test.each([
    [16, '16.0'],
    [0, '0.0'],
    [-5, '-5.0'],
    [0.6 + 0.3, '0.8999999999999999'],
    [20.5, '20.5'],
  ])('%p reads %p', (n, text) => expect(numberText(n)).toBe(text));
});

describe('relations', () => {
  // Anything other than "&" reads as "any", so an empty relation gets the second text instead of
  // failing.
  test.each([
    ['&', '需要全部条件满足'],
    ['||', '仅需任一条件满足'],
    ['', '仅需任一条件满足'],
  ])('%p reads %p', (relation, text) => expect(relationText(relation)).toBe(text));

  test('picker index 0 is "&", any other "||"', () => {
    // Index 2 lies beyond the two texts of the picker and still maps to "||".
    expect([0, 1, 2].map(relationOfIndex)).toEqual(['&', '||', '||']);
  });
});

describe('ranges', () => {
  test.each([
    [16, 20, null, [16, 20], '处于16.0-20.0之间'],
    [16, 16, null, [16, 16], '处于16.0-16.0之间'],
    [20, 16, '第一个值:20.0 必须小于第二个值:16.0', ['26'], '高于26'],
  ])('%p to %p', (a, b, refusal, value, name) => {
    // The param starts as a complete ">" test, so a refused range can be shown to leave value,
    // name and expression alone.
    const param = Object.assign(new ConditionParamBo(), {
      key: 'temp',
      value: ['26'],
      name: '高于26',
      expression: '>',
    });
    // Only a first value above the second is refused, which is why 16 to 16 passes. The answer is
    // the message to show, or null once the range was written.
    expect(applyRange(param, a, b)).toBe(refusal);
    expect([param.value, param.name]).toEqual([value, name]);
    expect(param.expression).toBe(refusal === null ? 'between' : '>');
  });
});

describe('the condition texts', () => {
  test('a device of the home: its name and "property name, space, test name" per test', () => {
    installHome();
    const condition = conditionOf('7', [
      { name: '打开', key: 'onOff', value: ['1'], expression: '=' },
      { name: '处于16.0-20.0之间', key: 'temp', value: [16, 20], expression: 'between' },
    ]);
    expect(condition.targetName).toBe('主卧空调');
    expect(condition.conditionText).toBe('开关状态 打开,室内温度 处于16.0-20.0之间');
    expect(conditionOf('7').conditionText).toBe('未设置条件');
  });

  test('a device that is gone: "请选择设备", and the tests keep their names after an empty property name', () => {
    installHome();
    // The lookup answers null for "8", so no property name can be found for "onOff". The
    // separating space stays, hence the leading blank in the expected text.
    const condition = conditionOf('8', [{ name: '打开', key: 'onOff', value: ['1'] }]);
    expect(condition.targetName).toBe('请选择设备');
    expect(condition.conditionText).toBe(' 打开');
  });

  test('a device that arrives later is found then: a miss is not kept', () => {
    // The condition is created and asked for its name before any home exists. The same object must
    // find the device afterwards, so a failed lookup may not be remembered.
    const condition = conditionOf('7');
    expect(condition.targetName).toBe('请选择设备');
    installHome();
    expect(condition.targetName).toBe('主卧空调');
    expect([...condition.propertyIndex().keys()]).toEqual(['onOff', 'temp']);
  });
});

describe('the settings list and its confirmation', () => {
  test("one test per property in the kind's order; own tests copied, foreign keys dropped", () => {
    installHome();
    const own = { name: '高于20.0', key: 'temp', value: [20], expression: '>' };
    // "gone" is not a key of the installed kind, while "onOff" has no test yet: one entry has to
    // disappear and one has to be added.
    const condition = conditionOf('7', [own, { name: '旧', key: 'gone', value: ['1'] }]);
    const params = settingsParams(condition);
    expect(params.map((p) => p.toJson())).toEqual([
      { name: '暂无设置', expression: '', value: [], key: 'onOff' },
      own,
    ]);
    // The settings work on copies, so leaving the page without confirming cannot alter the
    // condition. Each copy still points to its condition, because a test finds its property
    // through that link.
    expect(params[1]).not.toBe(condition.paramList[0]);
    expect(params.every((p) => p.condition === condition)).toBe(true);
    confirmSettings(condition, params);
    expect(condition.paramList).toEqual(params);
    // The unset test stays out of what is sent.
    expect(condition.toJson().paramList).toEqual([own]);
  });

  test.each([
    ['the device is gone', '8', KIND],
    ['its kind has no properties (or they are not loaded)', '7', []],
  ])('when %s, "确定" keeps the tests the condition has', (_case, targetId, properties) => {
    // Both rows end with an empty property index, by different routes: device "8" is not found,
    // while "7" is found but its kind lists nothing.
    installHome(properties);
    const own = { name: '打开', key: 'onOff', value: ['1'], expression: '=' };
    const condition = conditionOf(targetId, [own]);
    const params = settingsParams(condition);
    expect(params).toEqual([]);
    // `confirmSettings` returns early when the index is empty. Without that guard the empty
    // `params` would replace the list and the stored test would be lost.
    confirmSettings(condition, params);
    expect(condition.toJson().paramList).toEqual([own]);
  });
});

describe('the parameter editors', () => {
  let shown: WheelPicker[];
  // Collects pickers instead of opening a sheet. An editor with two steps calls this again, so
  // `last()` has to be read afresh after each confirm.
  const show = (picker: WheelPicker) => shown.push(picker);
  const last = () => shown.at(-1)!;
  const redraw = jest.fn();

  beforeEach(() => {
    installHome();
    shown = [];
    redraw.mockClear();
    // The overlay instance is shared, so a toast left by an earlier test could otherwise satisfy
    // the toast check.
    OverlayKit.instance.toast = undefined;
  });

  const paramOf = (key: string) => settingsParams(conditionOf('7')).find((p) => p.key === key)!;

  test('a choice sets its value under "="', () => {
    const param = paramOf('onOff');
    editConditionParam(param, show, redraw);
    last().move(0, 1);
    last().confirm();
    expect(param.toJson()).toEqual({ name: '关闭', expression: '=', value: ['0'], key: 'onOff' });
    expect(param.text).toBe('开关状态 关闭');
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  test('an operator, then a number from the list', () => {
    const param = paramOf('temp');
    editConditionParam(param, show, redraw);
    last().confirm(); // "大于", the first operator
    expect(
      last()
        .data.itemsOf(0)
        ?.map((i) => i.value),
    ).toHaveLength(15);
    // Row 10 of the list starting at 16 is 26; the stored value stays a number while the name
    // shows "26.0".
    last().move(0, 10);
    last().confirm();
    expect(param.toJson()).toEqual({ name: '大于:26.0', expression: '>', value: [26], key: 'temp' });
  });

  test('a range: a reversed pair is refused with a toast and changes nothing', () => {
    const param = paramOf('temp');
    editConditionParam(param, show, redraw);
    last().move(0, 1);
    last().confirm(); // "介于"
    // The range picker is held in a variable because it is confirmed twice: a refusal leaves it
    // usable for a corrected pair.
    const range = last();
    expect(range.columnCount).toBe(2);
    // Rows 4 and 0 stand for 20 and 16, a reversed pair. Moving the second column to row 4 later
    // makes it 20 to 20, which is accepted because equal ends are allowed.
    range.move(0, 4);
    range.move(1, 0);
    range.confirm();
    expect(OverlayKit.instance.toast?.text).toBe('第一个值:20.0 必须小于第二个值:16.0');
    expect(param.value).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
    range.move(1, 4);
    range.confirm();
    expect(param.toJson()).toEqual({
      name: '处于20.0-20.0之间',
      expression: 'between',
      value: [20, 20],
      key: 'temp',
    });
  });

  test('a property with a range that never ends offers no numbers and sets nothing', () => {
    // An interval of 0 makes `numberList` return an empty list, so there is no number to take.
    // Confirming must then neither write an undefined value nor ask for a redraw.
    installHome([property('temp', '室内温度', 2, { min: 16, max: 30, interval: 0 }, RANGE_OPERATORS)]);
    const param = paramOf('temp');
    editConditionParam(param, show, redraw);
    last().confirm();
    last().confirm();
    expect(param.value).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
  });
});
