/**
 * The remote being chosen under a hub: made from the hub's own JSON, so its names, mac, type, floor
 * and room are the hub's. It is never stored or sent as such; it carries the hub through the
 * catalogue and the wizards, and sends their test codes through the hub.
 */
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { JsonUtil } from '#/model/devices/JsonUtil';
import { InfraredRemoteBo } from '#/model/devices/kinds/InfraredRemoteBo';

export class PendingIrRemote extends InfraredRemoteBo {
  constructor(hub: DeviceModel) {
    super(hub);
    const json = JsonUtil.toJsonMap(hub.toJson());
    // The hub's remotes are not the pending remote's.
    delete json.subList;
    this.readJson(json);
  }

  get kindTitle(): string {
    return '红外设备';
  }
}
