/**
 * The handlers of push messages that need nothing from the home stores: the gateway events, the
 * notice banner of "home/operate" type 16 and "home/match/switch/num". The store handlers are
 * installed beside them through the same MqttService setters.
 *
 * Every handler reads only the message's own keys and checks their kinds first; a message that
 * fails a check is logged and dropped before anything is changed.
 */
import { AppEventBus } from './AppEventBus';
import { AppLog } from './AppLog';
import { AppUtil } from './AppUtil';
import { MqttService, type MqttPayload } from './MqttService';

/** The home's main gateway is now the gateway with this id. */
export class MainGatewayChangedEvent {
  constructor(readonly id: number) {}
}

/** A gateway went online or offline. */
export class GatewayOnlineEvent {
  constructor(
    readonly id: number,
    readonly online: boolean,
  ) {}
}

/** The message's own value under key (inherited names such as "constructor" are absent). */
export function ownField(message: MqttPayload, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(message, key) ? message[key] : undefined;
}

/** Thrown by a handler whose message lacks a key or holds a value of the wrong kind. */
export class MqttMessageShapeError extends Error {}

export function integerField(message: MqttPayload, key: string): number {
  const value = ownField(message, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new MqttMessageShapeError(`${key} 不是整数`);
  }
  return value;
}

export function booleanField(message: MqttPayload, key: string): boolean {
  const value = ownField(message, key);
  if (typeof value !== 'boolean') throw new MqttMessageShapeError(`${key} 不是布尔值`);
  return value;
}

export function textField(message: MqttPayload, key: string): string {
  const value = ownField(message, key);
  if (typeof value !== 'string') throw new MqttMessageShapeError(`${key} 不是文本`);
  return value;
}

export function onMainGatewayChange(message: MqttPayload): void {
  AppEventBus.instance.fire(new MainGatewayChangedEvent(integerField(message, 'id')));
}

export function onGatewayStateChange(message: MqttPayload): void {
  const id = integerField(message, 'id');
  const online = booleanField(message, 'online');
  AppEventBus.instance.fire(new GatewayOnlineEvent(id, online));
}

/** "home/operate" type 16: the data text as a notice banner. */
export function onNoticePush(message: MqttPayload): void {
  AppUtil.showNotice(textField(message, 'data'), { title: '通知' });
}

/** The data text is read as JSON; nothing uses the result yet. */
export function onMatchSwitchNum(message: MqttPayload): void {
  const data = textField(message, 'data');
  try {
    JSON.parse(data);
  } catch (error) {
    AppLog.error('home/match/switch/num: data 不是JSON', error);
  }
}

/** Installs the handlers of this module. */
export function installMqttMessageHandlers(service: MqttService = MqttService.instance): void {
  service.setTopicHandler('home/mainGateway/change', onMainGatewayChange);
  service.setTopicHandler('home/gateway/state/change', onGatewayStateChange);
  service.setTopicHandler('home/match/switch/num', onMatchSwitchNum);
  service.setHomeOperateHandler(16, onNoticePush);
}
