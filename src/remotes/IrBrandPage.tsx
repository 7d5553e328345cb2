/** The brands of one category; a brand opens the matching wizard of its category. */
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { ApiPaths } from '#/core/server/ApiPaths';
import type { IrCatalogItem } from '#/model/devices/ir/IrCatalogItem';
import type { PendingIrRemote } from '#/model/devices/ir/PendingIrRemote';
import { IrRemoteStbBo } from '#/model/devices/kinds/IrRemoteStbBo';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { PageHeader } from '#/ui/PageHeader';
import { infoRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { AcProtocolMatchPage } from './AcProtocolMatchPage';
import { loadCatalogue, NAMELESS } from './irCatalogue';
import { StbMatchPage, TvMatchPage } from './RemoteMatchPages';

/**
 * Loads the brands of one category from the server and lists them; a tap on a brand opens the
 * matching wizard that fits the category. The pending remote is not changed here, only handed on
 * to the wizard. The list starts empty, so the empty state also stands behind the loading overlay
 * and remains after a failed first load.
 */
export const NOT_YET_SUPPORTED = '暂未接入该设备，敬请期待';

/** The wizard of a category for a brand; none for a category without one. */
export function wizardFor(
  categoryId: number,
  brandName: string,
  brandId: number,
  pending: PendingIrRemote,
): ReactElement | null {
  // Shared by the three wizards, which differ in how they receive the remote.
  const args = { brandName, brandId, categoryId };
  // Categories 4 and 5 share one wizard. A category not listed, such as 3, gives null, and the
  // page answers that with a toast. A new wizard needs its case here.
  switch (categoryId) {
    case 1:
      return <AcProtocolMatchPage {...args} pending={pending} />;
    case 2:
      return <TvMatchPage {...args} pending={pending} />;
    case 4:
    case 5:
      // Unlike the other two, this wizard takes a remote object already built from the pending
      // one.
      return <StbMatchPage {...args} remote={IrRemoteStbBo.forHub(pending)} />;
    default:
      return null;
  }
}

export interface IrBrandPageProps {
  categoryId: number;
  categoryName: string;
  pending: PendingIrRemote;
}

export function IrBrandPage({ categoryId, categoryName, pending }: IrBrandPageProps) {
  const s = useScaled();
  const [brands, setBrands] = useState<IrCatalogItem[]>([]);
  const kit = ViewKit.instance();

  // Runs on mount and again when the category changes.
  useEffect(() => {
    // Belongs to this run of the effect alone, so a request can tell that its own run has ended
    // even while a newer one is loading.
    let gone = false;
    AppUtil.showLoading({ text: '加载红外设备品类' });
    loadCatalogue(ApiPaths.irRemoteBrand, { categoryId })
      .then((list) => {
        // Comes before the check on gone, because the overlay was opened through AppUtil and would
        // stay up if the user left before the reply.
        AppUtil.closeOverlay();
        // A reply that comes after the page has closed or changed category is dropped, so an old
        // category's brands cannot replace the new ones.
        if (!gone) setBrands(list);
      })
      .catch((error: unknown) => {
        // The overlay has to come down on this path too. The brands are left as they were.
        AppUtil.closeOverlay();
        AppLog.error('红外品牌加载失败', error);
      });
    return () => {
      // React calls this on unmount and before the effect runs again for another category.
      gone = true;
    };
  }, [categoryId]);

  const open = (brand: IrCatalogItem) => {
    // A brand may lack a name or an id; the wizard then gets the NAMELESS text or 0. The wizard is
    // chosen by category alone, so the brand does not affect whether one is found.
    const wizard = wizardFor(categoryId, brand.name ?? NAMELESS, brand.id ?? 0, pending);
    if (wizard === null) {
      AppUtil.toast(NOT_YET_SUPPORTED);
      return;
    }
    AppUtil.pushPage(wizard).catch((error: unknown) => AppLog.error('打开匹配页面失败', error));
  };

  return (
    <View style={{ flex: 1 }} testID="ir-brand-page">
      <PageHeader title={`选择${categoryName}品牌`} />
      {brands.length === 0 ? (
        <View style={{ alignItems: 'center' }}>
          {kit.emptyState({ title: '暂无品牌接入', subtitle: '请稍后重新尝试，或联系售后支持' })}
        </View>
      ) : (
        kit.pageBody(
          brands.map((brand, i) => (
            <View key={`${i}-${brand.id ?? ''}`} style={{ marginBottom: s(10) }}>
              {infoRow(
                ImageLoader.instance().image(brand.iconUrl, {
                  width: 36,
                  height: 36,
                  tint: Palette.instance().accent,
                }),
                kit.boldText(brand.name ?? NAMELESS, 14, {
                  width: s(220),
                  textAlign: 'left',
                  alignment: 'centerLeft',
                  margin: { left: s(12) },
                }),
                { onTap: () => open(brand), testID: `brand-${brand.id ?? 0}` },
              )}
            </View>
          )),
          { centred: true },
        )
      )}
    </View>
  );
}
