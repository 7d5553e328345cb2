/** An automation: actions run when its conditions hold inside its time windows (the server evaluates). */
import { JsonReader, Kinds } from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import type { Reply } from '#/core/server/Reply';
import { ObservableRecord } from '#/model/ObservableRecord';
import { AutomationConditionBo, type AutomationConditionJson } from './AutomationConditionBo';
import { ClockingBo, type ClockingJson } from './ClockingBo';
import type { ConditionRelation } from './ConditionGroupBo';
import { InstructionBo, type InstructionJson } from './InstructionBo';
import { readItems } from './listReading';

/** The isEnable values of automations and timer tasks. */
export const Enabled = { on: 1, off: -9 } as const;

interface AutomationFields {
  id: number | null;
  homeId: number | null;
  state: number;
  name: string;
  isEnable: number;
  commandSet: InstructionBo[];
  clockingSet: ClockingBo[];
  condition: AutomationConditionBo;
  revision: number;
  createTime: string;
  updateTime: string;
  updateUser: string;
}

export interface AutomationJson {
  id: number | null;
  homeId: number | null;
  state: number;
  name: string;
  isEnable: number;
  commandSet: InstructionJson[];
  clockingSet: ClockingJson[];
  revision: number;
  createTime: string;
  createUser: string;
  updateTime: string;
  updateUser: string;
  condition: AutomationConditionJson;
}

export class AutomationVo extends ObservableRecord implements AutomationFields {
  id: number | null = null;
  homeId: number | null = null;
  state = 0;
  name = '';
  /** 1 switched on, -9 switched off (0 for a new record). */
  isEnable = 0;
  commandSet: InstructionBo[] = [];
  /** Time windows in which the automation may fire. */
  clockingSet: ClockingBo[] = [];
  condition = new AutomationConditionBo();
  revision = 0;
  createTime = '';
  updateTime = '';
  updateUser = '';
  /** The condition editor's automation-level relation; never read or written. */
  relation: ConditionRelation = '&';

  static fromJson(json: unknown): AutomationVo {
    const automation = new AutomationVo();
    automation.fillFromJson(json);
    return automation;
  }

  /**
   * The identity, name and switch merge; actions, conditions and windows are replaced only when the
   * object has them; revision and the change stamps take the object's value or their default.
   */
  readJson(json: unknown): void {
    const r = new JsonReader(json, 'AutomationVo');
    const commandSet = r.optional('commandSet', Kinds.list);
    const condition = r.optional('condition', Kinds.object);
    const clockingSet = r.optional('clockingSet', Kinds.list);
    const next: AutomationFields = {
      id: r.merge('id', Kinds.int, this.id),
      homeId: r.merge('homeId', Kinds.int, this.homeId),
      state: r.merge('state', Kinds.int, this.state),
      name: r.merge('name', Kinds.text, this.name),
      isEnable: r.merge('isEnable', Kinds.int, this.isEnable),
      commandSet:
        commandSet === null
          ? this.commandSet
          : readItems(commandSet, InstructionBo.fromJson, () => new InstructionBo()),
      condition: condition === null ? this.condition : AutomationConditionBo.fromJson(condition),
      clockingSet: clockingSet === null ? this.clockingSet : clockingSet.map(ClockingBo.fromJson),
      revision: r.replace('revision', Kinds.int, 0),
      createTime: r.replace('createTime', Kinds.text, ''),
      updateTime: r.replace('updateTime', Kinds.text, ''),
      updateUser: r.replace('updateUser', Kinds.text, ''),
    };
    Object.assign(this, next);
  }

  fillFromJson(json: unknown): void {
    this.readJson(json);
    this.notifyListeners();
  }

  toJson(): AutomationJson {
    return {
      id: this.id,
      homeId: this.homeId,
      state: this.state,
      name: this.name,
      isEnable: this.isEnable,
      commandSet: this.commandSet.map((action) => action.toJson()),
      clockingSet: this.clockingSet.map((window) => window.toJson()),
      revision: this.revision,
      createTime: this.createTime,
      createUser: '',
      updateTime: this.updateTime,
      updateUser: this.updateUser,
      condition: this.condition.toJson(),
    };
  }

  // The server operations. None changes this record: the automation push (or a reload) does.

  /** The whole automation: created when it has no id yet, else edited. */
  save(callback?: (reply: Reply) => void): AutomationJson {
    const body = this.toJson();
    if (this.id === null) {
      this.requestWithToast({ ...body }, ApiPaths.managerAutomationCreate, { method: 'post', callback });
    } else {
      this.requestWithToast({ ...body }, ApiPaths.managerAutomationEdit, { method: 'put', callback });
    }
    return body;
  }

  /** Switches it on (1) or off (-9). */
  setEnabled(on: boolean): { id: number | null; homeId: number | null; revision: number; isEnable: number } {
    const body = {
      id: this.id,
      homeId: this.homeId,
      revision: this.revision,
      isEnable: on ? Enabled.on : Enabled.off,
    };
    this.requestWithToast(body, ApiPaths.managerAutomationEnable, { method: 'put' });
    return body;
  }

  remove(callback?: (reply: Reply) => void): { id: number | null; homeId: number | null; revision: number } {
    const body = { id: this.id, homeId: this.homeId, revision: this.revision };
    this.requestWithToast(body, ApiPaths.managerAutomationDel, { method: 'delete', callback });
    return body;
  }

  /** Automations have no parent. */
  relinkToParent(): void {}

  detachFromParent(): void {}
}
