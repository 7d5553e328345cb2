/** A group of device conditions of an automation, combined by its relation. */
import { JsonReader, Kinds } from '#/core/base/JsonReader';
import { DeviceConditionBo, type DeviceConditionJson } from './DeviceConditionBo';
import { readItems } from './listReading';

/** "&": every member must hold; "||": any one is enough. */
export type ConditionRelation = string;

export interface ConditionGroupJson {
  relation: ConditionRelation;
  conditionList: DeviceConditionJson[];
}

export class ConditionGroupBo {
  /** A group made in the app starts with "||". */
  relation: ConditionRelation = '||';
  conditionList: DeviceConditionBo[] = [];

  /** "relation" is required (the app's default does not stand in); null conditions are skipped. */
  static fromJson(json: unknown): ConditionGroupBo {
    const r = new JsonReader(json, 'ConditionGroupBo');
    const conditionList = readItems(
      r.replace('conditionList', Kinds.list, []),
      DeviceConditionBo.fromJson,
      'skip',
    );
    const relation = r.strict('relation', Kinds.text);
    return Object.assign(new ConditionGroupBo(), { relation, conditionList });
  }

  toJson(): ConditionGroupJson {
    return { relation: this.relation, conditionList: this.conditionList.map((c) => c.toJson()) };
  }
}
