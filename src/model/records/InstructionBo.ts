/**
 * One action: a device command built by a panel or the device model, an entry of a scene's,
 * snippet's, automation's or timer task's action list, a command sent to the server or the LAN.
 */
import { JsonReader, Kinds, valueText } from '#/core/base/JsonReader';
import { ObservableRecord } from '#/model/ObservableRecord';
import { InstructionParamBo, type InstructionParamJson } from './InstructionParamBo';

/** An action's parameters by key, in insertion order. */
export type InstructionParams = Map<string, InstructionParamBo>;

export interface InstructionFields {
  /** The action key, such as "onOff", "setPosition", "sendIrCode". */
  actionKey: string | null;
  /** The gateway through which the target is reached. */
  gwId: number | null;
  /** Delay before this action in an action list, in milliseconds. */
  delay: number | null;
  /** The target's key: a device id, or a sub-device key (parent key, "&", MAC). */
  targetId: string | null;
  groupId: number | null;
  /** The component name of the target's device kind, such as "LightRGBBo". */
  componentName: string | null;
  /** The sub-type key of the target's device type. */
  deviceKey: string | null;
  snippetId: number | null;
  snippetName: string | null;
  sceneId: number | null;
  sceneName: string | null;
  order: number | null;
  /** Gateway synchronisation of a snippet's action: 0 not synced, 1 synced, below 0 failures. */
  syncState: number;
  params: InstructionParams;
}

export interface InstructionJson {
  actionKey: string | null;
  gwId: number | null;
  order?: number;
  syncState: number;
  delay?: number;
  targetId?: string;
  sceneId?: number;
  sceneName?: string;
  snippetId?: number;
  snippetName?: string;
  deviceKey?: string;
  groupId?: number;
  componentName?: string;
  params: Record<string, InstructionParamJson>;
}

export class InstructionBo extends ObservableRecord implements InstructionFields {
  actionKey: string | null = null;
  gwId: number | null = null;
  delay: number | null = null;
  targetId: string | null = null;
  groupId: number | null = null;
  componentName: string | null = null;
  deviceKey: string | null = null;
  snippetId: number | null = null;
  snippetName: string | null = null;
  sceneId: number | null = null;
  sceneName: string | null = null;
  order: number | null = null;
  syncState = 0;
  params: InstructionParams = new Map();

  constructor(init: Partial<InstructionFields> = {}) {
    super();
    for (const [key, value] of Object.entries(init)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  /** No object gives an action with the defaults; a value of the wrong kind throws. */
  static fromJson(json: unknown): InstructionBo {
    const action = new InstructionBo();
    if (json === null || json === undefined) return action;
    const r = new JsonReader(json, 'InstructionBo');
    const next: InstructionFields = {
      actionKey: r.merge('actionKey', Kinds.text, action.actionKey),
      gwId: r.merge('gwId', Kinds.int, action.gwId),
      delay: r.merge('delay', Kinds.int, action.delay),
      targetId: r.merge('targetId', Kinds.text, action.targetId),
      groupId: r.merge('groupId', Kinds.int, action.groupId),
      componentName: r.merge('componentName', Kinds.text, action.componentName),
      deviceKey: r.merge('deviceKey', Kinds.text, action.deviceKey),
      snippetId: r.merge('snippetId', Kinds.int, action.snippetId),
      snippetName: r.merge('snippetName', Kinds.text, action.snippetName),
      sceneId: r.merge('sceneId', Kinds.int, action.sceneId),
      sceneName: r.merge('sceneName', Kinds.text, action.sceneName),
      order: r.merge('order', Kinds.int, action.order),
      syncState: r.merge('syncState', Kinds.int, action.syncState),
      params: readParams(r.merge('params', Kinds.object, {})),
    };
    return Object.assign(action, next);
  }

  toJson(): InstructionJson {
    const json: Partial<InstructionJson> = { actionKey: this.actionKey, gwId: this.gwId };
    if (this.order !== null) json.order = this.order;
    json.syncState = this.syncState;
    if (this.delay !== null && this.delay !== 0) json.delay = this.delay;
    if (this.targetId !== null) json.targetId = this.targetId;
    if (this.sceneId !== null) json.sceneId = this.sceneId;
    if (this.sceneName !== null) json.sceneName = this.sceneName;
    if (this.snippetId !== null) json.snippetId = this.snippetId;
    if (this.snippetName !== null) json.snippetName = this.snippetName;
    if (this.deviceKey !== null) json.deviceKey = this.deviceKey;
    if (this.groupId !== null) json.groupId = this.groupId;
    if (this.componentName !== null && this.componentName !== '') json.componentName = this.componentName;
    json.params = Object.fromEntries([...this.params].map(([key, p]) => [key, p.toJson()]));
    return json as InstructionJson;
  }

  /** The parameters as key to value text, as a LAN command carries them. */
  paramValues(): Record<string, string | null> {
    return Object.fromEntries([...this.params].map(([key, p]) => [key, p.value]));
  }

  /**
   * What an action card shows: the scene's name for a scene action, else the parameters' names
   * joined with ",". A parameter without a name (a fixed value such as a socket's number) adds
   * nothing, so no "null" reaches the card.
   */
  actionText(): string {
    if (this.sceneName !== null && this.sceneName !== '') return this.sceneName;
    if (this.params.size === 0) return '没有操作';
    return [...this.params.values()]
      .map((p) => p.name)
      .filter((name): name is string => name !== null)
      .join(',');
  }

  textForm(): string {
    const params = `{${[...this.params].map(([key, p]) => `${key}: ${p.textForm()}`).join(', ')}}`;
    return (
      `InstructionBo{actionKey:${this.actionKey},commandList:${params},delay:${valueText(this.delay)},` +
      `targetId:${valueText(this.targetId)},deviceKey:${valueText(this.deviceKey)},` +
      `groupId:${valueText(this.groupId)},syncState:${this.syncState},` +
      `componentName:${valueText(this.componentName)},order:${valueText(this.order)}}`
    );
  }

  override toString(): string {
    return this.textForm();
  }
}

/** Every entry of the "params" object becomes a parameter under its own key. */
function readParams(json: Record<string, unknown>): InstructionParams {
  const params: InstructionParams = new Map();
  for (const [key, entry] of Object.entries(json)) params.set(key, InstructionParamBo.fromJson(entry));
  return params;
}
