/** One property of a device sub-type that automation conditions can test. */
import { JsonReader, Kinds, RecordReadError, textForm } from '#/core/base/JsonReader';
import { ObservableRecord } from '#/model/ObservableRecord';
import { JsonUtil } from './JsonUtil';

export interface DeviceTypePropertyJson {
  id: number;
  deviceType: string;
  deviceSubType: string;
  propertiesKey: string;
  pattern: string;
  type: number;
  values: unknown;
  name: string;
  expression: unknown[];
  remark: string;
}

export class DeviceTypePropertyBo extends ObservableRecord {
  id = 0;
  deviceType = '';
  deviceSubType = '';
  propertiesKey = '';
  pattern = '';
  /** 1: a choice among listed values; 2: a number within a range. */
  type = 0;
  /** Decoded: for type 1 a list of choices, for type 2 {min, max, interval}. */
  values: unknown = null;
  name = '';
  /** Decoded: the comparison operators offered, each {name, value}. */
  expression: unknown[] = [];
  remark = '';

  static fromJson(json: unknown): DeviceTypePropertyBo {
    const property = new DeviceTypePropertyBo();
    property.fillFromJson(json);
    return property;
  }

  /** Strict except remark and pattern; values and expression arrive as JSON texts. No notification. */
  fillFromJson(json: unknown): void {
    const name = 'DeviceTypePropertyBo';
    const r = new JsonReader(json, name);
    const next = {
      id: r.strict('id', Kinds.int),
      deviceType: r.strict('deviceType', Kinds.text),
      deviceSubType: r.strict('deviceSubType', Kinds.text),
      propertiesKey: r.strict('propertiesKey', Kinds.text),
      type: r.strict('type', Kinds.int),
      values: JsonUtil.decodeField(name, 'values', r.strict('values', Kinds.text)),
      name: r.strict('name', Kinds.text),
      remark: r.replace('remark', Kinds.text, ''),
      pattern: r.replace('pattern', Kinds.text, ''),
      expression: JsonUtil.decodeField(name, 'expression', r.strict('expression', Kinds.text)),
    };
    if (!Array.isArray(next.expression)) throw new RecordReadError(`${name}.expression: not a list`);
    Object.assign(this, next);
  }

  toJson(): DeviceTypePropertyJson {
    return {
      id: this.id,
      deviceType: this.deviceType,
      deviceSubType: this.deviceSubType,
      propertiesKey: this.propertiesKey,
      pattern: this.pattern,
      type: this.type,
      values: this.values,
      name: this.name,
      expression: this.expression,
      remark: this.remark,
    };
  }

  textForm(): string {
    return textForm('DeviceTypePropertyBo', Object.entries(this.toJson()));
  }
}
