/*
 * Checks how an action is resolved to the thing it acts on, and the texts its card shows. The
 * lookups read the shared home repository, so each test fills it first and clears it afterwards.
 * Table rows pair an action with the class of the expected target, or with null where there is
 * none. The text tables need only the action or the delay itself.
 */
import { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import { CurtainNormalBo } from '#/model/devices/kinds/CurtainNormalBo';
import { SwitchKeyBo } from '#/model/devices/kinds/SwitchKeyBo';
import { UnknowBo } from '#/model/devices/kinds/UnknowBo';
import { InstructionBo } from '#/model/records/InstructionBo';
import { SceneVo } from '#/model/records/SceneVo';
import { SnippetVo } from '#/model/records/SnippetVo';
import {
  actionHome,
  CURTAIN,
  deviceAction,
  GROUP,
  groupAction,
  KEY_MAC,
  SCENE,
  SNIPPET_STATE,
  SWITCH,
} from '#/testing/actionHome';
import { clearRepositoryHome, useRepositoryHome } from '#/testing/repositoryHome';
import { delayText, instructionDeviceTarget, instructionTarget } from './actionTargets';

beforeEach(() => {
  useRepositoryHome();
  actionHome();
});
afterEach(() => {
  jest.restoreAllMocks();
  clearRepositoryHome();
});

/**
 * Comparing constructors with `toBe` demands the exact class, so a subclass would not pass for its
 * parent. Null stays null, which lets a row expect no target.
 */
const kindOf = (target: unknown) => (target === null ? null : (target as object).constructor);

describe('the target of an action', () => {
  // Several rows carry target id "500" beside a scene or group id that finds nothing. They expect
  // null, proving that a missing scene or group does not fall back to the device.
  test.each<[string, InstructionBo, unknown]>([
    ['a device by its id', deviceAction(String(CURTAIN), 1), CurtainNormalBo],
    ['a sub-device by "id&MAC"', deviceAction(`${SWITCH}&${KEY_MAC}`, 1), SwitchKeyBo],
    ['a missing sub-device: the placeholder', deviceAction(`${SWITCH}&NOPE`, 1), UnknowBo],
    ['a missing device: the placeholder', deviceAction('999', 1), UnknowBo],
    ['an id that is not a number: the placeholder', deviceAction('abc', 1), UnknowBo],
    ['no target id: none', deviceAction(null, 1), null],
    ['an empty target id: none', deviceAction('', 1), null],
    ['a group', groupAction(GROUP, 1), DeviceGroupBo],
    [
      'a deleted group: none, even with a target id',
      Object.assign(groupAction(77, 1), { targetId: '500' }),
      null,
    ],
    ['a scene', new InstructionBo({ sceneId: SCENE, targetId: '500' }), SceneVo],
    ['a missing scene: none', new InstructionBo({ sceneId: 1, targetId: '500' }), null],
    ['a snippet by its device-state id', new InstructionBo({ snippetId: SNIPPET_STATE }), SnippetVo],
    ['a missing snippet: none', new InstructionBo({ snippetId: 5 }), null],
  ])('%s', (_, action, kind) => {
    expect(kindOf(instructionTarget(action))).toBe(kind);
  });

  // Two lookups of the same missing device give different objects, so callers cannot recognise a
  // placeholder by identity.
  test('the placeholder is made anew each time and named as an unrecognised device', () => {
    const action = deviceAction('999', 1);
    const first = instructionDeviceTarget(action);
    expect(first).not.toBe(instructionDeviceTarget(action));
    expect(first?.displayName).toBe('未识别设备(暂无名称)');
  });

  // A scene action here has neither group id nor target id, so the device lookup ends at null. A
  // group counts as a device target.
  test('the device target of a scene or snippet action is its device, if any', () => {
    expect(instructionDeviceTarget(new InstructionBo({ sceneId: SCENE }))).toBeNull();
    expect(kindOf(instructionDeviceTarget(groupAction(GROUP, 1)))).toBe(DeviceGroupBo);
  });
});

describe('texts', () => {
  // The text is chosen in order: a non-empty scene name, then the parameter names joined with
  // commas, then "没有操作".
  test.each<[string, InstructionBo, string]>([
    [
      'the parameter names joined',
      deviceAction('500', 1, [
        ['onOff', '1', '打开'],
        ['light_brightness', '50', '亮度50'],
      ]),
      '打开,亮度50',
    ],
    ['no parameters', deviceAction('500', 1, []), '没有操作'],
    ['the scene name comes first', Object.assign(deviceAction('500', 1), { sceneName: '回家' }), '回家'],
    [
      'an empty scene name does not count',
      Object.assign(deviceAction('500', 1, []), { sceneName: '' }),
      '没有操作',
    ],
  ])('action text: %s', (_, action, text) => {
    expect(action.actionText()).toBe(text);
  });

  // Milliseconds are cut, not rounded: 1500 / 1000 is 1.5 and reads "1秒". 999 therefore reads
  // "0秒", since "立即" is kept for exactly 0 or no delay.
  test.each<[number | null, string]>([
    [1500, '1秒'],
    [5000, '5秒'],
    [999, '0秒'],
    [0, '立即'],
    [null, '立即'],
  ])('delay %p reads %p', (delay, text) => {
    expect(delayText(delay)).toBe(text);
  });
});
