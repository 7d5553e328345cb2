/**
 * One candidate protocol of a brand, as "ir/remote/code/index" lists them. Its JSON is what a
 * remote keeps under configurations "protocol"; its id is the protocol id of every code request.
 */
import { AppLog } from '#/core/base/AppLog';
import { JsonReader, Kinds, readEach } from '#/core/base/JsonReader';

export interface IrRemoteCodeJson {
  id: number | null;
  brandId: number | null;
  categoryId: number | null;
  categoryName: string | null;
  brandName: string | null;
  protocol: string | null;
  remote: string | null;
  remoteMap: string | null;
  name: string | null;
}

export class IrRemoteCode {
  id: number | null = null;
  brandId: number | null = null;
  categoryId: number | null = null;
  categoryName: string | null = null;
  brandName: string | null = null;
  protocol: string | null = null;
  remote: string | null = null;
  remoteMap: string | null = null;
  name: string | null = null;

  static fromJson(json: unknown): IrRemoteCode {
    const r = new JsonReader(json, 'IrRemoteCode');
    const code = new IrRemoteCode();
    code.id = r.optional('id', Kinds.int);
    code.brandId = r.optional('brandId', Kinds.int);
    code.categoryId = r.optional('categoryId', Kinds.int);
    code.categoryName = r.optional('categoryName', Kinds.text);
    code.brandName = r.optional('brandName', Kinds.text);
    code.protocol = r.optional('protocol', Kinds.text);
    code.remote = r.optional('remote', Kinds.text);
    code.remoteMap = r.optional('remoteMap', Kinds.text);
    code.name = r.optional('name', Kinds.text);
    return code;
  }

  /** The candidates of a reply's data in the server's order; an entry that cannot be read is dropped. */
  static listFrom(data: unknown): IrRemoteCode[] {
    return readEach(
      data,
      (item) => IrRemoteCode.fromJson(item),
      (_item, error) => AppLog.warning(`红外协议数据无法读取, 已跳过: ${String(error)}`),
    );
  }

  toJson(): IrRemoteCodeJson {
    return {
      id: this.id,
      brandId: this.brandId,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      brandName: this.brandName,
      protocol: this.protocol,
      remote: this.remote,
      remoteMap: this.remoteMap,
      name: this.name,
    };
  }
}
