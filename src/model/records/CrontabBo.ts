/** One device timer entry of a scene; every key is kept and written back as received. */
import { JsonReader, Kinds, valueText } from '#/core/base/JsonReader';

export interface CrontabJson {
  repeatFlag: boolean | null;
  /** Time of day in seconds. */
  utcsec: number | null;
  /** Days of the week as week bits. */
  week: number | null;
  num: number | null;
  productNum: number | null;
  powerState: boolean | null;
  /** Position to set (curtains). */
  position: number | null;
}

export class CrontabBo implements CrontabJson {
  num: number | null = null;
  productNum: number | null = null;
  powerState: boolean | null = null;
  position: number | null = null;
  repeatFlag: boolean | null = null;
  utcsec: number | null = null;
  week: number | null = null;

  static fromJson(json: unknown): CrontabBo {
    const r = new JsonReader(json, 'CrontabBo');
    const next: CrontabJson = {
      num: r.optional('num', Kinds.int),
      productNum: r.optional('productNum', Kinds.int),
      powerState: r.optional('powerState', Kinds.bool),
      position: r.optional('position', Kinds.int),
      repeatFlag: r.optional('repeatFlag', Kinds.bool),
      utcsec: r.optional('utcsec', Kinds.int),
      week: r.optional('week', Kinds.int),
    };
    return Object.assign(new CrontabBo(), next);
  }

  toJson(): CrontabJson {
    return {
      repeatFlag: this.repeatFlag,
      utcsec: this.utcsec,
      week: this.week,
      num: this.num,
      productNum: this.productNum,
      powerState: this.powerState,
      position: this.position,
    };
  }

  textForm(): string {
    const v = valueText;
    return (
      `{num:${v(this.num)},productNum:${v(this.productNum)},powerState:${v(this.powerState)},` +
      `position:${v(this.position)},repeatFlag:${v(this.repeatFlag)},utcsec:${v(this.utcsec)},` +
      `week:${v(this.week)}}`
    );
  }

  toString(): string {
    return this.textForm();
  }
}
