/** Days of the week as bits, shared by automation windows, scene timer entries and timer tasks. */
export const WeekBits = {
  monday: 64,
  tuesday: 32,
  wednesday: 16,
  thursday: 8,
  friday: 4,
  saturday: 2,
  sunday: 1,
  /** Every day of the week. */
  everyDay: 127,
} as const;

/** One day: its bit, its chip text and its digit in schedule texts. */
export interface WeekDay {
  readonly bit: number;
  readonly chip: string;
  readonly digit: string;
}

/** Monday first: the order of the digits in a schedule text. */
export const WEEK_DAYS: readonly WeekDay[] = [
  { bit: WeekBits.monday, chip: '周一', digit: '①' },
  { bit: WeekBits.tuesday, chip: '周二', digit: '②' },
  { bit: WeekBits.wednesday, chip: '周三', digit: '③' },
  { bit: WeekBits.thursday, chip: '周四', digit: '④' },
  { bit: WeekBits.friday, chip: '周五', digit: '⑤' },
  { bit: WeekBits.saturday, chip: '周六', digit: '⑥' },
  { bit: WeekBits.sunday, chip: '周日', digit: '⑦' },
];

/** Sunday first: the order of the weekday chips. */
export const CHIP_DAYS: readonly WeekDay[] = [WEEK_DAYS[6]!, ...WEEK_DAYS.slice(0, 6)];

/** True for a single day's bit; anything else throws "传入日期非法". */
export function checkWeekBit(bit: number): true {
  if (!WEEK_DAYS.some((day) => day.bit === bit)) throw new Error('传入日期非法');
  return true;
}

export function addWeekBit(week: number, bit: number): number {
  checkWeekBit(bit);
  return week | bit;
}

/** Callers clear only a bit that is set, so the XOR clears it. */
export function removeWeekBit(week: number, bit: number): number {
  checkWeekBit(bit);
  return week ^ bit;
}

export const hasWeekBit = (week: number, bit: number): boolean => (week & bit) !== 0;

/** "每天", "每个工作日", "每个周末日", "每周: " and the days' digits, or "定时时间 " for no day. */
export function weekdayText(week: number): string {
  const digits = WEEK_DAYS.filter((day) => hasWeekBit(week, day.bit))
    .map((day) => day.digit)
    .join('');
  if (digits.length === WEEK_DAYS.length) return '每天';
  if (digits === '') return '定时时间 ';
  if (digits === '①②③④⑤') return '每个工作日';
  if (digits === '⑥⑦') return '每个周末日';
  return `每周: ${digits}`;
}
