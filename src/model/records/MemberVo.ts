/** A member of a home, with the role and the rights the server gives. */
import { JsonReader, Kinds } from '#/core/base/JsonReader';
import { ObservableRecord } from '#/model/ObservableRecord';

export interface MemberJson {
  /** The membership's id. */
  id: number;
  personId: string;
  homeId: number;
  roleId: number;
  /** "" when the member has no picture. */
  picUrl: string;
  nickName: string;
  /** An administrator of the home. */
  manager: boolean;
  onlyManager: boolean;
  /** The home's owner. */
  superManager: boolean;
  state: number | null;
}

export class MemberVo extends ObservableRecord implements MemberJson {
  id: number;
  personId: string;
  homeId: number;
  roleId: number;
  picUrl: string;
  nickName: string;
  manager: boolean;
  onlyManager: boolean;
  superManager: boolean;
  state: number | null;

  /** Every field is given; a member has no defaults. */
  constructor(fields: MemberJson) {
    super();
    this.id = fields.id;
    this.personId = fields.personId;
    this.homeId = fields.homeId;
    this.roleId = fields.roleId;
    this.picUrl = fields.picUrl;
    this.nickName = fields.nickName;
    this.manager = fields.manager;
    this.onlyManager = fields.onlyManager;
    this.superManager = fields.superManager;
    this.state = fields.state;
  }

  /** The ids and flags are required; the display name is "nickName", else "name", else "". */
  static fromJson(json: unknown): MemberVo {
    const r = new JsonReader(json, 'MemberVo');
    return new MemberVo({
      id: r.strict('id', Kinds.int),
      personId: r.strict('personId', Kinds.text),
      homeId: r.strict('homeId', Kinds.int),
      roleId: r.strict('roleId', Kinds.int),
      picUrl: r.replace('picUrl', Kinds.text, ''),
      nickName: r.optional('nickName', Kinds.text) ?? r.replace('name', Kinds.text, ''),
      manager: r.strict('manager', Kinds.bool),
      onlyManager: r.strict('onlyManager', Kinds.bool),
      superManager: r.strict('superManager', Kinds.bool),
      state: r.optional('state', Kinds.int),
    });
  }

  /** Merges every key (a null keeps the field); "name" is not consulted; no notification. */
  fillFromJson(json: unknown): void {
    const r = new JsonReader(json, 'MemberVo');
    const next: MemberJson = {
      id: r.merge('id', Kinds.int, this.id),
      personId: r.merge('personId', Kinds.text, this.personId),
      homeId: r.merge('homeId', Kinds.int, this.homeId),
      roleId: r.merge('roleId', Kinds.int, this.roleId),
      picUrl: r.merge('picUrl', Kinds.text, this.picUrl),
      nickName: r.merge('nickName', Kinds.text, this.nickName),
      manager: r.merge('manager', Kinds.bool, this.manager),
      onlyManager: r.merge('onlyManager', Kinds.bool, this.onlyManager),
      superManager: r.merge('superManager', Kinds.bool, this.superManager),
      state: r.merge('state', Kinds.int, this.state),
    };
    Object.assign(this, next);
  }

  toJson(): MemberJson {
    return {
      id: this.id,
      personId: this.personId,
      homeId: this.homeId,
      roleId: this.roleId,
      picUrl: this.picUrl,
      nickName: this.nickName,
      manager: this.manager,
      onlyManager: this.onlyManager,
      superManager: this.superManager,
      state: this.state,
    };
  }

  /** Members have no parent. */
  relinkToParent(): void {}

  detachFromParent(): void {}
}
