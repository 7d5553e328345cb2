/** Time texts of logs and pages. */

const UNITS: readonly [number, string][] = [
  [86400000, '天'],
  [3600000, '小时'],
  [60000, '分'],
  [1000, '秒'],
];

function split(ms: number): { parts: [number, string][]; rest: number } {
  let rest = Math.max(0, Math.trunc(ms));
  const parts: [number, string][] = [];
  for (const [size, unit] of UNITS) {
    parts.push([Math.floor(rest / size), unit]);
    rest %= size;
  }
  return { parts, rest };
}

export class TimeText {
  /** "2024-03-05T08:30:00.000" -> "2024-03-05 08:30:00"; a text shorter than 4 characters is returned as it is. */
  static serverDateTime(text: string): string {
    if (text.length < 4) return text;
    return text.replace(/T/g, ' ').slice(0, -4);
  }

  /** Days, hours, minutes, seconds and milliseconds above 0, each unit followed by a space; "无" for nothing. */
  static durationText(ms: number): string {
    const { parts, rest } = split(ms);
    let out = '';
    for (const [n, unit] of parts) if (n > 0) out += `${n}${unit} `;
    if (rest > 0) out += `${rest}毫秒 `;
    return out === '' ? '无' : out;
  }
}

/** A stopwatch whose text names the time since it was made. */
export class ElapsedTimer {
  constructor(readonly startMs: number = Date.now()) {}

  /** "耗时: " + the units above 0 without spaces + always the milliseconds: 1234 ms -> "耗时: 1秒234毫秒". */
  elapsedText(now: number = Date.now()): string {
    const { parts, rest } = split(now - this.startMs);
    let out = '耗时: ';
    for (const [n, unit] of parts) if (n > 0) out += `${n}${unit}`;
    return `${out}${rest}毫秒`;
  }
}
