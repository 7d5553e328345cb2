/**
 * A wheel date picker between an earliest and a latest date: year, month and day columns. A day
 * past the month's end is taken as its last day, and a date outside the range as the nearest end.
 */
export interface DateWheelRange {
  earliest: Date;
  latest: Date;
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The picked local date (midnight) of a year, a month (1-12) and a day, kept within the range. */
export function pickedDate(
  year: number,
  month: number,
  day: number,
  { earliest, latest }: DateWheelRange,
): Date {
  const lastDay = new Date(year, month, 0).getDate();
  const date = new Date(year, month - 1, Math.min(day, lastDay));
  const first = new Date(earliest.getFullYear(), earliest.getMonth(), earliest.getDate());
  const last = new Date(latest.getFullYear(), latest.getMonth(), latest.getDate());
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

/** The wheels' columns and start rows for `value`, and the date that selected rows stand for. */
export function dateWheelColumns(value: Date, bounds: DateWheelRange) {
  const years = range(bounds.earliest.getFullYear(), bounds.latest.getFullYear());
  const months = range(1, 12);
  const days = range(1, 31);
  return {
    columns: [years.map((y) => `${y}年`), months.map((m) => `${m}月`), days.map((d) => `${d}日`)],
    initial: [Math.max(0, years.indexOf(value.getFullYear())), value.getMonth(), value.getDate() - 1],
    dateAt: (selected: readonly number[]): Date =>
      pickedDate(years[selected[0]!]!, months[selected[1]!]!, days[selected[2]!]!, bounds),
  };
}
