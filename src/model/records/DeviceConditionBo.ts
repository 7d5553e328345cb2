/**
 * A device condition of an automation and its property tests. The two live in one module because
 * each refers to the other: a test knows the condition that holds it, and a new test starts with a
 * new empty condition.
 */
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import {
  homeData,
  type ConditionPropertyDefinition,
  type ConditionTargetModel,
} from '#/model/HomeDataLookup';
import { JsonReader, Kinds, valueText } from '#/core/base/JsonReader';

export interface ConditionParamJson {
  name: string;
  expression: string;
  value: unknown[];
  key: string;
}

export interface DeviceConditionJson {
  paramList: ConditionParamJson[];
  productKey: string;
  targetId: string;
}

/** One property test of a device condition. */
export class ConditionParamBo extends ChangeNotifier implements ConditionParamJson {
  /** Display text of the test, such as the chosen value's name. */
  name = '暂无设置';
  /** The comparison operator from the property's expression list (such as "between"); "" for a plain choice. */
  expression = '';
  /** The compared value: one value, or two for "between". */
  value: unknown[] = [];
  /** The property key (a device-type property's propertiesKey). */
  key = '';

  constructor(
    /** The device condition that holds this test. */
    public condition: DeviceConditionBo = new DeviceConditionBo(),
  ) {
    super();
  }

  /** name and key are required texts; value must be a list (empty when missing). */
  static fromJson(json: unknown, condition: DeviceConditionBo): ConditionParamBo {
    const r = new JsonReader(json, 'ConditionParamBo');
    const next: ConditionParamJson = {
      name: r.strict('name', Kinds.text),
      key: r.strict('key', Kinds.text),
      value: [...r.replace('value', Kinds.list, [])],
      expression: r.replace('expression', Kinds.text, ''),
    };
    return Object.assign(new ConditionParamBo(condition), next);
  }

  toJson(): ConditionParamJson {
    return { name: this.name, expression: this.expression, value: [...this.value], key: this.key };
  }

  /** The property's name ("" when the kind has no such property), a space, and the test's name. */
  get text(): string {
    return `${this.condition.propertyIndex().get(this.key)?.name ?? ''} ${this.name}`;
  }
}

/** The property tests on one target device. */
export class DeviceConditionBo {
  paramList: ConditionParamBo[] = [];
  /** The target's product key; kept and written back. */
  productKey = '';
  /** A device id, or a device id followed by "&" and sub-device MACs down the sub-device tree. */
  targetId = '';
  // Neither cache is written to JSON. A miss is not kept, so a device that arrives later is found.
  private cachedTarget: ConditionTargetModel | null = null;
  private cachedIndex = new Map<string, ConditionPropertyDefinition>();

  /** productKey and targetId are required texts; every entry of "paramList" must be an object. */
  static fromJson(json: unknown): DeviceConditionBo {
    const r = new JsonReader(json, 'DeviceConditionBo');
    const condition = new DeviceConditionBo();
    const paramList = r
      .replace('paramList', Kinds.list, [])
      .map((p) => ConditionParamBo.fromJson(p, condition));
    const productKey = r.strict('productKey', Kinds.text);
    const targetId = r.strict('targetId', Kinds.text);
    return Object.assign(condition, { paramList, productKey, targetId });
  }

  /** Tests without a value are dropped from the condition itself first, then the rest written. */
  toJson(): DeviceConditionJson {
    this.paramList = this.paramList.filter((p) => p.value.length > 0);
    return {
      paramList: this.paramList.map((p) => p.toJson()),
      productKey: this.productKey,
      targetId: this.targetId,
    };
  }

  /** The device or sub-device of targetId in the device store; none while it is not there. */
  get target(): ConditionTargetModel | null {
    if (this.cachedTarget === null && this.targetId !== '') {
      this.cachedTarget = homeData().findModelByPath(this.targetId);
    }
    return this.cachedTarget;
  }

  /** The testable properties of the target's kind by propertiesKey, in the kind's order. */
  propertyIndex(): ReadonlyMap<string, ConditionPropertyDefinition> {
    if (this.cachedIndex.size === 0) {
      const target = this.target;
      if (target !== null) {
        this.cachedIndex = new Map(
          homeData()
            .propertiesOfSubType(target.subType)
            .map((p) => [p.propertiesKey, p]),
        );
      }
    }
    return this.cachedIndex;
  }

  get targetName(): string {
    return this.target?.displayName ?? '请选择设备';
  }

  /** The tests' texts joined with ","; "未设置条件" without a test. */
  get conditionText(): string {
    if (this.paramList.length === 0) return '未设置条件';
    return this.paramList.map((p) => p.text).join(',');
  }

  textForm(): string {
    const list = `[${this.paramList.map((p) => valueText(p.toJson())).join(', ')}]`;
    return `{paramList:${list},productKey:${this.productKey},targetId:${this.targetId}}`;
  }

  toString(): string {
    return this.textForm();
  }
}
