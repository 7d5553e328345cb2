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

/** The bit values of single days, Monday first: the order of the digit texts. */
const DAY_DIGITS: readonly (readonly [number, string])[] = [
  [WeekBits.monday, '①'],
  [WeekBits.tuesday, '②'],
  [WeekBits.wednesday, '③'],
  [WeekBits.thursday, '④'],
  [WeekBits.friday, '⑤'],
  [WeekBits.saturday, '⑥'],
  [WeekBits.sunday, '⑦'],
];

/** True for the bit of one day; anything else throws "传入日期非法". */
export function checkWeekBit(bit: number): boolean {
  if (!DAY_DIGITS.some(([value]) => value === bit)) throw new Error('传入日期非法');
  return true;
}

export function addWeekBit(week: number, bit: number): number {
  checkWeekBit(bit);
  return week | bit;
}

/** Callers pass a bit that is set, so the XOR clears it. */
export function removeWeekBit(week: number, bit: number): number {
  checkWeekBit(bit);
  return week ^ bit;
}

/** The schedule text of a week value: 每天, 每个工作日, 每个周末日, or 每周: and the day digits. */
export function weekdayText(week: number): string {
  const digits = DAY_DIGITS.filter(([bit]) => (week & bit) !== 0)
    .map(([, digit]) => digit)
    .join('');
  if (digits.length === DAY_DIGITS.length) return '每天';
  if (digits === '') return '定时时间 ';
  if (digits === '①②③④⑤') return '每个工作日';
  if (digits === '⑥⑦') return '每个周末日';
  return `每周: ${digits}`;
}
