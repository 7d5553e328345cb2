/** One home. Its floor list is filled by the floors' relinking, never from JSON. */
import { JsonReader, Kinds } from '#/core/base/JsonReader';
import { ApiPaths } from '#/core/server/ApiPaths';
import type { Reply } from '#/core/server/Reply';
import { ObservableRecord } from '#/model/ObservableRecord';
import { childListChanged, withChild, withoutChild } from './childLists';
import type { FloorJson, FloorVo } from './FloorVo';

interface HomeFields {
  id: number | null;
  name: string;
  revision: number;
  state: number;
  owner: string;
  floorNums: number;
  roomNums: number;
  deviceNums: number;
  sceneNums: number;
  snippetNums: number;
  address: string;
  bgUrl: string;
  picUrl: string | null;
  province: string;
  city: string;
  street: string;
  gateway: string | null;
  district: string;
  roleId: number;
}

/** The writer's keys: no "gateway", and the linked floors under "floorList". */
export interface HomeJson extends Omit<HomeFields, 'gateway'> {
  floorList: FloorJson[];
}

export const DEFAULT_HOME_BACKGROUND = 'lib/assets/images/default/default-background.png';

export class HomeVo extends ObservableRecord implements HomeFields {
  id: number | null = null;
  name = '';
  /** The revision the server gave; sent back with edits. */
  revision = 0;
  state = 0;
  owner = '';
  floorNums = 0;
  roomNums = 0;
  deviceNums = 0;
  sceneNums = 0;
  snippetNums = 0;
  address = '';
  /** An asset path or a URL. */
  bgUrl = DEFAULT_HOME_BACKGROUND;
  picUrl: string | null = null;
  province = '';
  city = '';
  street = '';
  /** The id of the home's main gateway; compared with the gateway heard on the LAN. */
  gateway: string | null = null;
  district = '';
  roleId = 0;

  floorList: readonly FloorVo[] = [];

  static fromJson(json: unknown): HomeVo {
    const home = new HomeVo();
    home.readJson(json);
    return home;
  }

  /** Merges every key (a null keeps the field), without notifying. */
  readJson(json: unknown): void {
    const r = new JsonReader(json, 'HomeVo');
    const next: HomeFields = {
      id: r.merge('id', Kinds.int, this.id),
      name: r.merge('name', Kinds.text, this.name),
      revision: r.merge('revision', Kinds.int, this.revision),
      state: r.merge('state', Kinds.int, this.state),
      owner: r.merge('owner', Kinds.text, this.owner),
      floorNums: r.merge('floorNums', Kinds.int, this.floorNums),
      roomNums: r.merge('roomNums', Kinds.int, this.roomNums),
      deviceNums: r.merge('deviceNums', Kinds.int, this.deviceNums),
      sceneNums: r.merge('sceneNums', Kinds.int, this.sceneNums),
      snippetNums: r.merge('snippetNums', Kinds.int, this.snippetNums),
      address: r.merge('address', Kinds.text, this.address),
      bgUrl: r.merge('bgUrl', Kinds.text, this.bgUrl),
      picUrl: r.merge('picUrl', Kinds.text, this.picUrl),
      province: r.merge('province', Kinds.text, this.province),
      city: r.merge('city', Kinds.text, this.city),
      street: r.merge('street', Kinds.text, this.street),
      gateway: r.merge('gateway', Kinds.text, this.gateway),
      district: r.merge('district', Kinds.text, this.district),
      roleId: r.merge('roleId', Kinds.int, this.roleId),
    };
    Object.assign(this, next);
  }

  fillFromJson(json: unknown): void {
    this.readJson(json);
    this.notifyListeners();
  }

  toJson(): HomeJson {
    return {
      id: this.id,
      name: this.name,
      revision: this.revision,
      state: this.state,
      owner: this.owner,
      floorNums: this.floorNums,
      roomNums: this.roomNums,
      deviceNums: this.deviceNums,
      sceneNums: this.sceneNums,
      snippetNums: this.snippetNums,
      floorList: this.floorList.map((floor) => floor.toJson()),
      address: this.address,
      bgUrl: this.bgUrl,
      picUrl: this.picUrl,
      province: this.province,
      city: this.city,
      street: this.street,
      district: this.district,
      roleId: this.roleId,
    };
  }

  /** A copy to edit: written to JSON and read back, so the record itself never changes. */
  copy(): HomeVo {
    return HomeVo.fromJson(this.toJson());
  }

  /**
   * The location as the edit page shows it: a municipality (province equals city) shows city and
   * district only.
   */
  get locationText(): string {
    if (`${this.province}${this.city}${this.district}` === '') return '请点击选择定位';
    if (this.province === this.city) return `${this.city}${this.district}`;
    return `${this.province}${this.city}${this.district}`;
  }

  /** What keeps the home from being saved, the first that applies; null when it may be saved. */
  saveProblem(): string | null {
    if (this.picUrl === null || this.picUrl === '') return '请选择头像';
    if (this.address === '') return '请填写详细地址';
    if (this.name === '') return '请填写家庭名字';
    return null;
  }

  private get editableFields() {
    return {
      address: this.address,
      province: this.province,
      city: this.city,
      street: this.street,
      name: this.name,
      picUrl: this.picUrl,
      district: this.district,
    };
  }

  create(callback?: (reply: Reply) => void): Record<string, unknown> {
    const body = this.editableFields;
    this.requestWithToast(body, ApiPaths.managerCreateHome, { method: 'post', callback });
    return body;
  }

  /** Sends the edit; the copy's revision moves on once the body holds the one it was read with. */
  saveEdit(callback?: (reply: Reply) => void): Record<string, unknown> {
    const body = { id: this.id, revision: this.revision, ...this.editableFields };
    this.revision += 1;
    this.requestWithToast(body, ApiPaths.managerEditHome, { method: 'put', callback });
    return body;
  }

  setBackground(bgUrl: string, callback?: (reply: Reply) => void): Record<string, unknown> {
    const body = { id: this.id, revision: this.revision, bgUrl };
    this.requestWithToast(body, ApiPaths.managerEditHome, { method: 'put', callback });
    return body;
  }

  /** A home has no parent. */
  relinkToParent(): void {}

  /** On removal a home only tells its listeners. */
  detachFromParent(): void {
    this.notifyListeners();
  }

  addFloor(floor: FloorVo): void {
    this.floorList = withChild(this.floorList, floor);
    childListChanged(this);
  }

  removeFloor(floor: FloorVo): void {
    this.floorList = withoutChild(this.floorList, floor);
    childListChanged(this);
  }
}
