/** One named parameter of an action: the text shown and the value sent, both texts. */
import { JsonReader, Kinds } from '#/core/base/JsonReader';
import { ObservableRecord } from '#/model/ObservableRecord';

export interface InstructionParamJson {
  name: string | null;
  value: string | null;
}

export class InstructionParamBo extends ObservableRecord {
  constructor(
    /** Display text of the parameter or of the chosen value, such as "红外码". */
    public name: string | null = null,
    /** The value sent to the device, as text: "1", "0", a position, an infrared code. */
    public value: string | null = null,
  ) {
    super();
  }

  /** Both keys merge into an empty parameter; each must be a text when present. */
  static fromJson(json: unknown): InstructionParamBo {
    const r = new JsonReader(json, 'InstructionParamBo');
    return new InstructionParamBo(r.merge('name', Kinds.text, null), r.merge('value', Kinds.text, null));
  }

  toJson(): InstructionParamJson {
    return { name: this.name, value: this.value };
  }

  textForm(): string {
    return `{name:${this.name},value:${this.value}}`;
  }

  override toString(): string {
    return this.textForm();
  }
}
