/**
 * The decisions behind the condition editors: relation texts, the number list of a numeric
 * property, what each editor writes into a property test, and the parameter list the settings
 * page edits and writes back. The pages only gather the user's choices and call these.
 */
import type { DeviceTypePropertyBo } from '#/model/devices/DeviceTypePropertyBo';
import { ConditionParamBo, type DeviceConditionBo } from '#/model/records/DeviceConditionBo';

export const ALL_RELATION = '&';
export const ANY_RELATION = '||';

/** The two relations in the picker's order. */
export const RELATION_TEXTS = ['需要全部条件满足', '仅需任一条件满足'] as const;

export const relationText = (relation: string): string =>
  relation === ALL_RELATION ? RELATION_TEXTS[0] : RELATION_TEXTS[1];

export const relationIndex = (relation: string): number => (relation === ALL_RELATION ? 0 : 1);

export const relationOfIndex = (index: number): string => (index === 0 ? ALL_RELATION : ANY_RELATION);

/** The expression of a range test. */
export const BETWEEN = 'between';

/** A property's choice or operator entry {name, value}. */
export interface NamedEntry {
  name: string;
  value: unknown;
}

/** The {name, value} entries of a decoded list; entries of another shape are skipped. */
export function namedEntries(list: unknown): NamedEntry[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return [];
    const { name, value } = entry as Record<string, unknown>;
    return [{ name: name === null || name === undefined ? '' : String(name), value }];
  });
}

/** A number from a number or its text form; anything else is NaN. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * min, min + interval, ... while not above max, each the previous plus interval (so the float
 * sums are kept as they fall). Only a finite min, max and interval with an interval above 0 make
 * a list: any other step would never reach max.
 */
export function numberList(values: unknown): number[] {
  if (values === null || typeof values !== 'object' || Array.isArray(values)) return [];
  const range = values as Record<string, unknown>;
  const min = readNumber(range.min);
  const max = readNumber(range.max);
  const interval = readNumber(range.interval);
  if (!Number.isFinite(min) || !Number.isFinite(max) || !Number.isFinite(interval) || interval <= 0) {
    return [];
  }
  const list: number[] = [];
  for (let n = min; n <= max; n += interval) list.push(n);
  return list;
}

/** A number with at least one decimal: 16 reads "16.0", 0.8999999999999999 as it is. */
export function numberText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A choice: the entry's value under "=". */
export function applyChoice(param: ConditionParamBo, entry: NamedEntry): void {
  Object.assign(param, { value: [entry.value], expression: '=', name: entry.name });
}

/** A comparison with one number: the operator's value, its name, ":" and the number. */
export function applyComparison(param: ConditionParamBo, operator: NamedEntry, n: number): void {
  Object.assign(param, {
    value: [n],
    expression: String(operator.value),
    name: `${operator.name}:${numberText(n)}`,
  });
}

/**
 * A range from a to b (equal ends allowed). A reversed range changes nothing and answers the
 * message to show; an accepted one answers null.
 */
export function applyRange(param: ConditionParamBo, a: number, b: number): string | null {
  if (a > b) return `第一个值:${numberText(a)} 必须小于第二个值:${numberText(b)}`;
  Object.assign(param, {
    value: [a, b],
    expression: BETWEEN,
    name: `处于${numberText(a)}-${numberText(b)}之间`,
  });
  return null;
}

/**
 * The settings page's list: one test per property of the kind, in the kind's order, a copy of
 * the condition's own test for that key or a new unset one. Tests of keys the kind lacks go.
 */
export function settingsParams(condition: DeviceConditionBo): ConditionParamBo[] {
  const current = new Map(condition.paramList.map((p) => [p.key, p]));
  return [...condition.propertyIndex().keys()].map((key) => {
    const own = current.get(key);
    if (own !== undefined) return ConditionParamBo.fromJson(own.toJson(), condition);
    return Object.assign(new ConditionParamBo(condition), { key });
  });
}

/**
 * "确定": the condition takes the page's whole list. While the kind's properties are unknown (the
 * device is gone or not loaded yet) the page showed nothing to edit, so the condition keeps its
 * own tests rather than losing them.
 */
export function confirmSettings(condition: DeviceConditionBo, params: readonly ConditionParamBo[]): void {
  if (condition.propertyIndex().size === 0) return;
  condition.paramList = [...params];
}

/** The property of a test's key, or none. */
export const propertyOf = (param: ConditionParamBo): DeviceTypePropertyBo | undefined =>
  param.condition.propertyIndex().get(param.key);
