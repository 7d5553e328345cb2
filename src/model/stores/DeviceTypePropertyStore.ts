/**
 * The testable properties of every device sub-type, with an index by sub-type that is rebuilt
 * after every warm load and reload. It fires no event.
 */
import { DeviceTypePropertyBo } from '#/model/devices/DeviceTypePropertyBo';
import type { JsonObject } from '#/core/base/JsonReader';
import type { ListLoad } from './CachedListLoader';
import { EntityStore } from './EntityStore';
import type { HomePass } from './HomePass';
import { AutomationConditionLoader } from './ListLoaders';

export class DeviceTypePropertyStore extends EntityStore<DeviceTypePropertyBo> {
  private index = new Map<string, DeviceTypePropertyBo[]>();

  constructor() {
    super(new AutomationConditionLoader());
  }

  protected make(json: JsonObject): DeviceTypePropertyBo {
    return DeviceTypePropertyBo.fromJson(json);
  }

  protected changedEvent(): null {
    return null;
  }

  protected get kindName(): string {
    return 'DeviceTypePropertyBo';
  }

  override async reload(pass?: HomePass): Promise<ListLoad<unknown[]> | null> {
    const loaded = await super.reload(pass);
    if (loaded !== null) this.rebuildIndex();
    return loaded;
  }

  override async warmLoad(pass?: HomePass): Promise<void> {
    await super.warmLoad(pass);
    this.rebuildIndex();
  }

  /** The properties of that sub-type, or a new empty list. */
  propertiesOf(subType: string): DeviceTypePropertyBo[] {
    return this.index.get(subType) ?? [];
  }

  rebuildIndex(): void {
    const index = new Map<string, DeviceTypePropertyBo[]>();
    for (const property of this.records.values()) {
      const list = index.get(property.deviceSubType);
      if (list) list.push(property);
      else index.set(property.deviceSubType, [property]);
    }
    this.index = index;
  }
}
