import { actionKindLabel, ActionKinds } from './ActionKinds';

describe('actionKindLabel', () => {
  test.each([
    ['onOff', '电源操作'],
    ['onOffKey', '按键操作'],
    ['reverse', '电源反转'],
    ['setPosition', '位置设置'],
    ['stop', '停止操作'],
    ['timer', '定时操作'],
    ['switchState', ''],
    ['freeMode', '自由模式'],
    ['setDelay', '设置延时'],
    ['powerOn', '电源操作'],
    ['setRGB', '设置RGB'],
    ['setCW', '设置色温'],
    ['setCT', '设置色温'],
    ['setBrightness', '设置亮度'],
    ['setTemperature', '设置温度'],
    ['setFanSpeed', '设置风速'],
    ['setMode', '设置模式'],
    ['setProperties', '设置目标属性'],
    ['findLocation', '寻找设备'],
    ['sendIrCode', '发送红外码'],
  ])('%s is labelled %p', (key, label) => {
    expect(actionKindLabel(key)).toBe(label);
  });

  test.each([
    ['no key', null, '动作'],
    ['an undefined key', undefined, '动作'],
    ['setAngle, though the app builds it', 'setAngle', '无动作'],
    ['onPress', 'onPress', '无动作'],
    ['learnIrCode', 'learnIrCode', '无动作'],
    ['a key differing only in case', 'onoff', '无动作'],
    ['an empty key', '', '无动作'],
    ['an inherited object member', 'constructor', '无动作'],
  ])('%s gives %p', (_name, key, label) => {
    expect(actionKindLabel(key)).toBe(label);
  });

  test('the kinds the labels do not list still carry their own labels', () => {
    expect([ActionKinds.setAngle, ActionKinds.onPress, ActionKinds.learnIrCode]).toEqual([
      { key: 'setAngle', label: '角度' },
      { key: 'onPress', label: '按键触发' },
      { key: 'learnIrCode', label: '学习红外码' },
    ]);
  });
});
