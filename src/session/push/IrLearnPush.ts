/**
 * A key learnt by an infrared hub ("home/operate" type 19) and the one app-wide slot where the
 * do-it-yourself key editor finds it: the editor puts the key it edits there when it opens, a learn
 * push replaces it, the editor's test and save read it.
 */
import { isJsonObject, JsonReader, Kinds, ownValue, RecordReadError } from '#/core/base/JsonReader';
import { OverlayKit } from '#/core/base/OverlayKit';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import type { MqttPayload } from '#/core/mqtt/MqttService';

/** One key of a do-it-yourself remote. */
export class IrDiyKey {
  keyIndex = 0;
  nickName = '';
  irCode: number[] = [];

  /**
   * keyIndex and nickName when present; irCode only when it is a non-empty list (of integers).
   * A value of the wrong kind fails the read and changes nothing.
   */
  fillFromJson(json: unknown): void {
    const r = new JsonReader(json, 'IrDiyKey');
    const keyIndex = r.merge('keyIndex', Kinds.int, this.keyIndex);
    const nickName = r.merge('nickName', Kinds.text, this.nickName);
    const code = r.optional('irCode', Kinds.list);
    if (code !== null && !Kinds.listOf(Kinds.int).is(code)) {
      throw new RecordReadError('IrDiyKey.irCode: expected a list of integers');
    }
    this.keyIndex = keyIndex;
    this.nickName = nickName;
    if (code !== null && code.length > 0) this.irCode = [...code];
  }

  toJson(): { keyIndex: number; nickName: string; irCode: number[] } {
    return { keyIndex: this.keyIndex, nickName: this.nickName, irCode: [...this.irCode] };
  }
}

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
