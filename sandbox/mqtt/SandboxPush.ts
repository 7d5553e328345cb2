/**
 * What the sandbox's server publishes when its data changes, on the topics and with the payloads
 * the app reads: home messages under "/S/A/<homeId>/home/...", personal ones under the person's
 * topic "/S/A/<personId>/person/...". Route handlers call these after they change their data.
 */
import { randomBytes } from 'node:crypto';

import type { MqttAccountData } from '../http/RouteTable';
import type { MqttBroker, PublishPayload } from './MqttBroker';

export const personTopicOf = (personId: string): string => `/S/A/${personId}/person/#`;

/** Makes the person's account, registers it with the broker and answers the reply data. */
export function createMqttAccount(broker: MqttBroker, personId: string): MqttAccountData {
  const account: MqttAccountData = {
    clientId: `qyj-app-${personId}`,
    userName: `person-${personId}`,
    passWord: randomBytes(12).toString('base64url'),
    ip: broker.host,
    subscribeTopic: personTopicOf(personId),
    port: String(broker.tcpPort),
  };
  broker.setAccount(account);
  return account;
}

export class SandboxPush {
  constructor(readonly broker: MqttBroker) {}

  /** A message on a home's topic, e.g. home(1, 'device/detail', report). */
  home(homeId: number | string, path: string, payload: PublishPayload): Promise<void> {
    return this.broker.publish(`/S/A/${homeId}/home/${path}`, payload);
  }

  /** A message on a person's topic, e.g. person('10000001', 'home/invite', invitation). */
  person(personId: string, path: string, payload: PublishPayload): Promise<void> {
    return this.broker.publish(`/S/A/${personId}/person/${path}`, payload);
  }

  /** A change of home data: "home/operate" with its type, action and data. */
  homeOperate(homeId: number | string, type: number, action: number, data: unknown): Promise<void> {
    return this.home(homeId, 'operate', { type, action, data });
  }
}
