import { TimeOfDay } from './TimeOfDay';
import { TimerTaskVo } from './TimerTaskVo';
import { addWeekBit, CHIP_DAYS, removeWeekBit, weekdayText } from './WeekBits';

describe('week bits', () => {
  test.each([
    [127, '每天'],
    [124, '每个工作日'],
    [3, '每个周末日'],
    [0, '定时时间 '],
    [84, '每周: ①③⑤'],
    [65, '每周: ①⑦'],
    [2, '每周: ⑥'],
    // Workdays and one weekend day is not "每个工作日".
    [125, '每周: ①②③④⑤⑦'],
  ])('weekdayText(%i) is "%s"', (week, text) => {
    expect(weekdayText(week)).toBe(text);
  });

  test.each([
    ['an already set bit stays set', () => addWeekBit(5, 4), 5],
    ['a new bit joins', () => addWeekBit(0, 64), 64],
    ['a set bit is cleared', () => removeWeekBit(124, 4), 120],
  ])('%s', (_case, run, week) => {
    expect(run()).toBe(week);
  });

  test.each([3, 0, 128, -1, 1.5])('bit %p is refused with "传入日期非法"', (bit) => {
    expect(() => addWeekBit(0, bit)).toThrow('传入日期非法');
    expect(() => removeWeekBit(127, bit)).toThrow('传入日期非法');
  });

  test('the chips run Sunday to Saturday', () => {
    expect(CHIP_DAYS.map((day) => [day.chip, day.bit])).toEqual([
      ['周日', 1],
      ['周一', 64],
      ['周二', 32],
      ['周三', 16],
      ['周四', 8],
      ['周五', 4],
      ['周六', 2],
    ]);
  });
});

describe('timer task texts', () => {
  const task = (fields: Partial<TimerTaskVo>) => Object.assign(new TimerTaskVo(), fields);

  test.each([
    [127, new TimeOfDay(7, 30), '每天  07 : 30'],
    [0, new TimeOfDay(9, 5), '定时时间   09 : 05'],
    [84, new TimeOfDay(23, 0), '每周: ①③⑤  23 : 00'],
  ])('repeat %i at %s reads "%s"', (repeatWeek, timeOfDay, text) => {
    expect(task({ repeatWeek, timeOfDay }).scheduleText).toBe(text);
  });

  test.each([
    ['', '定时任务'],
    [' ', ' '],
    ['起床', '起床'],
  ])('the task named "%s" is shown as "%s"', (name, shown) => {
    expect(task({ name }).displayName).toBe(shown);
  });

  test.each([
    [0, 0, '12:00 AM'],
    [7, 5, '7:05 AM'],
    [12, 30, '12:30 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i is shown as %s', (hour, minute, text) => {
    expect(new TimeOfDay(hour, minute).localizedText).toBe(text);
  });
});
