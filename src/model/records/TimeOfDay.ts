/** An hour and a minute, with the wire text of timer tasks ("07:05", "18:30"). */
import { RecordReadError } from '#/core/base/JsonReader';

export class TimeOfDay {
  constructor(
    readonly hour: number = 0,
    readonly minute: number = 0,
  ) {}

  /**
   * The hour and minute of a text of two numbers joined by ":" ("7:5" is 07:05). A text without
   * ":" or with a part that is not a decimal number throws.
   */
  static fromText(text: string): TimeOfDay {
    const parts = text.split(':');
    if (parts.length < 2) throw new RecordReadError(`time of day "${text}": no ":"`);
    return new TimeOfDay(decimal(parts[0], text), decimal(parts[1], text));
  }

  /** Two digits each, joined by ":". */
  get text(): string {
    return `${twoDigits(this.hour)}:${twoDigits(this.minute)}`;
  }

  /** The en_US form of the app's locale: 12-hour, "AM" or "PM" ("0:05" reads 12:05 AM). */
  get localizedText(): string {
    const hour = this.hour % 12 === 0 ? 12 : this.hour % 12;
    return `${hour}:${twoDigits(this.minute)} ${this.hour < 12 ? 'AM' : 'PM'}`;
  }

  toString(): string {
    return this.text;
  }
}

/** A number above 9 in plain decimal, any other with a leading "0". */
export function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

function decimal(part: string, text: string): number {
  if (!/^\d+$/.test(part)) throw new RecordReadError(`time of day "${text}": "${part}" is not a number`);
  const n = Number(part);
  if (!Number.isSafeInteger(n)) throw new RecordReadError(`time of day "${text}": "${part}" is too large`);
  return n;
}
