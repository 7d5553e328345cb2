/** The body of "ir/remote/ac/encode": which code the server should make for a key press. */
import type { AcIrState, AcIrStateJson } from './AcIrState';
import type { IrKeyMember } from './IrKeyCodes';

export interface IrEncodeRequestJson {
  indexId: number;
  keyCode: string;
  changeWindDir: string;
  directDecode: string;
  paraData: string;
  acStatus: AcIrStateJson | Record<string, never>;
}

export class IrEncodeRequest {
  constructor(
    /** The protocol id (-100 when the remote has none). */
    readonly indexId: number,
    readonly key: IrKeyMember,
    /** None for the television and set-top-box keys. */
    readonly acStatus: AcIrState | null = null,
  ) {}

  toJson(): IrEncodeRequestJson {
    return {
      indexId: this.indexId,
      keyCode: this.key.code,
      changeWindDir: '0',
      directDecode: '0',
      paraData: '0',
      acStatus: this.acStatus?.toJson() ?? {},
    };
  }
}
