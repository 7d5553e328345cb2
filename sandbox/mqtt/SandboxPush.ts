/**
 * What the sandbox's server publishes when its data changes, on the topics and with the payloads
 * the app reads: home messages under "/S/A/<homeId>/home/...", personal ones under the person's
 * topic "/S/A/<personId>/person/...". Route handlers reach it as `context.push` and call it after
 * they have changed their data.
 *
 * A sandbox without a broker still has one; its messages go nowhere. Publishing never fails a
 * route: a message the stopped broker cannot take is lost, as a server's push to a broker that is
 * away would be.
 */
import { randomBytes } from 'node:crypto';

import type { MqttAccountData } from '../http/RouteTable';
import type { MqttBroker, PublishPayload } from './MqttBroker';

export const personTopicOf = (personId: string): string => `/S/A/${personId}/person/#`;

/** The home topic filter the app subscribes for a home. */
const homeTopicOf = (homeId: number): string => `/S/A/${homeId}/home/#`;

/**
 * The MQTT accounts "mqtt/properties" hands out: one per sign-in (access token), each with its own
 * client id and password, registered with the broker so that its client may subscribe only its
 * person's topic and the topics of the homes the person belongs to at that moment.
 */
export class MqttAccounts {
  /** The account of the most recent sign-in that asked (tests look up the app's client with it). */
  latest: MqttAccountData | undefined;
  private readonly bySignIn = new Map<string, MqttAccountData>();
  private issued = 0;

  constructor(
    private readonly broker: MqttBroker,
    private readonly homeIdsOf: (personId: string) => number[],
  ) {}

  /** The sign-in's account, made and registered on its first request. */
  forSignIn(token: string, personId: string): MqttAccountData {
    let account = this.bySignIn.get(token);
    if (account === undefined) {
      this.issued += 1;
      account = {
        clientId: `qyj-app-${personId}-${this.issued}`,
        userName: `person-${personId}-${this.issued}`,
        passWord: randomBytes(12).toString('base64url'),
        ip: this.broker.host,
        subscribeTopic: personTopicOf(personId),
        port: String(this.broker.tcpPort),
      };
      this.bySignIn.set(token, account);
      const personal = account.subscribeTopic;
      this.broker.setAccount({
        ...account,
        maySubscribe: (topic) =>
          topic === personal || this.homeIdsOf(personId).some((id) => topic === homeTopicOf(id)),
      });
    }
    this.latest = account;
    return account;
  }
}

type Json = Record<string, unknown>;

const SENT_LIMIT = 500;
type Id = number | string;

/** The "home/operate" type of each kind of home record. */
export const HOME_OPERATE_TYPE = {
  automation: 1,
  scene: 2,
  snippet: 3,
  home: 4,
  floor: 5,
  room: 6,
  device: 7,
  role: 8,
  member: 9,
  deviceGroup: 11,
  notice: 16,
  timerTask: 17,
  subDevice: 18,
  irKeyLearnt: 19,
} as const;

/** The kinds whose records are upserted and removed by id. */
export type HomeRecordKind = Exclude<keyof typeof HOME_OPERATE_TYPE, 'notice' | 'irKeyLearnt'>;

/** "home/operate" actions: 1 adds (for a device: replaces), 2 updates, 3 removes. */
export const HomeOperateAction = { add: 1, update: 2, remove: 3 } as const;

/** "person/home/operate" actions. */
export const PersonHomeAction = { joined: 1, removed: 2, left: 3 } as const;

export interface Invitation {
  homeId: number;
  homeName: string;
  /** The invited person's account. */
  inviteTarget: string;
  /** Who invites. */
  managerName: string;
}

export interface Application {
  homeId: number;
  homeName: string;
  /** The applicant's personId. */
  inviteTarget: string;
  /** Who applies. */
  inviteName: string;
}

/** One item of a batch device report. */
export interface DeviceReport extends Json {
  targetId: string;
  online: boolean;
}

export class SandboxPush {
  /** The last messages published, oldest first (tests read what the server sent). */
  readonly sent: { topic: string; payload: PublishPayload }[] = [];

  /** The broker is attached once it listens. */
  constructor(public broker: MqttBroker | undefined = undefined) {}

  // The raw topics.

  /** A message on a home's topic, e.g. home(1, 'device/detail', report). */
  home(homeId: Id, path: string, payload: PublishPayload): Promise<void> {
    return this.publish(`/S/A/${homeId}/home/${path}`, payload);
  }

  /** A message on a person's topic, e.g. person('10000001', 'home/invite', invitation). */
  person(personId: string, path: string, payload: PublishPayload): Promise<void> {
    return this.publish(`/S/A/${personId}/person/${path}`, payload);
  }

  /** A change of home data: "home/operate" with its type, action and data. */
  homeOperate(homeId: Id, type: number, action: number, data: unknown): Promise<void> {
    return this.home(homeId, 'operate', { type, action, data });
  }

  // Home records.

  /** A record was added or changed: its whole object (action 2, which every store upserts). */
  recordChanged(homeId: Id, kind: HomeRecordKind, record: Json): Promise<void> {
    return this.homeOperate(homeId, HOME_OPERATE_TYPE[kind], HomeOperateAction.update, record);
  }

  /** A record was deleted: its id. */
  recordRemoved(homeId: Id, kind: HomeRecordKind, id: Id): Promise<void> {
    return this.homeOperate(homeId, HOME_OPERATE_TYPE[kind], HomeOperateAction.remove, { id });
  }

  /** A device's record changed (merged into the app's record); its home is the device's homeId. */
  deviceChanged(device: Json, homeId: Id = homeIdOf(device)): Promise<void> {
    return this.recordChanged(homeId, 'device', device);
  }

  /** A device's record was rebuilt (the app makes its record afresh from this one). */
  deviceReplaced(device: Json, homeId: Id = homeIdOf(device)): Promise<void> {
    return this.homeOperate(homeId, HOME_OPERATE_TYPE.device, HomeOperateAction.add, device);
  }

  /** A device's sub-devices changed: the device with its whole sub-device list. */
  subDevicesChanged(device: Json, homeId: Id = homeIdOf(device)): Promise<void> {
    return this.recordChanged(homeId, 'subDevice', device);
  }

  /** Sub-devices were taken off a device, named by their MACs. */
  subDevicesRemoved(homeId: Id, deviceId: Id, macs: readonly string[]): Promise<void> {
    return this.homeOperate(homeId, HOME_OPERATE_TYPE.subDevice, HomeOperateAction.remove, {
      id: deviceId,
      subList: macs.map((mac) => ({ mac })),
    });
  }

  /** A notice banner for everyone in the home. */
  notice(homeId: Id, text: string): Promise<void> {
    return this.homeOperate(homeId, HOME_OPERATE_TYPE.notice, HomeOperateAction.add, text);
  }

  /** The hub learnt an infrared key. */
  irKeyLearnt(homeId: Id, key: { keyIndex: number; nickName: string; irCode: number[] }): Promise<void> {
    return this.homeOperate(homeId, HOME_OPERATE_TYPE.irKeyLearnt, HomeOperateAction.add, key);
  }

  // Reports.

  /** A device (or, with a target path, a sub-device) reports fields. */
  deviceReport(homeId: Id, targetId: string, fields: Json): Promise<void> {
    return this.home(homeId, 'device/detail', { ...fields, targetId });
  }

  deviceReports(homeId: Id, list: readonly DeviceReport[]): Promise<void> {
    return this.home(homeId, 'device/detail/batch', { list });
  }

  /** A device group reports fields. */
  groupReport(homeId: Id, groupId: Id, fields: Json): Promise<void> {
    return this.home(homeId, 'device/group/detail', { ...fields, targetId: groupId });
  }

  /** Reports of several groups, each naming its group by "id". */
  groupReports(homeId: Id, list: readonly Json[]): Promise<void> {
    return this.home(homeId, 'device/group/detail/batch', { list });
  }

  mainGatewayChanged(homeId: Id, gatewayId: number): Promise<void> {
    return this.home(homeId, 'mainGateway/change', { id: gatewayId });
  }

  gatewayOnline(homeId: Id, gatewayId: number, online: boolean): Promise<void> {
    return this.home(homeId, 'gateway/state/change', { id: gatewayId, online });
  }

  /** Firmware upgrade progress of a device: a state (-9 failed, 100 done, else progress). */
  upgradeState(homeId: Id, deviceId: number, state: number | string, version: string): Promise<void> {
    return this.home(homeId, 'gateway/upgrade/state', { id: deviceId, state, version });
  }

  // The person's own topics.

  invitation(personId: string, invitation: Invitation): Promise<void> {
    return this.person(personId, 'home/invite', { type: 'INVITE', ...invitation });
  }

  application(personId: string, application: Application): Promise<void> {
    return this.person(personId, 'home/apply', { type: 'APPLY', ...application });
  }

  /** The person became a member of the home: the home's record. */
  homeJoined(personId: string, home: Json): Promise<void> {
    return this.personHomeOperate(personId, PersonHomeAction.joined, home);
  }

  /** The home was deleted. */
  homeRemoved(personId: string, homeId: Id): Promise<void> {
    return this.personHomeOperate(personId, PersonHomeAction.removed, { id: String(homeId) });
  }

  /** The person left the home or was removed from it. */
  homeLeft(personId: string, homeId: Id): Promise<void> {
    return this.personHomeOperate(personId, PersonHomeAction.left, { id: String(homeId) });
  }

  /** The result of binding a sub-device. */
  bindingResult(personId: string, result: boolean, device: Json = {}): Promise<void> {
    return this.person(personId, 'binding/sensor/result', { result, device });
  }

  /** "person/home/operate" carries its data as JSON text. */
  private personHomeOperate(personId: string, action: number, data: Json): Promise<void> {
    return this.person(personId, 'home/operate', { action, data: JSON.stringify(data) });
  }

  private async publish(topic: string, payload: PublishPayload): Promise<void> {
    this.sent.push({ topic, payload });
    if (this.sent.length > SENT_LIMIT) this.sent.shift();
    if (this.broker === undefined || !this.broker.running) return;
    try {
      await this.broker.publish(topic, payload);
    } catch {
      // The broker went away meanwhile: the message is lost, as it would be.
    }
  }
}

function homeIdOf(record: Json): Id {
  const id = record.homeId;
  if (typeof id === 'number' || typeof id === 'string') return id;
  throw new Error('sandbox push: the record names no homeId');
}
