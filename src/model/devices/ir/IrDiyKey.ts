/** One key of a do-it-yourself remote: a code the hub learnt, under an index and a name. */
import { JsonReader, Kinds, RecordReadError } from '#/core/base/JsonReader';
import type { InstructionBo } from '#/model/records/InstructionBo';

/** What sends a code to the hub (every infrared remote). */
export interface IrCodeSender {
  sendIrCodeCommand(code: string): InstructionBo;
}

export type IrDiyKeyJson = {
  keyIndex: number;
  nickName: string;
  irCode: number[];
};

export class IrDiyKey {
  keyIndex = 0;
  nickName = '';
  irCode: number[] = [];

  /**
   * keyIndex and nickName when present; irCode only when it is a non-empty list (of integers).
   * A value of the wrong kind fails the read and changes nothing.
   */
  fillFromJson(json: unknown): this {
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
    return this;
  }

  /** The code as the hub takes it: "[1, 2, 3]", "[]" for none. */
  get codeText(): string {
    return `[${this.irCode.join(', ')}]`;
  }

  /** The key's code to the remote's hub. */
  send(remote: IrCodeSender): InstructionBo {
    return remote.sendIrCodeCommand(this.codeText);
  }

  toJson(): IrDiyKeyJson {
    return { keyIndex: this.keyIndex, nickName: this.nickName, irCode: [...this.irCode] };
  }

  copy(): IrDiyKey {
    return new IrDiyKey().fillFromJson(this.toJson());
  }
}
