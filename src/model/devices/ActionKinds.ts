/**
 * The vocabulary of device actions: each kind pairs the action key that gateways and the server
 * understand with the label that action lists and key bindings show.
 */
export interface ActionKind {
  readonly key: string;
  readonly label: string;
}

const kind = (key: string, label: string): ActionKind => ({ key, label });

/** The kinds a stored action key is labelled by, in the order they are tested. */
const LABELLED = {
  onOff: kind('onOff', '电源操作'),
  onOffKey: kind('onOffKey', '按键操作'),
  reverse: kind('reverse', '电源反转'),
  setPosition: kind('setPosition', '位置设置'),
  stop: kind('stop', '停止操作'),
  timer: kind('timer', '定时操作'),
  switchState: kind('switchState', ''),
  freeMode: kind('freeMode', '自由模式'),
  setDelay: kind('setDelay', '设置延时'),
  powerOn: kind('powerOn', '电源操作'),
  setRGB: kind('setRGB', '设置RGB'),
  setCW: kind('setCW', '设置色温'),
  setCT: kind('setCT', '设置色温'),
  setBrightness: kind('setBrightness', '设置亮度'),
  setTemperature: kind('setTemperature', '设置温度'),
  setFanSpeed: kind('setFanSpeed', '设置风速'),
  setMode: kind('setMode', '设置模式'),
  setProperties: kind('setProperties', '设置目标属性'),
  findLocation: kind('findLocation', '寻找设备'),
  sendIrCode: kind('sendIrCode', '发送红外码'),
} as const;

export const ActionKinds = {
  ...LABELLED,
  // Built by the app but not among the keys a stored action is labelled by.
  setAngle: kind('setAngle', '角度'),
  onPress: kind('onPress', '按键触发'),
  learnIrCode: kind('learnIrCode', '学习红外码'),
} as const;

const LABEL_ORDER: readonly ActionKind[] = Object.values(LABELLED);

/** The label of a stored action key: "动作" for none, "无动作" for a key that is not listed. */
export function actionKindLabel(key: string | null | undefined): string {
  if (key === null || key === undefined) return '动作';
  return LABEL_ORDER.find((k) => k.key === key)?.label ?? '无动作';
}
