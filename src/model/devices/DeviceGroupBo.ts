/**
 * A device group: member devices (by target key) driven as one colour-temperature light. Its
 * actions are addressed to the group (groupId and componentName), not to a device.
 */
import { ApiPaths } from '#/core/server/ApiPaths';
import { homeData } from '#/model/HomeDataLookup';
import { Kinds, type JsonObject, type JsonReader } from '#/core/base/JsonReader';
import type { InstructionBo, InstructionParams } from '#/model/records/InstructionBo';
import type { DeviceModel, ReplyCallback } from './DeviceModel';
import { LightCTBo } from '#/model/devices/kinds/LightCTBo';
import type { ReadPlan } from './ReadPlan';

type Reply = Parameters<ReplyCallback>[0];

/** The gateway id of every group action. */
export const GROUP_GATEWAY_ID = -666;

export class DeviceGroupBo extends LightCTBo {
  /** The group's id. */
  deviceGroupId = 0;
  /** The target keys of its member devices. */
  targetIdList: string[] = [];

  protected override get recordName(): string {
    return 'DeviceGroupBo';
  }

  /**
   * The device steps, then deviceGroupId and targetIdList: a list that is present replaces the
   * members with its non-null entries; every entry must be a text, since the list is sent back as
   * it stands with the next edit.
   */
  protected override planRead(r: JsonReader, plan: ReadPlan): void {
    super.planRead(r, plan);
    const deviceGroupId = r.merge('deviceGroupId', Kinds.int, this.deviceGroupId);
    const ids = r.optional('targetIdList', Kinds.list);
    const targetIdList = ids === null ? null : ids.filter((id) => id !== null);
    if (targetIdList !== null && !Kinds.listOf(Kinds.text).is(targetIdList)) {
      r.strict('targetIdList', Kinds.listOf(Kinds.text)); // throws the read error naming the key
    }
    plan.onCommit(() => {
      this.deviceGroupId = deviceGroupId;
      if (targetIdList !== null) this.targetIdList = targetIdList as string[];
    });
  }

  /** The group's own object: the body of its create and edit requests. */
  override toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      roomId: this.roomId,
      floorId: this.floorId,
      homeId: this.homeId,
      deviceGroupId: this.deviceGroupId,
      targetIdList: [...this.targetIdList],
      subType: this.subType,
    };
  }

  override buildAction(params: InstructionParams, actionKey: string): InstructionBo {
    const action = super.buildAction(params, actionKey);
    action.targetId = '';
    action.gwId = GROUP_GATEWAY_ID;
    action.groupId = this.deviceGroupId;
    action.componentName = this.componentName;
    return action;
  }

  /** The member devices found in the device store, in list order; keys that find nothing are left out. */
  memberDevices(): DeviceModel[] {
    const data = homeData();
    return this.targetIdList
      .map((key) => data.findModelByPath(key))
      .filter((m): m is DeviceModel => m !== null);
  }

  /** Puts the key at the end of the members (once). */
  addMember(key: string): void {
    this.targetIdList = [...this.targetIdList.filter((k) => k !== key), key];
  }

  removeMember(key: string): void {
    this.targetIdList = this.targetIdList.filter((k) => k !== key);
  }

  /**
   * Creates the group (id 0) or edits it on the server, with the group's own object as the body;
   * answers the reply. The store changes only when the server reports the group.
   */
  save(): Promise<Reply> {
    const editing = this.id !== 0;
    const url = editing ? ApiPaths.managerDeviceGroupEdit : ApiPaths.managerDeviceGroupCreate;
    return new Promise((resolve) =>
      this.requestWithToast(this.toJson(), url, {
        method: editing ? 'put' : undefined,
        showToast: false,
        callback: resolve,
      }),
    );
  }

  /** Deletes the group on the server; returns the body it sent. The reply goes to the callback. */
  delete(callback?: ReplyCallback): JsonObject {
    const body = { id: this.id };
    this.requestWithToast(body, ApiPaths.managerDeviceGroupDelete, {
      method: 'delete',
      showToast: false,
      callback,
    });
    return body;
  }

  /**
   * Listed once, at the end of its room's group list. A group whose room changed leaves the old
   * room's list first, so it is never listed in two rooms.
   */
  override relinkToParent(): void {
    const room = homeData().roomById(this.roomId);
    if (this.roomLink !== null && this.roomLink !== room) this.roomLink.removeGroup(this);
    this.roomLink = room;
    if (room !== null) {
      room.removeGroup(this);
      room.addGroup(this);
    }
  }

  /** Leaves its room's group list (a removed group is no longer listed there). */
  override detachFromParent(): void {
    this.roomLink?.removeGroup(this);
  }
}
