/** One entry of the server's infrared catalogue: a remote category or a brand of one. */
import { AppLog } from '#/core/base/AppLog';
import { JsonReader, Kinds, readEach } from '#/core/base/JsonReader';

/** The picture of an entry whose icon the server left empty. */
export const IR_DEFAULT_ICON = 'lib/assets/images/device/device-ir-icon.png';

export interface IrCatalogItemJson {
  id: number | null;
  name: string | null;
  iconUrl: string | null;
}

export class IrCatalogItem {
  id: number | null = null;
  name: string | null = null;
  iconUrl: string | null = null;

  static fromJson(json: unknown): IrCatalogItem {
    const r = new JsonReader(json, 'IrCatalogItem');
    const item = new IrCatalogItem();
    item.id = r.optional('id', Kinds.int);
    item.name = r.optional('name', Kinds.text);
    const icon = r.optional('iconUrl', Kinds.text);
    item.iconUrl = icon === '' ? IR_DEFAULT_ICON : icon;
    return item;
  }

  /** The entries of a reply's data in the server's order; an entry that is no map is dropped. */
  static listFrom(data: unknown): IrCatalogItem[] {
    return readEach(
      data,
      (item) => IrCatalogItem.fromJson(item),
      (_item, error) => AppLog.warning(`红外品类数据无法读取, 已跳过: ${String(error)}`),
    );
  }

  toJson(): IrCatalogItemJson {
    return { id: this.id, name: this.name, iconUrl: this.iconUrl };
  }
}
