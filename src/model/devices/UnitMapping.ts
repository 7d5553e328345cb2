/**
 * Conversions between the raw values devices report and the units the app shows, and the readers
 * of numeric properties. Devices report mostly texts; a text that is not a number reads as the
 * reader's default, so one odd report never breaks a card or a panel.
 */
import { parseRealNumber, parseWholeNumber } from '#/core/base/JsonReader';

/** Clamps, maps linearly, then rounds to a multiple of step (halves away from zero). */
export function mapRange(
  inMin: number,
  inMax: number,
  outMin: number,
  outMax: number,
  step: number,
  value: number,
): number {
  // An empty input range has no slope: every value is the start of the output range.
  if (inMax === inMin) return outMin;
  const clamped = Math.min(Math.max(value, inMin), inMax);
  const mapped = outMin + ((clamped - inMin) / (inMax - inMin)) * (outMax - outMin);
  const q = mapped / step;
  const rounded = Math.sign(q) * Math.round(Math.abs(q));
  return rounded * step + 0; // + 0 turns -0 into 0
}

/** The colour-temperature raw value read when a light reports none: 4400 K. */
export const DEFAULT_CT_RAW = 262;
/** A colour channel read when a light reports none. */
export const DEFAULT_COLOUR_CHANNEL = 127;

/** Percent 0..100 to the device's brightness 0..255: 1 % gives 3, 50 % gives 128. */
export function brightnessRawOfPercent(percent: number): number {
  return Math.round(mapRange(0, 100, 0, 255, 1, percent));
}

/** The device's brightness 0..255 to percent: 128 gives 50, 1 gives 0. */
export function brightnessPercentOfRaw(raw: number): number {
  return Math.round(mapRange(0, 255, 0, 100, 1, raw));
}

/** Kelvin 2700..6000 to the device's colour-temperature value 154..370 (low to low). */
export function ctRawOfKelvin(kelvin: number): number {
  return Math.round(mapRange(2700, 6000, 154, 370, 1, kelvin));
}

/** The device's colour-temperature value to kelvin, a multiple of 100: 262 gives 4400. */
export function kelvinOfCtRaw(raw: number): number {
  return Math.round(mapRange(154, 370, 2700, 6000, 100, raw));
}

/** A property as text: texts as they are, numbers and truth values written out, else null. */
export function propertyText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** A property read as a whole number; missing, empty or not a whole number gives the fallback. */
export function wholeProperty(value: unknown, fallback: number): number {
  const text = propertyText(value);
  if (text === null || text === '') return fallback;
  return parseWholeNumber(text) ?? fallback;
}

/** A property read as a real number; missing, empty or not a number gives the fallback. */
export function realProperty(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  const text = propertyText(value);
  if (text === null || text === '') return fallback;
  return parseRealNumber(text) ?? fallback;
}

/** A real number as the device expects it: always with a fraction part (26 is "26.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A reverse flag ("reverse" of curtain controllers and CT lights): set when it reads "true". */
export function reverseFlag(value: unknown): boolean {
  return (propertyText(value) ?? 'false') === 'true';
}
