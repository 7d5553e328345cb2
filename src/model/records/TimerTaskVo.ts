/**
 * A timer task: at one time of day on chosen week days it runs device actions, runs scenes and
 * switches automations on or off (the server runs it).
 */
import { JsonReader, Kinds, RecordReadError, parseWholeNumber } from '#/core/base/JsonReader';
import { OverlayKit } from '#/core/base/OverlayKit';
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess, type Reply } from '#/core/server/Reply';
import { ObservableRecord } from '#/model/ObservableRecord';
import { AutomationVo, Enabled } from './AutomationVo';
import { InstructionBo, type InstructionJson } from './InstructionBo';
import { readItems } from './listReading';
import { TimeOfDay, twoDigits } from './TimeOfDay';
import { weekdayText } from './WeekBits';

interface TimerTaskFields {
  id: number | null;
  name: string;
  isEnable: number;
  timeOfDay: TimeOfDay;
  repeatWeek: number;
  commandSet: InstructionBo[];
  automationIdSet: AutomationVo[] | null;
  sceneIdSet: number[] | null;
}

export interface TimerTaskJson {
  id: number | null;
  /** Two-digit hour, ":", two-digit minute. */
  timeOfDay: string;
  repeatWeek: number;
  name: string;
  isEnable: number;
  commandSet: InstructionJson[];
  /** Each entry the automation id, "&" and the isEnable to apply; written only when the task has a list. */
  automationIdSet?: string[];
  sceneIdSet: number[] | null;
}

export class TimerTaskVo extends ObservableRecord implements TimerTaskFields {
  id: number | null = null;
  name = '';
  /** 1 switched on, -9 switched off. */
  isEnable: number = Enabled.on;
  timeOfDay = new TimeOfDay(0, 0);
  /** The days on which it fires (`WeekBits`). */
  repeatWeek = 0;
  commandSet: InstructionBo[] = [];
  /** Automations to switch, each holding only an id and the isEnable to apply. */
  automationIdSet: AutomationVo[] | null = null;
  /** Scenes to run. */
  sceneIdSet: number[] | null = null;

  static fromJson(json: unknown): TimerTaskVo {
    const task = new TimerTaskVo();
    task.fillFromJson(json);
    return task;
  }

  /**
   * Merges the plain keys and replaces each list the object has, without notifying. An empty
   * "automationIdSet" empties the automation list, as an empty "sceneIdSet" empties the scene list:
   * keeping the old list would write switched-off links back to the server on the next save.
   */
  fillFromJson(json: unknown): void {
    const r = new JsonReader(json, 'TimerTaskVo');
    const time = r.optional('timeOfDay', Kinds.text);
    const commandSet = r.optional('commandSet', Kinds.list);
    const automationIdSet = r.optional('automationIdSet', Kinds.list);
    const sceneIdSet = r.optional('sceneIdSet', Kinds.list);
    const next: TimerTaskFields = {
      id: r.merge('id', Kinds.int, this.id),
      name: r.merge('name', Kinds.text, this.name),
      isEnable: r.merge('isEnable', Kinds.int, this.isEnable),
      timeOfDay: time === null ? this.timeOfDay : TimeOfDay.fromText(time),
      repeatWeek: r.merge('repeatWeek', Kinds.int, this.repeatWeek),
      commandSet:
        commandSet === null
          ? this.commandSet
          : readItems(commandSet, InstructionBo.fromJson, () => new InstructionBo()),
      automationIdSet:
        automationIdSet === null ? this.automationIdSet : readItems(automationIdSet, automationEntry, 'skip'),
      sceneIdSet: sceneIdSet === null ? this.sceneIdSet : readItems(sceneIdSet, sceneId, 'skip'),
    };
    Object.assign(this, next);
  }

  toJson(): TimerTaskJson {
    const json: Partial<TimerTaskJson> = {
      id: this.id,
      timeOfDay: this.timeOfDay.text,
      repeatWeek: this.repeatWeek,
      name: this.name,
      isEnable: this.isEnable,
      commandSet: this.commandSet.map((action) => action.toJson()),
    };
    if (this.automationIdSet !== null) {
      json.automationIdSet = this.automationIdSet.map((a) => `${a.id}&${a.isEnable}`);
    }
    json.sceneIdSet = this.sceneIdSet === null ? null : [...this.sceneIdSet];
    return json as TimerTaskJson;
  }

  /** A working copy for an editor: nothing it changes reaches this record. */
  copy(): TimerTaskVo {
    return TimerTaskVo.fromJson(this.toJson());
  }

  /** The name, or "定时任务" for an unnamed task. */
  get displayName(): string {
    return this.name === '' ? '定时任务' : this.name;
  }

  /** The days, two blanks and the time, as "每天  07 : 30". */
  get scheduleText(): string {
    const { hour, minute } = this.timeOfDay;
    return `${weekdayText(this.repeatWeek)}  ${twoDigits(hour)} : ${twoDigits(minute)}`;
  }

  /** A task needs a name and something to run; otherwise the toast says which is missing. */
  validate(): boolean {
    if (this.name === '') {
      OverlayKit.instance.showToast('定时任务名称不能为空');
      return false;
    }
    const runs =
      this.commandSet.length > 0 ||
      (this.sceneIdSet?.length ?? 0) > 0 ||
      (this.automationIdSet?.length ?? 0) > 0;
    if (!runs) OverlayKit.instance.showToast('请设置定时需要执行的任务');
    return runs;
  }

  /** Creates the task (no id yet) or saves it; the server's push brings the record back. */
  save(callback?: (reply: Reply) => void): TimerTaskJson {
    const body = this.toJson();
    const creating = this.id === null;
    this.requestWithToast(
      { ...body },
      creating ? ApiPaths.managerTimerTaskCreate : ApiPaths.managerTimerTaskEdit,
      { method: creating ? 'post' : 'put', callback },
    );
    return body;
  }

  /**
   * Shows the switch at once and sends it. A refused switch puts the old value back, unless a
   * later switch or push has changed it meanwhile: the row must not show a state the server lacks.
   */
  setEnabled(isEnable: number): { id: number | null; isEnable: number } {
    const previous = this.isEnable;
    this.isEnable = isEnable;
    this.notifyListeners();
    const body = { id: this.id, isEnable };
    this.requestWithToast({ ...body }, ApiPaths.managerTimerTaskEnable, {
      method: 'put',
      callback: (reply) => {
        if (isSuccess(reply) || this.isEnable !== isEnable) return;
        this.isEnable = previous;
        this.notifyListeners();
      },
    });
    return body;
  }

  remove(): { id: number | null } {
    const body = { id: this.id };
    this.requestWithToast({ ...body }, ApiPaths.managerTimerTaskDel, { method: 'delete' });
    return body;
  }

  /** Timer tasks have no parent. */
  relinkToParent(): void {}

  detachFromParent(): void {}
}

/** "12&1" is automation 12 to switch on; "12" alone switches it off. */
function automationEntry(item: unknown): AutomationVo {
  if (typeof item !== 'string')
    throw new RecordReadError('TimerTaskVo.automationIdSet: expected text entries');
  const [idText, enableText = String(Enabled.off)] = item.split('&');
  const id = parseWholeNumber(idText);
  const isEnable = parseWholeNumber(enableText);
  if (id === null || isEnable === null) {
    throw new RecordReadError(`TimerTaskVo.automationIdSet: "${item}" is not an id and a switch value`);
  }
  const entry = new AutomationVo();
  entry.id = id;
  entry.isEnable = isEnable;
  return entry;
}

function sceneId(item: unknown): number {
  if (!Kinds.int.is(item)) throw new RecordReadError('TimerTaskVo.sceneIdSet: expected integer entries');
  return item;
}
