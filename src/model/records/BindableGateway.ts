/** One gateway found by the LAN search, with what the server says about binding it. */
import { JsonReader, Kinds, RecordReadError } from '#/core/base/JsonReader';
import type { LanGatewayInfo } from '#/core/lan/LanCommandService';

export const UNKNOWN_GATEWAY_NAME = '未知设备';

export class BindableGateway {
  gwId: number | null = null;
  mac = '';
  dk = '';
  sw = '';
  isLeader = false;
  addr = '';
  /** The server lets this phone's user bind it. */
  legal = false;
  name = UNKNOWN_GATEWAY_NAME;
  productKey = 'productKey';
  /** 0 unbound, 1 bound, -1 offline, -2 not activated, -3 another home's; 2 unknown. */
  state = 2;

  static fromLanInfo(info: LanGatewayInfo): BindableGateway {
    const gateway = new BindableGateway();
    gateway.gwId = info.gwId;
    gateway.mac = info.mac;
    gateway.dk = info.dk;
    gateway.sw = info.sw;
    gateway.isLeader = info.isLeader;
    gateway.addr = info.addr;
    return gateway;
  }

  /** The row map's key: one gateway answering with two device keys is two rows. */
  static keyOf(info: { mac: string; dk: string }): string {
    return `${info.mac}-${info.dk}`;
  }

  /**
   * Takes the server's keys that are present; sw and dk stay the gateway's own. A record with a
   * key of the wrong kind changes nothing, so the row stays unbindable.
   */
  fillFromLookup(record: unknown): void {
    try {
      const r = new JsonReader(record, 'deviceInfoByMacAndDk');
      const next = {
        gwId: r.merge('gwId', Kinds.safeInt, this.gwId),
        isLeader: r.merge('isLeader', Kinds.bool, this.isLeader),
        mac: r.merge('mac', Kinds.text, this.mac),
        addr: r.merge('addr', Kinds.text, this.addr),
        legal: r.merge('legal', Kinds.bool, this.legal),
        name: r.merge('name', Kinds.text, this.name),
        productKey: r.merge('productKey', Kinds.text, this.productKey),
        state: r.merge('state', Kinds.int, this.state),
      };
      Object.assign(this, next);
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
    }
  }
}
