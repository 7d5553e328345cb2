/** A one-touch scene with its actions and device timer entries, and the built-in whole-home scenes. */
import { JsonReader, Kinds } from '#/core/base/JsonReader';
import { ObservableRecord } from '#/model/ObservableRecord';
import { CrontabBo, type CrontabJson } from './CrontabBo';
import { InstructionBo, type InstructionJson } from './InstructionBo';
import { readItems } from './listReading';

/** Scene ids that never come from the server. */
export const BuiltInSceneIds = {
  /** "开启全屋设备", run on the server. */
  allHomeOn: -5001,
  /** "关闭全屋设备", run on the server. */
  allHomeOff: -5002,
  /** All on, run by the app over the current room's devices. */
  roomAllOn: -5003,
  /** All off, run by the app over the current room's devices. */
  roomAllOff: -5004,
} as const;

const DEFAULT_COVERS = [
  'lib/assets/images/default/default_scene.jpg',
  'lib/assets/images/default/default_scene2.jpg',
  'lib/assets/images/default/default_scene3.jpg',
] as const;

interface SceneFields {
  id: number | null;
  homeId: number;
  /** Below 1 means the whole home (the public area). */
  roomId: number;
  name: string | null;
  commandSet: InstructionBo[];
  revision: number;
  state: number;
  operateCount: number;
  /** "" means the default cover. */
  coverUrl: string;
  crontabList: CrontabBo[];
}

export interface SceneJson {
  id: number | null;
  homeId: number;
  roomId: number;
  name: string | null;
  commandSet: InstructionJson[];
  revision: number;
  state: number;
  operateCount: number;
  coverUrl: string;
  crontabList: CrontabJson[];
}

let allHomeOn: SceneVo | null = null;
let allHomeOff: SceneVo | null = null;

export class SceneVo extends ObservableRecord implements SceneFields {
  id: number | null = null;
  homeId = 0;
  roomId = 0;
  name: string | null = null;
  commandSet: InstructionBo[] = [];
  revision = 0;
  state = 0;
  operateCount = 0;
  coverUrl = '';
  crontabList: CrontabBo[] = [];

  /** The built-in scene "开启全屋设备" (-5001), made once; never stored in the scene store. */
  static get allHomeOn(): SceneVo {
    allHomeOn ??= builtIn(
      BuiltInSceneIds.allHomeOn,
      '开启全屋设备',
      'lib/assets/images/scene/openAllHomeDevice2.jpg',
    );
    return allHomeOn;
  }

  /** The built-in scene "关闭全屋设备" (-5002), made once; never stored in the scene store. */
  static get allHomeOff(): SceneVo {
    allHomeOff ??= builtIn(
      BuiltInSceneIds.allHomeOff,
      '关闭全屋设备',
      'lib/assets/images/scene/closeAllHomeDevice2.jpg',
    );
    return allHomeOff;
  }

  static fromJson(json: unknown): SceneVo {
    const scene = new SceneVo();
    scene.fillFromJson(json);
    return scene;
  }

  /**
   * Replaces every field from the object (state is required, a missing key gives its default:
   * no actions, no timer entries, no cover), then notifies. Used for new and stored scenes alike.
   */
  fillFromJson(json: unknown): void {
    const r = new JsonReader(json, 'SceneVo');
    const next: SceneFields = {
      commandSet: readItems(r.replace('commandSet', Kinds.list, []), InstructionBo.fromJson, 'skip'),
      crontabList: readItems(r.replace('crontabList', Kinds.list, []), CrontabBo.fromJson, 'skip'),
      id: r.optional('id', Kinds.int),
      name: r.optional('name', Kinds.text),
      homeId: r.replace('homeId', Kinds.int, 0),
      roomId: r.replace('roomId', Kinds.int, 0),
      revision: r.replace('revision', Kinds.int, 0),
      operateCount: r.replace('operateCount', Kinds.int, 0),
      state: r.strict('state', Kinds.int),
      coverUrl: r.replace('coverUrl', Kinds.text, ''),
    };
    Object.assign(this, next);
    this.notifyListeners();
  }

  toJson(): SceneJson {
    return {
      id: this.id,
      homeId: this.homeId,
      roomId: this.roomId,
      name: this.name,
      commandSet: this.commandSet.map((action) => action.toJson()),
      revision: this.revision,
      state: this.state,
      operateCount: this.operateCount,
      coverUrl: this.coverUrl,
      crontabList: this.crontabList.map((entry) => entry.toJson()),
    };
  }

  /** The cover, or one of three default pictures by id modulo 3 (never negative; no id counts as 0). */
  get coverImage(): string {
    if (this.coverUrl !== '') return this.coverUrl;
    const id = this.id ?? 0;
    return DEFAULT_COVERS[((id % 3) + 3) % 3];
  }

  /** Scenes have no parent. */
  relinkToParent(): void {}

  detachFromParent(): void {}
}

function builtIn(id: number, name: string, coverUrl: string): SceneVo {
  const scene = new SceneVo();
  scene.id = id;
  scene.name = name;
  scene.coverUrl = coverUrl;
  return scene;
}
