/** The catalogue requests of the adding flow: categories, brands and a brand's candidates. */
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess } from '#/core/server/Reply';
import { requestForHome } from '#/core/server/RequstUtils';
import { IrCatalogItem } from '#/model/devices/ir/IrCatalogItem';
import { IrRemoteCode } from '#/model/devices/ir/IrRemoteCode';
import { AppUtil } from '#/ui/AppUtil';

export const CATALOGUE_FAILED = '初始化红外控制器设备列表失败, 请稍后重试';
/** The name of an entry that has none. */
export const NAMELESS = '设备';

/** The list positions the page shows (the third entry is not one of them). */
const SHOWN_POSITIONS = [0, 1, 3, 4];

/** The categories shown: of the positions above, those the list has. */
export function shownCategories(list: readonly IrCatalogItem[]): IrCatalogItem[] {
  return SHOWN_POSITIONS.filter((i) => i < list.length).map((i) => list[i]!);
}

/** The list of a catalogue reply: its entries on success, else the failure toast and none. */
export async function loadCatalogue(path: string, body: Record<string, unknown>): Promise<IrCatalogItem[]> {
  const reply = await requestForHome(path, { data: body });
  if (isSuccess(reply)) return IrCatalogItem.listFrom(reply.data);
  AppUtil.toast(CATALOGUE_FAILED);
  return [];
}

/** "ir/remote/code/index": the brand's candidates, or the failure toast and none. */
export async function loadCandidates(categoryId: number, brandId: number): Promise<IrRemoteCode[]> {
  const reply = await requestForHome(ApiPaths.irRemoteCodeIndex, { data: { categoryId, brandId } });
  if (isSuccess(reply)) return IrRemoteCode.listFrom(reply.data);
  AppUtil.toast(CATALOGUE_FAILED);
  return [];
}
