/**
 * A key learnt by an infrared hub ("home/operate" type 19) and the one app-wide slot where the
 * do-it-yourself key editor finds it: the editor puts the key it edits there when it opens, a learn
 * push replaces it, the editor's test and save read it.
 */
import { isJsonObject, ownValue, RecordReadError } from '#/core/base/JsonReader';
import { OverlayKit } from '#/core/base/OverlayKit';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import type { MqttPayload } from '#/core/mqtt/MqttService';
import { IrDiyKey } from '#/model/devices/ir/IrDiyKey';

/** The key editor's current learnt key; listeners hear every replacement. */
export class LearntIrKey extends ChangeNotifier {
  private static shared: LearntIrKey | undefined;

  static get instance(): LearntIrKey {
    return (LearntIrKey.shared ??= new LearntIrKey());
  }

  private key: IrDiyKey | null = null;

  get current(): IrDiyKey | null {
    return this.key;
  }

  set current(key: IrDiyKey | null) {
    this.key = key;
    this.notifyListeners();
  }
}

/** "home/operate" type 19: the learnt key becomes the editor's current key. */
export function onIrLearnPush(message: MqttPayload): void {
  const data = ownValue(message, 'data');
  if (data === undefined || data === null) {
    OverlayKit.instance.showToast('收到红外指令为空');
    return;
  }
  if (!isJsonObject(data)) throw new RecordReadError('红外学习: data 不是对象');
  const key = new IrDiyKey();
  key.fillFromJson(data);
  LearntIrKey.instance.current = key;
  OverlayKit.instance.closeOverlay();
  OverlayKit.instance.showToast('收到红外学习指令');
}
