/** The hardware description every device model carries. */
import { isJsonObject, JsonReader, Kinds } from '#/core/base/JsonReader';

export interface HardwareInfoJson {
  deviceCompanyId: number | null;
  companyCode: string;
  hw: string;
  sw: string;
  mac: string;
  ip: string | null;
}

function isEmpty(value: object): boolean {
  for (const k in value) if (Object.prototype.hasOwnProperty.call(value, k)) return false;
  return true;
}

export class HardwareInfoBo implements HardwareInfoJson {
  deviceCompanyId: number | null = null;
  companyCode = '';
  hw = '';
  sw = '';
  mac = '';
  ip: string | null = null;

  /**
   * The values after merging a device object's "hardwareInfo" into these, or null when there is
   * nothing to merge (missing, not an object, or an empty object). Nothing is changed here: the
   * device commits the values once its whole read has succeeded.
   */
  mergedWith(value: unknown, depthChecked = false): HardwareInfoJson | null {
    if (!isJsonObject(value) || isEmpty(value)) return null;
    const r = new JsonReader(value, 'HardwareInfoBo', depthChecked);
    return {
      deviceCompanyId: r.merge('deviceCompanyId', Kinds.int, this.deviceCompanyId),
      companyCode: r.merge('companyCode', Kinds.text, this.companyCode),
      hw: r.merge('hw', Kinds.text, this.hw),
      sw: r.merge('sw', Kinds.text, this.sw),
      mac: r.merge('mac', Kinds.text, this.mac),
      ip: r.merge('ip', Kinds.text, this.ip),
    };
  }

  /** Takes the values of a merge. */
  take(values: HardwareInfoJson): void {
    this.deviceCompanyId = values.deviceCompanyId;
    this.companyCode = values.companyCode;
    this.hw = values.hw;
    this.sw = values.sw;
    this.mac = values.mac;
    this.ip = values.ip;
  }

  toJson(): HardwareInfoJson {
    return {
      deviceCompanyId: this.deviceCompanyId,
      companyCode: this.companyCode,
      hw: this.hw,
      sw: this.sw,
      mac: this.mac,
      ip: this.ip,
    };
  }
}
