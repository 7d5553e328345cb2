/**
 * The app's words on the LAN: the commands it sends (device control, Wi-Fi credentials and reboot
 * for a device in access-point mode, the search for bindable gateways, the bind notice) and the
 * three events gateways send it (property changes, online changes, heartbeats).
 *
 * Every event is answered with an empty reply, also when its content is ignored, except one whose
 * data is not JSON or has a key of the wrong kind: that one is dropped unanswered. A heartbeat
 * makes its gateway the heard gateway, the only place LAN device commands go; one whose "ip" is
 * not the address it came from is ignored, so a forged packet cannot aim commands at another host.
 */
import { JsonReader, Kinds, RecordReadError } from '#/core/base/JsonReader';
import { AppLog } from '#/core/base/AppLog';
import { LanUdpClient, NO_REPLY, type UdpPeer, type UdpReplyCallback } from './LanUdpClient';
import { settings } from '#/core/base/Settings';
import type { UdpPacket, UdpRequest } from './UdpPacket';

export const FUN_CONTROL_DEVICE = 'controlDevice';
export const FUN_SHARE_WIFI_INFO = 'shareWifiInfo';
export const FUN_REBOOT = 'reboot';
export const FUN_SCAN_BINDABLE_GW = 'scanBindableGW';
export const FUN_BIND_NOTIFY = 'bindNotify';
export const FUN_PROPERTIES_CHANGE = 'propertiesChange';
export const FUN_ONLINE_CHANGE = 'onlineChange';
export const FUN_HEART = 'heart';

// ---------------------------------------------------------------------------------------------
// Reading event and reply payloads

/** Properties and other wire-keyed objects: no prototype, so "__proto__" is an ordinary key. */
export type LanPropertyMap = Record<string, unknown>;

/**
 * Reads an event's or reply's data with the record reader: a missing key or null leaves the
 * field's default; a value of another kind fails the whole read (undefined).
 */
function readLanData<T>(json: unknown, name: string, read: (r: JsonReader) => T): T | undefined {
  try {
    return read(new JsonReader(json, name));
  } catch (error) {
    if (error instanceof RecordReadError) return undefined;
    throw error;
  }
}

function toPropertyMap(value: Record<string, unknown>): LanPropertyMap {
  return Object.assign(Object.create(null) as LanPropertyMap, value);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

// ---------------------------------------------------------------------------------------------
// Records

/** A gateway heard or found on the LAN. */
export class LanGatewayInfo {
  gwId: number | null = null;
  mac = '';
  dk = '';
  sw = '';
  isLeader = false;
  addr = '';

  /** From the data of a "scanBindableGW" reply; undefined when a key has the wrong kind. */
  static fromScanReply(json: unknown): LanGatewayInfo | undefined {
    return readLanData(json, FUN_SCAN_BINDABLE_GW, (r) => {
      const info = new LanGatewayInfo();
      info.gwId = r.optional('gwId', Kinds.safeInt);
      info.mac = r.replace('mac', Kinds.text, '');
      info.dk = r.replace('dk', Kinds.text, '');
      info.sw = r.replace('sw', Kinds.text, '');
      info.isLeader = r.replace('isLeader', Kinds.bool, false);
      info.addr = r.replace('addr', Kinds.text, '');
      return info;
    });
  }

  /** From the data of a "heart" event; undefined when a key has the wrong kind. */
  static fromHeart(json: unknown): LanGatewayInfo | undefined {
    return readLanData(json, FUN_HEART, (r) => {
      const info = new LanGatewayInfo();
      info.gwId = r.optional('id', Kinds.safeInt);
      info.mac = r.replace('mac', Kinds.text, '');
      const identity = r.optional('identity', Kinds.safeInt);
      info.addr = r.replace('ip', Kinds.text, '');
      info.sw = r.replace('sw', Kinds.text, '');
      info.dk = r.replace('dk', Kinds.text, '');
      info.isLeader = identity === 1;
      return info;
    });
  }

  toJson(): { gwId: number | null; dk: string; isLeader: boolean; mac: string } {
    return { gwId: this.gwId, dk: this.dk, isLeader: this.isLeader, mac: this.mac };
  }

  toString(): string {
    return `LanGatewayInfo{gwId: ${this.gwId}, mac: ${this.mac}, dk: ${this.dk}, sw: ${this.sw}, isLeader: ${this.isLeader}, addr: ${this.addr}}`;
  }
}

/** One LAN device command. */
export class LanControlItem {
  constructor(
    public actionKey: string,
    public delay: number,
    public targetId: string,
    public gwId: number,
    public properties: Record<string, unknown>,
  ) {}

  toJson(): {
    actionKey: string;
    delay: number;
    targetId: string;
    gwId: number;
    properties: Record<string, unknown>;
  } {
    return {
      actionKey: this.actionKey,
      delay: this.delay,
      targetId: this.targetId,
      gwId: this.gwId,
      properties: this.properties,
    };
  }
}

export class DeviceOnlineChange {
  targetId = '';
  online = false;

  static fromJson(json: unknown): DeviceOnlineChange | undefined {
    return readLanData(json, FUN_ONLINE_CHANGE, (r) => {
      const change = new DeviceOnlineChange();
      change.targetId = r.replace('targetId', Kinds.text, '');
      change.online = r.replace('online', Kinds.bool, false);
      return change;
    });
  }

  toJson(): { targetId: string; online: boolean } {
    return { targetId: this.targetId, online: this.online };
  }
}

export class DevicePropertiesChange {
  targetId = '';
  properties: LanPropertyMap = Object.create(null) as LanPropertyMap;

  static fromJson(json: unknown): DevicePropertiesChange | undefined {
    return readLanData(json, FUN_PROPERTIES_CHANGE, (r) => {
      const change = new DevicePropertiesChange();
      change.targetId = r.replace('targetId', Kinds.text, '');
      const properties = r.optional('properties', Kinds.object);
      if (properties) change.properties = toPropertyMap(properties);
      return change;
    });
  }

  toJson(): { targetId: string; properties: LanPropertyMap } {
    return { targetId: this.targetId, properties: this.properties };
  }
}

/** Applies LAN events to the app (the home context and the device store). */
export interface UdpPushListener {
  /** A heartbeat was heard: decide the LAN mode of the current home again. */
  onHeartbeat(gateway: LanGatewayInfo): void | Promise<void>;
  onOnlineChange(change: DeviceOnlineChange): void;
  onPropertiesChange(change: DevicePropertiesChange): void;
}

// ---------------------------------------------------------------------------------------------
// The service

export class LanCommandService {
  private static shared: LanCommandService | undefined;

  static get instance(): LanCommandService {
    return (LanCommandService.shared ??= new LanCommandService(LanUdpClient.instance));
  }

  /** The gateway of the last accepted heartbeat. */
  heardGateway: LanGatewayInfo | undefined;
  private listener: UdpPushListener | undefined;

  constructor(readonly client: LanUdpClient) {}

  /** Remembers the listener, sets the LAN port and registers the three event handlers. */
  installEventHandlers(listener: UdpPushListener): void {
    this.listener = listener;
    this.client.setPort();
    this.client.registerHandler(FUN_PROPERTIES_CHANGE, (request) => this.onPropertiesChange(request));
    this.client.registerHandler(FUN_ONLINE_CHANGE, (request) => this.onOnlineChange(request));
    this.client.registerHandler(FUN_HEART, (request, from) => this.onHeart(request, from));
  }

  open(): Promise<boolean> {
    return this.client.open();
  }

  async stop(): Promise<void> {
    this.heardGateway = undefined;
    await this.client.close();
  }

  /** Sends the command to the heard gateway; false (nothing sent) without one that has an address. */
  async controlDevice(item: LanControlItem): Promise<boolean> {
    const gateway = this.heardGateway;
    if (!gateway || gateway.addr === '') {
      AppLog.info('没有可用的局域网网关, 不发送设备指令');
      return false;
    }
    return this.client.send(FUN_CONTROL_DEVICE, gateway.addr, undefined, [item.toJson()]);
  }

  /** Broadcasts the Wi-Fi credentials; the first answer's data (JSON) goes to onAnswer. */
  shareWifiInfo(ssid: string, password: string, onAnswer: (answer: unknown) => void): Promise<UdpPacket> {
    return this.client.broadcast(
      FUN_SHARE_WIFI_INFO,
      (reply) => {
        this.client.removeListener(FUN_SHARE_WIFI_INFO);
        const answer = parseJson(reply.data);
        if (!answer.ok) {
          AppLog.error('shareWifiInfo 应答不是JSON');
          return;
        }
        onAnswer(answer.value);
      },
      { ssid, password },
    );
  }

  /** Reboots the device in access-point mode at the provisioning address. */
  rebootDevice(): Promise<boolean> {
    return this.client.send(FUN_REBOOT, settings().provisioningAddress);
  }

  /** Broadcasts the search; every gateway's answer goes to onGateway until stopGatewayScan. */
  scanBindableGateways(onGateway: (gateway: LanGatewayInfo) => void): Promise<UdpPacket> {
    return this.client.broadcast(FUN_SCAN_BINDABLE_GW, (reply, from) => {
      const data = parseJson(reply.data);
      const gateway = data.ok ? LanGatewayInfo.fromScanReply(data.value) : undefined;
      if (!gateway) {
        AppLog.error(`scanBindableGW 应答格式错误 ${from.address}`);
        return;
      }
      // The bind notice later goes to addr: an answer naming another host is not believed.
      if (gateway.addr !== from.address) {
        AppLog.warning(`忽略网关应答: addr ${gateway.addr} 不是发送地址 ${from.address}`);
        return;
      }
      onGateway(gateway);
    });
  }

  stopGatewayScan(): void {
    this.client.removeListener(FUN_SCAN_BINDABLE_GW);
  }

  /** Tells the gateway at addr which device id the server gave it; its answer goes to onAnswer. */
  notifyGatewayBound(addr: string, deviceId: number, onAnswer: UdpReplyCallback): Promise<boolean> {
    return this.client.send(FUN_BIND_NOTIFY, addr, onAnswer, { id: deviceId });
  }

  // -------------------------------------------------------------------------------------------
  // Events

  private onHeart(request: UdpRequest, from: UdpPeer): string | typeof NO_REPLY {
    if (request.data === '') return '';
    const data = parseJson(request.data);
    const gateway = data.ok ? LanGatewayInfo.fromHeart(data.value) : undefined;
    if (!gateway) return NO_REPLY;
    if (gateway.addr !== '' && gateway.addr !== from.address) {
      AppLog.warning(`忽略心跳: ip ${gateway.addr} 不是发送地址 ${from.address}`);
      return '';
    }
    this.heardGateway = gateway;
    this.runListener('心跳处理失败', (listener) => listener.onHeartbeat(gateway));
    return '';
  }

  private onOnlineChange(request: UdpRequest): string | typeof NO_REPLY {
    if (request.data === '') return '';
    const data = parseJson(request.data);
    const change = data.ok ? DeviceOnlineChange.fromJson(data.value) : undefined;
    if (!change) return NO_REPLY;
    this.runListener('在线状态处理失败', (listener) => listener.onOnlineChange(change));
    return '';
  }

  private onPropertiesChange(request: UdpRequest): string | typeof NO_REPLY {
    if (request.data === '') return '';
    const data = parseJson(request.data);
    const change = data.ok ? DevicePropertiesChange.fromJson(data.value) : undefined;
    if (!change) return NO_REPLY;
    this.runListener('属性变化处理失败', (listener) => listener.onPropertiesChange(change));
    return '';
  }

  /** A failing listener is logged; the event is still answered. */
  private runListener(failure: string, step: (listener: UdpPushListener) => void | Promise<void>): void {
    const listener = this.listener;
    if (!listener) return;
    try {
      const done = step(listener);
      if (done) done.catch((error: unknown) => AppLog.error(failure, error));
    } catch (error) {
      AppLog.error(failure, error);
    }
  }
}

/** Start-up: remember the listener, set the LAN port and register the event handlers. */
export function installUdpEventHandlers(listener: UdpPushListener): void {
  LanCommandService.instance.installEventHandlers(listener);
}
