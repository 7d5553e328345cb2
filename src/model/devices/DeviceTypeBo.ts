/** One entry of the server's catalogue of device types, and its icon set. */
import { JsonReader, Kinds, textForm } from '#/core/base/JsonReader';
import { ObservableRecord } from '#/model/ObservableRecord';

/** The device picture shown where a device or its type has none of its own. */
export const DEFAULT_DEVICE_ICON = 'lib/assets/images/default/defaultDevice.png';

export class DeviceTypeIconSet {
  constructor(public iconUrl: string) {}

  static fromJson(json: unknown): DeviceTypeIconSet {
    return new DeviceTypeIconSet(new JsonReader(json, 'DeviceTypeIconSet').strict('iconUrl', Kinds.text));
  }

  toJson(): { iconUrl: string } {
    return { iconUrl: this.iconUrl };
  }
}

export interface DeviceTypeJson {
  deviceCompanyId: number | null;
  id: number | null;
  name: string;
  series: string;
  subType: string;
  type: string;
  urlSet: { iconUrl: string } | null;
}

export class DeviceTypeBo extends ObservableRecord {
  deviceCompanyId: number | null = 0;
  id: number | null = 0;
  name = '暂无设备名';
  series = '0';
  /** The device-kind factory falls back to this when a device has no sub-type of its own. */
  subType = '0';
  type = '0';
  urlSet: DeviceTypeIconSet | null = new DeviceTypeIconSet(DEFAULT_DEVICE_ICON);

  static fromJson(json: unknown): DeviceTypeBo {
    const type = new DeviceTypeBo();
    type.fillFromJson(json);
    return type;
  }

  /**
   * Replace rule for every key, for a new type and for a stored one alike; no notification. A
   * failing read changes nothing.
   */
  fillFromJson(json: unknown): void {
    const r = new JsonReader(json, 'DeviceTypeBo');
    const urlSet = r.optional('urlSet', Kinds.object);
    const next = {
      deviceCompanyId: r.optional('deviceCompanyId', Kinds.int),
      id: r.optional('id', Kinds.int),
      name: r.replace('name', Kinds.text, ''),
      series: r.replace('series', Kinds.text, ''),
      subType: r.replace('subType', Kinds.text, ''),
      type: r.strict('type', Kinds.text),
      urlSet: urlSet === null ? null : DeviceTypeIconSet.fromJson(urlSet),
    };
    Object.assign(this, next);
  }

  toJson(): DeviceTypeJson {
    return {
      deviceCompanyId: this.deviceCompanyId,
      id: this.id,
      name: this.name,
      series: this.series,
      subType: this.subType,
      type: this.type,
      urlSet: this.urlSet?.toJson() ?? null,
    };
  }

  textForm(): string {
    return textForm('DeviceTypeBo', Object.entries(this.toJson()));
  }
}
