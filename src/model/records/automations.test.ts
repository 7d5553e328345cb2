import { AutomationConditionBo } from './AutomationConditionBo';
import { AutomationVo } from './AutomationVo';
import { ClockingBo } from './ClockingBo';
import { ConditionGroupBo } from './ConditionGroupBo';
import { ConditionParamBo, DeviceConditionBo } from './DeviceConditionBo';
import { WeekBits } from './WeekBits';

const conditionJson = {
  relation: '||',
  conditionGroups: [
    {
      relation: '&',
      conditionList: [
        {
          paramList: [{ name: '温度', expression: 'between', value: [20, 26], key: 'temp' }],
          productKey: 'pk1',
          targetId: '12&A1',
        },
      ],
    },
  ],
};

const automationJson = {
  id: 3,
  homeId: 12,
  state: 1,
  name: '回家开灯',
  isEnable: 1,
  commandSet: [{ actionKey: 'onOff', gwId: 88, syncState: 0, targetId: '12', params: {} }],
  clockingSet: [{ utcsecBegin: 27000, utcsecEnd: 79200, week: 124 }],
  revision: 5,
  createTime: '2024-01-01 10:00:00',
  createUser: '',
  updateTime: '2024-01-02 10:00:00',
  updateUser: '10000001',
  condition: conditionJson,
};

describe('AutomationVo', () => {
  test('round trip keeps the writer order down the condition tree', () => {
    const json = AutomationVo.fromJson(automationJson).toJson();
    expect(json).toEqual(automationJson);
    expect(Object.keys(json)).toEqual(Object.keys(automationJson));
    expect(Object.keys(json.condition.conditionGroups[0].conditionList[0])).toEqual([
      'paramList',
      'productKey',
      'targetId',
    ]);
    expect(Object.keys(json.condition.conditionGroups[0].conditionList[0].paramList[0])).toEqual([
      'name',
      'expression',
      'value',
      'key',
    ]);
  });

  test('writing always gives "createUser": ""', () => {
    expect(AutomationVo.fromJson({ ...automationJson, createUser: '10000001' }).toJson().createUser).toBe('');
  });

  test('filling without actions, conditions and windows keeps them; without revision and stamps resets those', () => {
    const automation = AutomationVo.fromJson(automationJson);
    const { commandSet, condition, clockingSet } = automation;
    let notified = 0;
    automation.addListener(() => notified++);
    automation.fillFromJson({ name: null, isEnable: -9 });
    expect(automation.commandSet).toBe(commandSet);
    expect(automation.condition).toBe(condition);
    expect(automation.clockingSet).toBe(clockingSet);
    expect([automation.name, automation.isEnable, automation.revision, automation.createTime]).toEqual([
      '回家开灯',
      -9,
      0,
      '',
    ]);
    expect(notified).toBe(1);
  });

  test('a null action becomes an action with the defaults; readJson does not notify', () => {
    const automation = new AutomationVo();
    let notified = 0;
    automation.addListener(() => notified++);
    automation.readJson({ commandSet: [null] });
    expect(automation.commandSet.map((a) => a.toJson())).toEqual([
      { actionKey: null, gwId: null, syncState: 0, params: {} },
    ]);
    expect(notified).toBe(0);
  });

  test.each([
    ['a condition without relation', { condition: { conditionGroups: [] } }],
    ['a group without relation', { condition: { relation: '&', conditionGroups: [{ conditionList: [] }] } }],
    ['a window that is not an object', { clockingSet: [null] }],
    ['a window without week', { clockingSet: [{ utcsecBegin: 0 }] }],
    [
      'a test without key',
      {
        condition: {
          relation: '&',
          conditionGroups: [
            {
              relation: '&',
              conditionList: [{ productKey: 'p', targetId: '1', paramList: [{ name: 'n' }] }],
            },
          ],
        },
      },
    ],
    ['a fractional isEnable', { isEnable: 0.5 }],
  ])('a failing fill (%s) leaves the automation as it was and tells nobody', (_case, json) => {
    const automation = AutomationVo.fromJson(automationJson);
    let notified = 0;
    automation.addListener(() => notified++);
    expect(() => automation.fillFromJson({ ...json, name: '离家' })).toThrow();
    expect(automation.toJson()).toEqual(automationJson);
    expect(notified).toBe(0);
  });
});

describe('the condition tree', () => {
  test('defaults: a tree combines with "&", a group made in the app with "||"', () => {
    expect(new AutomationConditionBo().toJson()).toEqual({ relation: '&', conditionGroups: [] });
    expect(new ConditionGroupBo().toJson()).toEqual({ relation: '||', conditionList: [] });
    const test = new ConditionParamBo();
    expect(test.toJson()).toEqual({ name: '暂无设置', expression: '', value: [], key: '' });
    expect(test.condition).toBeInstanceOf(DeviceConditionBo);
  });

  test('null groups and conditions are skipped', () => {
    const tree = AutomationConditionBo.fromJson({
      relation: '&',
      conditionGroups: [null, { relation: '&', conditionList: [null] }],
    });
    expect(tree.conditionGroups).toHaveLength(1);
    expect(tree.conditionGroups[0].conditionList).toEqual([]);
  });

  test('each test is linked to its condition; missing value and expression read as empty', () => {
    const condition = DeviceConditionBo.fromJson({
      productKey: 'p',
      targetId: '12',
      paramList: [{ name: 'n', key: 'k' }],
    });
    expect(condition.paramList[0].condition).toBe(condition);
    expect(condition.paramList[0].toJson()).toEqual({ name: 'n', expression: '', value: [], key: 'k' });
  });

  test.each([
    ['productKey', { targetId: '12' }],
    ['targetId', { productKey: 'p' }],
    ['a test that is not an object', { productKey: 'p', targetId: '12', paramList: [null] }],
    [
      'a value that is not a list',
      { productKey: 'p', targetId: '12', paramList: [{ name: 'n', key: 'k', value: 1 }] },
    ],
  ])('a device condition without %s fails', (_case, json) => {
    expect(() => DeviceConditionBo.fromJson(json)).toThrow();
  });

  test('writing drops tests without a value from the condition itself', () => {
    const condition = DeviceConditionBo.fromJson({
      productKey: 'p',
      targetId: '12',
      paramList: [
        { name: 'a', key: 'onOff', value: [] },
        { name: 'b', key: 'onOff', value: [1] },
      ],
    });
    expect(condition.toJson().paramList).toEqual([{ name: 'b', expression: '', value: [1], key: 'onOff' }]);
    expect(condition.paramList.map((p) => p.name)).toEqual(['b']);
    expect(String(condition)).toBe(
      '{paramList:[{"name":"b","expression":"","value":[1],"key":"onOff"}],productKey:p,targetId:12}',
    );
  });
});

describe('ClockingBo and week bits', () => {
  test('a window from 07:30 to 22:00 on weekdays', () => {
    const window = new ClockingBo();
    window.utcsecBegin = ClockingBo.secondsOfDay(7, 30);
    window.utcsecEnd = ClockingBo.secondsOfDay(22, 0);
    window.week =
      WeekBits.monday | WeekBits.tuesday | WeekBits.wednesday | WeekBits.thursday | WeekBits.friday;
    expect(window.toJson()).toEqual({ utcsecBegin: 27000, utcsecEnd: 79200, week: 124 });
    expect(String(window)).toBe('ClockingBo{utcsecBegin: 27000, utcsecEnd: 79200, week: 124}');
  });

  test('every day is all seven bits', () => {
    const days = [WeekBits.monday, WeekBits.tuesday, WeekBits.wednesday, WeekBits.thursday, WeekBits.friday];
    expect([...days, WeekBits.saturday, WeekBits.sunday].reduce((a, b) => a | b, 0)).toBe(WeekBits.everyDay);
  });

  test('begin and end may be missing, week may not', () => {
    expect(ClockingBo.fromJson({ week: 1 }).toJson()).toEqual({
      utcsecBegin: null,
      utcsecEnd: null,
      week: 1,
    });
    expect(() => ClockingBo.fromJson({ utcsecBegin: 1, utcsecEnd: 2 })).toThrow();
  });
});
