/** The device-type catalogue; it fires no event. */
import { DEFAULT_DEVICE_ICON, DeviceTypeBo } from '#/model/devices/DeviceTypeBo';
import type { JsonObject } from '#/core/base/JsonReader';
import { EntityStore } from './EntityStore';
import { DeviceTypeListLoader } from './ListLoaders';

export class DeviceTypeStore extends EntityStore<DeviceTypeBo> {
  constructor() {
    super(new DeviceTypeListLoader());
  }

  protected make(json: JsonObject): DeviceTypeBo {
    return DeviceTypeBo.fromJson(json);
  }

  protected changedEvent(): null {
    return null;
  }

  protected get kindName(): string {
    return 'DeviceTypeBo';
  }

  findBySubType(subType: string): DeviceTypeBo | null {
    return this.all().find((type) => type.subType === subType) ?? null;
  }

  /** The type's icon ("" when it has none); the default device picture for an unknown sub-type. */
  iconUrl(subType: string): string {
    const type = this.findBySubType(subType);
    if (type === null) return DEFAULT_DEVICE_ICON;
    return type.urlSet?.iconUrl ?? '';
  }
}
