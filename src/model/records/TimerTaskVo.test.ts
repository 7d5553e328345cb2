import { TimeOfDay } from './TimeOfDay';
import { TimerTaskVo } from './TimerTaskVo';

const taskJson = {
  id: 6,
  timeOfDay: '18:30',
  repeatWeek: 127,
  name: '晚上开灯',
  isEnable: 1,
  commandSet: [{ actionKey: 'onOff', gwId: 88, syncState: 0, targetId: '12', params: {} }],
  automationIdSet: ['12&1', '13&-9'],
  sceneIdSet: [3, 4],
};

describe('TimerTaskVo', () => {
  test('round trip keeps the writer order', () => {
    const json = TimerTaskVo.fromJson(taskJson).toJson();
    expect(json).toEqual(taskJson);
    expect(Object.keys(json)).toEqual(Object.keys(taskJson));
  });

  test('a new task writes 00:00, enabled, no actions, no "automationIdSet" and "sceneIdSet": null', () => {
    expect(new TimerTaskVo().toJson()).toEqual({
      id: null,
      timeOfDay: '00:00',
      repeatWeek: 0,
      name: '',
      isEnable: 1,
      commandSet: [],
      sceneIdSet: null,
    });
  });

  test.each([
    ['an entry without "&" switches the automation off', ['5'], [[5, -9]], ['5&-9']],
    ['null entries are skipped', [null, '7&1'], [[7, 1]], ['7&1']],
  ])('automationIdSet: %s', (_case, entries, read, written) => {
    const task = TimerTaskVo.fromJson({ automationIdSet: entries });
    expect(task.automationIdSet?.map((a) => [a.id, a.isEnable])).toEqual(read);
    expect(task.toJson().automationIdSet).toEqual(written);
  });

  test('"sceneIdSet": [3, null, 4] gives scenes 3 and 4', () => {
    expect(TimerTaskVo.fromJson({ sceneIdSet: [3, null, 4] }).sceneIdSet).toEqual([3, 4]);
  });

  test('empty lists empty the task: scenes and automations alike, so removed links are not written back', () => {
    const task = TimerTaskVo.fromJson(taskJson);
    task.fillFromJson({ automationIdSet: [], sceneIdSet: [] });
    expect([task.automationIdSet, task.sceneIdSet]).toEqual([[], []]);
    expect(task.toJson()).toMatchObject({ automationIdSet: [], sceneIdSet: [] });
  });

  test('merging keeps what the object lacks, and does not notify', () => {
    const task = TimerTaskVo.fromJson(taskJson);
    let notified = 0;
    task.addListener(() => notified++);
    task.fillFromJson({ name: '改名', timeOfDay: null });
    expect(task.toJson()).toEqual({ ...taskJson, name: '改名' });
    expect(notified).toBe(0);
  });

  test.each([
    ['a time without ":"', { timeOfDay: '1830' }],
    ['a time part that is not a number', { timeOfDay: '18:3x' }],
    ['a signed time part', { timeOfDay: '-1:30' }],
    ['a time that is not a text', { timeOfDay: 1830 }],
    ['an automation id that is not a number', { automationIdSet: ['a&1'] }],
    ['a switch value that is not a number', { automationIdSet: ['12&on'] }],
    ['an automation entry that is not a text', { automationIdSet: [12] }],
    ['a scene id that is not an integer', { sceneIdSet: ['3'] }],
    ['a fractional scene id', { sceneIdSet: [3.5] }],
    ['an action that is not an object', { commandSet: ['onOff'] }],
  ])('%s fails and leaves the task as it was', (_case, json) => {
    const task = TimerTaskVo.fromJson(taskJson);
    expect(() => task.fillFromJson({ name: '改名', sceneIdSet: [], ...json })).toThrow();
    expect(task.toJson()).toEqual(taskJson);
  });
});

describe('TimeOfDay', () => {
  test.each([
    ['7:5', '07:05'],
    ['07:05', '07:05'],
    ['18:30', '18:30'],
    ['0:0', '00:00'],
    ['9:10:59', '09:10'],
  ])('%s reads as %s', (text, written) => {
    expect(TimeOfDay.fromText(text).text).toBe(written);
  });

  test('hour and minute are kept', () => {
    expect(TimeOfDay.fromText('7:5')).toEqual(new TimeOfDay(7, 5));
  });
});
