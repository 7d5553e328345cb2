/** One time window of an automation: seconds after midnight and the week bits it applies on. */
import { JsonReader, Kinds } from '#/core/base/JsonReader';

export interface ClockingJson {
  utcsecBegin: number | null;
  utcsecEnd: number | null;
  week: number;
}

export class ClockingBo implements ClockingJson {
  /** Start of the window in seconds after midnight. */
  utcsecBegin: number | null = 0;
  /** End of the window, same unit. */
  utcsecEnd: number | null = 0;
  /** The days on which the window applies (`WeekBits`). */
  week = 0;

  /** Seconds after midnight of an hour and minute. */
  static secondsOfDay(hour: number, minute: number): number {
    return hour * 3600 + minute * 60;
  }

  /** Begin and end may be missing (none); week is required. */
  static fromJson(json: unknown): ClockingBo {
    const r = new JsonReader(json, 'ClockingBo');
    const next: ClockingJson = {
      utcsecBegin: r.optional('utcsecBegin', Kinds.int),
      utcsecEnd: r.optional('utcsecEnd', Kinds.int),
      week: r.strict('week', Kinds.int),
    };
    return Object.assign(new ClockingBo(), next);
  }

  toJson(): ClockingJson {
    return { utcsecBegin: this.utcsecBegin, utcsecEnd: this.utcsecEnd, week: this.week };
  }

  textForm(): string {
    return `ClockingBo{utcsecBegin: ${this.utcsecBegin}, utcsecEnd: ${this.utcsecEnd}, week: ${this.week}}`;
  }

  toString(): string {
    return this.textForm();
  }
}
