/**
 * The handlers of the push messages: what each topic, and each "type" of "home/operate", changes.
 *
 * Most of them merge a record into one store of the home data or remove it; the store fires its
 * own change event. The others fire the gateway events, show the notice banner, open the
 * invitation letter, follow a firmware upgrade or hand a learnt infrared key to the key editor.
 *
 * Every handler reads the message's own keys and checks their kinds before it changes anything:
 * a message that fails a check is logged and dropped as a whole (a batch whose fifth item is bad
 * applies none of its items). Reports change only records the stores already hold; they never
 * create one. Ids and topics from the wire are looked up in Maps, so "__proto__" is an ordinary id.
 */
import { createDeviceModel } from '#/model/devices/DeviceModelFactory';
import { JsonReader, Kinds, RecordReadError, type JsonObject } from '#/core/base/JsonReader';
import type { RoomVo } from '#/model/records/RoomVo';
import { DELETED_STATE, idTextOf } from '#/model/stores/EntityStore';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { AppConfig } from '#/core/base/AppConfig';
import { AppEventBus } from '#/core/base/AppEventBus';
import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { HomeContext } from '#/session/HomeContext';
import { showInvitationDialog } from '#/session/InvitationDialog';
import { onIrLearnPush } from './IrLearnPush';
import { MessageFlags } from '#/session/MessageFlags';
import {
  MqttService,
  type HomeOperateType,
  type MqttMessageHandler,
  type MqttPayload,
} from '#/core/mqtt/MqttService';
import { onUpgradeStatePush } from './UpgradeStatePush';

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

/** A record id (a number or a non-empty text) as the text the stores key it by. */
export function readId(r: JsonReader, key: string): string {
  const id = idTextOf(r.raw(key));
  if (id === null) throw new RecordReadError(`${r.recordName}.${key}: expected an id`);
  return id;
}

/** A text that holds a JSON object, read; null when the key is missing or null, or holds "null". */
export function readJsonObjectText(r: JsonReader, key: string): JsonObject | null {
  const text = r.optional(key, Kinds.text);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RecordReadError(`${r.recordName}.${key}: not JSON`);
  }
  if (value === null) return null;
  return new JsonReader(value, `${r.recordName}.${key}`).json;
}

/** The items of a list of objects, each with its own reader. */
function readList(r: JsonReader, key: string): JsonReader[] {
  return r
    .strict(key, Kinds.listOf(Kinds.object))
    .map((item, i) => new JsonReader(item, `${r.recordName}.${key}[${i}]`));
}

export function onMainGatewayChange(message: MqttPayload): void {
  const r = new JsonReader(message, 'home/mainGateway/change');
  AppEventBus.instance.fire(new MainGatewayChangedEvent(r.strict('id', Kinds.safeInt)));
}

export function onGatewayStateChange(message: MqttPayload): void {
  const r = new JsonReader(message, 'home/gateway/state/change');
  const id = r.strict('id', Kinds.safeInt);
  const online = r.strict('online', Kinds.bool);
  AppEventBus.instance.fire(new GatewayOnlineEvent(id, online));
}

/** "home/operate" type 16: the data text as a notice banner. */
export function onNoticePush(message: MqttPayload): void {
  const r = new JsonReader(message, 'home/operate 16');
  OverlayKit.instance.showNotice(r.strict('data', Kinds.text), '通知');
}

/** The data text is read as JSON; nothing uses the result yet. */
export function onMatchSwitchNum(message: MqttPayload): void {
  const data = new JsonReader(message, 'home/match/switch/num').strict('data', Kinds.text);
  try {
    JSON.parse(data);
  } catch (error) {
    AppLog.error('home/match/switch/num: data 不是JSON', error);
  }
}

const repository = (): HomeDataRepository => HomeDataRepository.instance;

/** What the store family needs of a store. */
interface UpsertRemoveStore {
  upsert(json: unknown): void;
  remove(idText: string): void;
}

function toastUnknownAction(label: string, action: number): void {
  OverlayKit.instance.showToast(`mqtt==>${label}改变通知,未知操作:${action}`);
}

/** Actions 1 and 2 upsert data, 3 removes the record of data "id"; another action is told in a toast. */
export function storeChangeHandler(store: () => UpsertRemoveStore, label: string): MqttMessageHandler {
  return (message) => {
    const r = new JsonReader(message, `home/operate ${label}`);
    const action = r.strict('action', Kinds.safeInt);
    if (action === 1 || action === 2) {
      store().upsert(r.strict('data', Kinds.object));
    } else if (action === 3) {
      store().remove(readId(new JsonReader(r.strict('data', Kinds.object), `${r.recordName}.data`), 'id'));
    } else {
      toastUnknownAction(label, action);
    }
  };
}

/** The "home/operate" types that upsert and remove records of one store. */
const STORE_FAMILY: readonly (readonly [HomeOperateType, () => UpsertRemoveStore, string])[] = [
  [1, () => repository().automations, '自动化'],
  [2, () => repository().scenes, '情景'],
  [3, () => repository().snippets, '场景片段'],
  [4, () => repository().homes, '家庭'],
  [5, () => repository().floors, '楼层'],
  [6, () => repository().rooms, '房间'],
  [8, () => repository().roles, '角色'],
  [9, () => repository().members, '成员'],
  [10, () => repository().members, '成员'],
  [11, () => repository().deviceGroups, '设备组'],
  [17, () => repository().timerTasks, '定时任务'],
];

/**
 * A device record made afresh from data. The new record is made first, and the stored one goes
 * only when it can be: data the store would not keep (no id, the deleted state -9) or that cannot
 * be read is logged and the stored record stays.
 */
function replaceDevice(data: JsonReader): void {
  const id = readId(data, 'id');
  if (data.raw('state') === DELETED_STATE) {
    AppLog.warning(`设备 ${id} 的替换数据为删除状态, 保留原记录`);
    return;
  }
  try {
    createDeviceModel(data.json);
  } catch (error) {
    AppLog.warning(
      `设备 ${id} 无法读取, 保留原记录: ${error instanceof Error ? error.message : String(error)}`,
    );
    return;
  }
  repository().devices.replace(data.json);
}

/** "home/operate" type 7: 1 and 7 replace, 2 and 4 upsert, 3 removes. */
export function onDeviceInfoChange(message: MqttPayload): void {
  const r = new JsonReader(message, 'home/operate 7');
  const action = r.strict('action', Kinds.safeInt);
  const data = (): JsonReader => new JsonReader(r.strict('data', Kinds.object), `${r.recordName}.data`);
  const devices = repository().devices;
  switch (action) {
    case 1:
    case 7:
      replaceDevice(data());
      return;
    case 2:
    case 4:
      devices.upsert(data().json);
      return;
    case 3:
      devices.remove(readId(data(), 'id'));
      return;
    default:
      toastUnknownAction('设备信息', action);
  }
}

/** "home/operate" type 18: 1 and 2 upsert the device with its sub-devices, 3 drops listed ones. */
export function onSubDeviceChange(message: MqttPayload): void {
  const r = new JsonReader(message, 'home/operate 18');
  const action = r.strict('action', Kinds.safeInt);
  const devices = repository().devices;
  if (action === 1 || action === 2) {
    devices.upsert(r.strict('data', Kinds.object));
  } else if (action === 3) {
    const data = new JsonReader(r.strict('data', Kinds.object), `${r.recordName}.data`);
    readId(data, 'id'); // the device must be named
    devices.removeSubDevices(data.json);
  } else {
    toastUnknownAction('子设备', action);
  }
}

/** Floor name "/" room name of a report's toast; null without a room. */
function placeText(room: RoomVo | null): string {
  return room === null ? 'null' : room.fullName;
}

/** One device (or sub-device) report: merged into the record its target path finds. */
export function onDeviceReport(message: MqttPayload): void {
  const targetId = new JsonReader(message, 'home/device/detail').strict('targetId', Kinds.text);
  const devices = repository().devices;
  const model = devices.findModelByPath(targetId);
  if (model === null) {
    AppLog.info(`targetId:${targetId}`, '更新设备属性-没有查到指定的设备');
    OverlayKit.instance.showToast(`更新设备属性-没有查到指定的设备(${targetId})`);
    return;
  }
  if (AppConfig.mqttReportPopupsOn)
    OverlayKit.instance.showToast(`收到 -  ${placeText(model.room)} + ${model.nickName}`);
  devices.patch(targetId, message);
}

/** A batch of device reports; every item is checked before the first is applied. */
export function onDeviceReportBatch(message: MqttPayload): void {
  const items = readList(new JsonReader(message, 'home/device/detail/batch'), 'list');
  const online = items.filter((item) => item.strict('online', Kinds.bool)).length;
  const targets = items.map((item) => item.strict('targetId', Kinds.text));
  AppLog.error(`在线:${online} 离线: ${items.length - online}`);
  if (items.length === 0) AppLog.print('批量数据为空, 不处理');
  if (AppConfig.mqttReportPopupsOn) OverlayKit.instance.showToast(`设备批量属性上报(${items.length}条)`);
  const devices = repository().devices;
  items.forEach((item, i) => {
    const targetId = targets[i]!;
    if (devices.findModelByPath(targetId) === null) {
      AppLog.info(`targetId:${targetId}`, '批量更新设备属性-没有查到指定的设备');
      return;
    }
    devices.patch(targetId, item.json);
  });
}

/**
 * One device-group report: merged into the group its "targetId" names, whatever "id" the message
 * carries, so a report never makes or changes another record.
 */
export function onGroupReport(message: MqttPayload): void {
  const targetId = readId(new JsonReader(message, 'home/device/group/detail'), 'targetId');
  const groups = repository().deviceGroups;
  const group = groups.get(targetId);
  if (group === null) {
    AppLog.info(`targetId:${targetId}`, '更新设备组属性-没有查到指定的设备');
    return;
  }
  if (AppConfig.mqttReportPopupsOn)
    OverlayKit.instance.showToast(`收到 -  ${placeText(group.room)} + ${group.nickName}`);
  groups.patch(targetId, message);
}

/** A batch of device-group reports, each naming its group by "id". */
export function onGroupReportBatch(message: MqttPayload): void {
  const items = readList(new JsonReader(message, 'home/device/group/detail/batch'), 'list');
  const ids = items.map((item) => readId(item, 'id'));
  if (items.length === 0) AppLog.print('设备组批量数据为空, 不处理');
  if (AppConfig.mqttReportPopupsOn) OverlayKit.instance.showToast(`设备批量属性上报(${items.length}条)`);
  const groups = repository().deviceGroups;
  items.forEach((item, i) => {
    const id = ids[i]!;
    if (groups.get(id) === null) {
      AppLog.info(`groupId:${id}`, '批量更新设备组属性-没有查到指定的设备');
      return;
    }
    groups.patch(id, item.json);
  });
}

/** The user's own membership changed ("person/home/operate"): 1 joined, 2 home gone, 3 left. */
export async function onPersonHomeOperate(message: MqttPayload): Promise<void> {
  const r = new JsonReader(message, 'person/home/operate');
  const data = readJsonObjectText(r, 'data');
  const action = r.raw('action');
  if (data === null) return;
  const homes = repository().homes;
  if (action === 1) {
    homes.upsert(data);
    return;
  }
  if (action !== 2 && action !== 3) return;
  const id = idTextOf(new JsonReader(data, `${r.recordName}.data`).raw('id'));
  if (id === null) return;
  if (action === 2) {
    homes.remove(id);
    return;
  }
  const home = homes.get(id);
  if (home === null) return;
  OverlayKit.instance.showNotice(`您已离开家庭${home.name}`, '离开家庭');
  homes.remove(id);
  const current = HomeContext.instance.homeId;
  if (current !== null && String(current) === id) await HomeContext.instance.startHomeSession(null);
}

/** An invitation into a home, or an application to join one: the badge, then the letter. */
export function onInvitation(message: MqttPayload): void {
  const r = new JsonReader(message, 'invitation');
  const type = r.optional('type', Kinds.text);
  const inviteName = r.optional('inviteName', Kinds.text);
  const managerName = r.optional('managerName', Kinds.text);
  const homeName = r.optional('homeName', Kinds.text);
  const inviteTarget = r.optional('inviteTarget', Kinds.text);
  const homeId = r.optional('homeId', Kinds.safeInt);
  MessageFlags.instance.hasUnreadMessages = true;
  showInvitationDialog(homeId, homeName, type, inviteTarget, type === 'APPLY' ? inviteName : managerName);
}

/** A sub-device was bound (the device list is fetched again) or binding failed. */
export function onBindingResult(message: MqttPayload): void {
  if (new JsonReader(message, 'person/binding/sensor/result').strict('result', Kinds.bool)) {
    repository()
      .devices.reload()
      .catch((error: unknown) => AppLog.error('刷新设备列表失败', error));
    return;
  }
  OverlayKit.instance.showToast('绑定失败');
  AppLog.info('绑定失败', message);
}

/** Installs every handler of the push messages. */
export function installMqttMessageHandlers(service: MqttService = MqttService.instance): void {
  service.setTopicHandler('person/home/apply', onInvitation);
  service.setTopicHandler('person/home/invite', onInvitation);
  service.setTopicHandler('person/home/operate', onPersonHomeOperate);
  service.setTopicHandler('person/binding/sensor/result', onBindingResult);
  service.setTopicHandler('home/device/detail', onDeviceReport);
  service.setTopicHandler('home/device/detail/batch', onDeviceReportBatch);
  service.setTopicHandler('home/device/group/detail', onGroupReport);
  service.setTopicHandler('home/device/group/detail/batch', onGroupReportBatch);
  service.setTopicHandler('home/mainGateway/change', onMainGatewayChange);
  service.setTopicHandler('home/gateway/state/change', onGatewayStateChange);
  service.setTopicHandler('home/gateway/upgrade/state', onUpgradeStatePush);
  service.setTopicHandler('home/match/switch/num', onMatchSwitchNum);
  for (const [type, store, label] of STORE_FAMILY) {
    service.setHomeOperateHandler(type, storeChangeHandler(store, label));
  }
  service.setHomeOperateHandler(7, onDeviceInfoChange);
  service.setHomeOperateHandler(16, onNoticePush);
  service.setHomeOperateHandler(18, onSubDeviceChange);
  service.setHomeOperateHandler(19, onIrLearnPush);
}
