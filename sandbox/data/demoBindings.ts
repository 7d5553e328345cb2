/**
 * What the sandbox's server knows of devices not yet in a home: the gateways it can look up by MAC
 * and device key (the simulated LAN gateways answer the search with the same pairs), the ZigBee
 * sub-devices each gateway has found, and the binding paths' changes to the demo homes.
 */
import type { DemoData } from './DemoData';
import { DEMO_PERSON_ID } from './DemoData';

export interface KnownGateway {
  mac: string;
  dk: string;
  name: string;
  productKey: string;
  /** 0 unbound, 1 bound, -1 offline, -2 not activated, -3 bound by another home. */
  state: number;
  /** Whether the demo person may bind it. */
  legal: boolean;
  sw: string;
}

export interface ZigbeeFinding {
  mac: string;
  name?: string;
  sw?: string;
  /** 0 bindable, 1 binding, 2 bound, -9 not certified. */
  state?: number;
  iconUrl?: string;
}

/** The simulated LAN gateways' ids of the demo: ready to bind, already bound, another home's. */
export const UNBOUND_GATEWAY_ID = 11;
export const BOUND_GATEWAY_ID = 12;
export const FOREIGN_GATEWAY_ID = 13;
export const GATEWAY_DK = 'QYJ-GW';

/** The MAC a simulated gateway of that id answers with (the LAN sandbox's default). */
export const simulatedGatewayMac = (id: number): string => `AA:BB:CC:00:${hex2(id >> 8)}:${hex2(id)}`;

const hex2 = (n: number): string => (n & 0xff).toString(16).padStart(2, '0').toUpperCase();

/** The invitation code a home's QR code carries in the demo. */
export const homeCountersign = (homeId: number): string => `cs-${homeId}`;

export class DemoBindings {
  /** Keyed by MAC, "-" and device key, as the app keys its rows. */
  readonly gateways = new Map<string, KnownGateway>();
  /** The findings of a gateway's ZigBee search, keyed by the gateway id. */
  readonly zigbee = new Map<number, ZigbeeFinding[]>();
  /** The gateways whose ZigBee search is on. */
  readonly searching = new Set<number>();
  nextDeviceId = 5001;
  /** Who the demo homes' QR codes let in. */
  readonly joiner = DEMO_PERSON_ID;

  constructor() {
    const known = (id: number, name: string, state: number, legal: boolean) =>
      this.addGateway({
        mac: simulatedGatewayMac(id),
        dk: GATEWAY_DK,
        name,
        productKey: 'pk_qh_gateway',
        state,
        legal,
        sw: '1.0.0',
      });
    known(UNBOUND_GATEWAY_ID, '智能网关 Pro', 0, true);
    known(BOUND_GATEWAY_ID, '智能网关 Mini', 1, false);
    known(FOREIGN_GATEWAY_ID, '智能网关', -3, false);
    this.zigbee.set(4001, [
      { mac: '00158D0001A2B3C4', name: '无线开关', sw: '1.2', state: 0 },
      { mac: '00158D0001A2B3C5', name: '门窗传感器', sw: '2.0', state: 2 },
    ]);
  }

  addGateway(gateway: KnownGateway): void {
    this.gateways.set(`${gateway.mac}-${gateway.dk}`, gateway);
  }

  gateway(mac: string, dk: string): KnownGateway | undefined {
    return this.gateways.get(`${mac}-${dk}`);
  }

  /** The first known gateway of that MAC (a QR payload carries no device key). */
  gatewayByMac(mac: string): KnownGateway | undefined {
    return [...this.gateways.values()].find((g) => g.mac === mac);
  }
}

const byData = new WeakMap<DemoData, DemoBindings>();

export function demoBindingsOf(data: DemoData): DemoBindings {
  let bindings = byData.get(data);
  if (!bindings) {
    bindings = new DemoBindings();
    byData.set(data, bindings);
  }
  return bindings;
}

/** Back to the demo's first state (tests that bind start from it). */
export function resetDemoBindings(data: DemoData): void {
  byData.delete(data);
}
