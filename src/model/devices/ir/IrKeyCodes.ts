/**
 * The key enumerations of the infrared remotes. A member's code is its index as decimal text: what
 * an encode request carries as "keyCode" and what the air-conditioner state stores. Indexes are
 * the server's and have gaps; none is ever renumbered.
 */

export class IrKeyMember<E extends string = string> {
  constructor(
    readonly enumeration: E,
    readonly name: string,
    readonly index: number,
  ) {}

  get code(): string {
    return String(this.index);
  }

  /** "ACKeyCode.WIND_POWER". */
  toString(): string {
    return `${this.enumeration}.${this.name}`;
  }
}

export type IrEnumeration<E extends string, T extends Record<string, number>> = {
  readonly [K in keyof T]: IrKeyMember<E>;
} & {
  /** In index order. */
  readonly members: readonly IrKeyMember<E>[];
  byIndex(index: number): IrKeyMember<E> | undefined;
};

function enumeration<const E extends string, const T extends Record<string, number>>(
  name: E,
  table: T,
): IrEnumeration<E, T> {
  const members = Object.entries(table)
    .map(([member, index]) => new IrKeyMember(name, member, index))
    .sort((a, b) => a.index - b.index);
  const byName = Object.fromEntries(members.map((m) => [m.name, m]));
  return Object.freeze({
    ...byName,
    members,
    byIndex: (index: number) => members.find((m) => m.index === index),
  }) as IrEnumeration<E, T>;
}

export const ACKeyCode = enumeration('ACKeyCode', {
  POWER: 0,
  MODE: 1,
  TEMP_PLUS: 2,
  TEMP_MINUS: 3,
  WIND_POWER: 9,
});

/** CODE is cooling (the server's spelling), HOT heating, WIND fan only. */
export const AcModeEnum = enumeration('AcModeEnum', { CODE: 0, HOT: 1, AUTO: 2, WIND: 3, DEHUMIDIFY: 4 });

export const AcPowerEnum = enumeration('AcPowerEnum', { ON: 0, OFF: 1 });

export const AcSpeedEnum = enumeration('AcSpeedEnum', { LOW: 1, MID: 2, HIGH: 3 });

export const AC_MIN_DEGREES = 16;
export const AC_MAX_DEGREES = 30;

/** The index is the temperature in degrees Celsius less 16. */
export const AcTempEnum = enumeration('AcTempEnum', {
  TEMP_16: 0,
  TEMP_17: 1,
  TEMP_18: 2,
  TEMP_19: 3,
  TEMP_20: 4,
  TEMP_21: 5,
  TEMP_22: 6,
  TEMP_23: 7,
  TEMP_24: 8,
  TEMP_25: 9,
  TEMP_26: 10,
  TEMP_27: 11,
  TEMP_28: 12,
  TEMP_29: 13,
  TEMP_30: 14,
});

export const StbKeyCode = enumeration('StbKeyCode', {
  POWER: 0,
  UP: 1,
  DOWN: 2,
  LEFT: 3,
  RIGHT: 4,
  CONFIRM: 5,
  VOL_PLUS: 6,
  VOL_MINUS: 7,
  BACK: 8,
  SIGNAL: 9,
  MENU: 10,
  HOME: 11,
});

export const TvKeyCode = enumeration('TvKeyCode', {
  POWER: 0,
  UP: 2,
  DOWN: 3,
  LEFT: 4,
  RIGHT: 5,
  CONFIRM: 6,
  VOL_PLUS: 7,
  VOL_MINUS: 8,
  BACK: 9,
  SIGNAL: 10,
  MENU: 11,
  HOME: 12,
  SET: 13,
  NUM_0: 14,
  NUM_1: 15,
  NUM_2: 16,
  NUM_3: 17,
  NUM_4: 18,
  NUM_5: 19,
  NUM_6: 20,
  NUM_7: 21,
  NUM_8: 22,
  NUM_9: 23,
});

export type AcKey = IrKeyMember<'ACKeyCode'>;
export type AcMode = IrKeyMember<'AcModeEnum'>;
export type AcPower = IrKeyMember<'AcPowerEnum'>;
export type AcSpeed = IrKeyMember<'AcSpeedEnum'>;
export type AcTemp = IrKeyMember<'AcTempEnum'>;
export type StbKey = IrKeyMember<'StbKeyCode'>;
export type TvKey = IrKeyMember<'TvKeyCode'>;

/** The member of a temperature, held within 16 to 30 degrees. */
export function acTempOf(degrees: number): AcTemp {
  const held = Math.min(AC_MAX_DEGREES, Math.max(AC_MIN_DEGREES, Math.round(degrees)));
  return AcTempEnum.byIndex(held - AC_MIN_DEGREES) as AcTemp;
}
