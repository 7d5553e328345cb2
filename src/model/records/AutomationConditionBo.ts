/** The trigger conditions of an automation: condition groups combined by a relation. */
import { JsonReader, Kinds } from '#/core/base/JsonReader';
import { ConditionGroupBo, type ConditionGroupJson, type ConditionRelation } from './ConditionGroupBo';
import { readItems } from './listReading';

export interface AutomationConditionJson {
  relation: ConditionRelation;
  conditionGroups: ConditionGroupJson[];
}

export class AutomationConditionBo {
  /** "&": every group must hold; "||": any one group is enough. */
  relation: ConditionRelation = '&';
  conditionGroups: ConditionGroupBo[] = [];

  /** "relation" is required; null groups are skipped. */
  static fromJson(json: unknown): AutomationConditionBo {
    const r = new JsonReader(json, 'AutomationConditionBo');
    const conditionGroups = readItems(
      r.replace('conditionGroups', Kinds.list, []),
      ConditionGroupBo.fromJson,
      'skip',
    );
    const relation = r.strict('relation', Kinds.text);
    return Object.assign(new AutomationConditionBo(), { relation, conditionGroups });
  }

  toJson(): AutomationConditionJson {
    return { relation: this.relation, conditionGroups: this.conditionGroups.map((g) => g.toJson()) };
  }
}
