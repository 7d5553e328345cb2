/** The first step of adding a remote: the do-it-yourself remote, or a category of the catalogue. */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { ApiPaths } from '#/core/server/ApiPaths';
import { IR_DEFAULT_ICON, type IrCatalogItem } from '#/model/devices/ir/IrCatalogItem';
import { PendingIrRemote } from '#/model/devices/ir/PendingIrRemote';
import type { IrRemoteBo } from '#/model/devices/kinds/IrRemoteBo';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { PageHeader } from '#/ui/PageHeader';
import { ViewKit } from '#/ui/ViewKit';
import { IrBrandPage } from './IrBrandPage';
import { HubMenuAction, hubSettingsItem } from './HubMenu';
import { loadCatalogue, NAMELESS, shownCategories } from './irCatalogue';
import { IR_REMOTE_KINDS, startAddRemote } from './IrRemoteCreation';

/**
 * The tile takes its width in design units and scales it itself, so callers pass plain numbers
 * such as 345. The name is drawn as given, so a fallback for a missing one has to be chosen before
 * it gets here.
 */
function CategoryTile({
  width,
  icon,
  name,
  onTap,
  testID,
}: {
  width: number;
  icon: string | null;
  name: string;
  onTap: () => void;
  testID: string;
}) {
  const s = useScaled();
  return (
    <PanelCard width={s(width)} height={s(100)} margin={{ bottom: s(10) }} onTap={onTap} testID={testID}>
      {ImageLoader.instance().image(icon, { width: 40, height: 40, tint: Palette.instance().accent })}
      {ViewKit.instance().boldText(name, 14, { margin: { top: s(8) } })}
    </PanelCard>
  );
}

/**
 * The do-it-yourself tile needs nothing from the server and shows from the first draw. The
 * category tiles join it once the list has loaded, and if loading fails the list stays empty and
 * that one tile remains usable.
 */
export function IrCategoryPage({ hub }: { hub: IrRemoteBo }) {
  const s = useScaled();
  const [categories, setCategories] = useState<IrCatalogItem[]>([]);

  // Loads once per mount. The flag set by the cleanup keeps a late reply from setting state on a
  // page that has already been left.
  useEffect(() => {
    let gone = false;
    // The server's body is one entry with an empty key, not an empty map.
    loadCatalogue(ApiPaths.irRemoteType, { '': '' })
      .then((list) => {
        if (!gone) setCategories(list);
      })
      .catch((error: unknown) => AppLog.error('红外品类加载失败', error));
    return () => {
      gone = true;
    };
  }, []);

  // The brand name is empty because this kind's nickName ignores it. No configurations are passed
  // either, so the request body leaves that key out.
  const addDiy = () => startAddRemote(hub, IR_REMOTE_KINDS.diy, '');
  // A category may lack an id or a name, and the brand page then gets 0 and the NAMELESS text. The
  // pending remote is made at the tap, so each opening starts with a new one.
  const openBrands = (category: IrCatalogItem) =>
    AppUtil.pushPage(
      <IrBrandPage
        categoryId={category.id ?? 0}
        categoryName={category.name ?? NAMELESS}
        pending={new PendingIrRemote(hub)}
      />,
    ).catch((error: unknown) => AppLog.error('打开品牌页面失败', error));

  // The wrapping row is 345 units wide. The first tile fills a line alone, then two tiles of 162.5
  // take 325 and space-between leaves 20 between them. The keys include the index because ids can
  // be missing.
  return (
    <View style={{ flex: 1 }} testID="ir-category-page">
      <PageHeader title="选择红外设备品类" rightView={<HubMenuAction items={[hubSettingsItem(hub)]} />} />
      {ViewKit.instance().pageBody(
        <View
          style={{
            width: s(345),
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
          }}
        >
          <CategoryTile
            width={345}
            icon={IR_DEFAULT_ICON}
            name="自定义红外"
            onTap={addDiy}
            testID="category-diy"
          />
          {shownCategories(categories).map((category, i) => (
            <CategoryTile
              key={`${i}-${category.id ?? ''}`}
              width={162.5}
              icon={category.iconUrl}
              name={category.name ?? NAMELESS}
              onTap={() => openBrands(category)}
              testID={`category-${category.id ?? 0}`}
            />
          ))}
        </View>,
        { centred: true },
      )}
    </View>
  );
}
