/**
 * The device groups of the current home. Clearing the store also deletes its cached list, so a
 * warm load of the groups always starts empty; the groups come back with the refresh, whose end
 * fires DeviceGroupsChangedEvent.
 */
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import type { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import { createDeviceGroupModel } from '#/model/devices/DeviceModelFactory';
import { isJsonObject, parseWholeNumber, type JsonObject } from '#/core/base/JsonReader';
import { EntityStore } from './EntityStore';
import { HomePass } from './HomePass';
import { DeviceGroupListLoader } from './ListLoaders';
import { DeviceGroupsChangedEvent } from './StoreEvents';

export class DeviceGroupStore extends EntityStore<DeviceGroupBo> {
  constructor() {
    super(new DeviceGroupListLoader());
  }

  protected make(json: JsonObject): DeviceGroupBo {
    return createDeviceGroupModel(json);
  }

  protected changedEvent(): DeviceGroupsChangedEvent {
    return new DeviceGroupsChangedEvent();
  }

  protected get kindName(): string {
    return 'DeviceGroupBo';
  }

  /** Also deletes the cached list of the pass's home (the home being loaded when none is given). */
  override clear(pass: HomePass = HomePass.current()): void {
    super.clear();
    KeyValueStore.instance.removeKeyNoWait(this.loader.cacheKey(pass));
  }

  findByGroupId(id: number | null | undefined): DeviceGroupBo | null {
    return this.all().find((group) => group.deviceGroupId === id) ?? null;
  }

  /** Merges a report into the group stored under that id text (one event); otherwise nothing. */
  patch(groupIdText: string, json: unknown): void {
    if (!isJsonObject(json) || this.get(groupIdText) === null) return;
    this.upsert({ ...json, id: parseWholeNumber(groupIdText) ?? groupIdText });
  }
}
