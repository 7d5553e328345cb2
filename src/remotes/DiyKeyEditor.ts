/**
 * What the key editor holds and does, apart from its drawing. The learnt-key slot is one for the
 * whole app, so the editor takes a code from it only when that code is not empty and arrived after
 * this editor asked the hub to learn: a push meant for another editor, or one without a code,
 * never replaces the key's code.
 */
import { OverlayKit } from '#/core/base/OverlayKit';
import { ValueCheck } from '#/core/base/ValueCheck';
import type { Reply } from '#/core/server/Reply';
import { IrDiyKey } from '#/model/devices/ir/IrDiyKey';
import type { IrRemoteDiyBo } from '#/model/devices/kinds/IrRemoteDiyBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { LearntIrKey } from '#/session/push/IrLearnPush';

export const NO_NAME_TOAST = '未定义按键名称';

export class DiyKeyEditor {
  readonly key: IrDiyKey;
  readonly isNew: boolean;
  /** The code learnt for this editor, once one came. */
  learntCode: number[] | null = null;
  private learning = false;
  private readonly listener = () => this.onLearnt();

  constructor(
    readonly remote: IrRemoteDiyBo,
    keyToEdit?: IrDiyKey | null,
    private readonly onChange: () => void = () => {},
  ) {
    this.isNew = keyToEdit === null || keyToEdit === undefined;
    this.key = keyToEdit?.copy() ?? new IrDiyKey();
    if (this.isNew) this.key.keyIndex = remote.nextKeyIndex;
    LearntIrKey.instance.current = this.key;
    LearntIrKey.instance.addListener(this.listener);
  }

  dispose(): void {
    LearntIrKey.instance.removeListener(this.listener);
  }

  /** The code the key will be saved with: the learnt one, else its own. */
  get code(): readonly number[] {
    return this.learntCode ?? this.key.irCode;
  }

  rename(name: string): void {
    this.key.nickName = name;
    ValueCheck.instance.saved = false;
  }

  learn(): InstructionBo {
    this.learning = true;
    return this.remote.learnKey(this.key.keyIndex);
  }

  /** Sends the code the key would be saved with, for a test. */
  test(): InstructionBo {
    const probe = this.key.copy();
    probe.irCode = [...this.code];
    return probe.send(this.remote);
  }

  /** False (and a toast) for a key without a name; else the save is under way. */
  save(done: (reply: Reply) => void): boolean {
    if (this.key.nickName === '') {
      OverlayKit.instance.showToast(NO_NAME_TOAST);
      return false;
    }
    this.key.irCode = [...this.code];
    this.remote.saveKey(this.key, (reply) => {
      if (reply.code === 0) ValueCheck.instance.saved = true;
      done(reply);
    });
    return true;
  }

  delete(done: (reply: Reply) => void): void {
    this.remote.deleteKey(this.key, done);
  }

  private onLearnt(): void {
    const learnt = LearntIrKey.instance.current;
    if (!this.learning || learnt === null || learnt === this.key || learnt.irCode.length === 0) return;
    this.learntCode = [...learnt.irCode];
    this.onChange();
  }
}
