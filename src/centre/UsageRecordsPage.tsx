/**
 * The usage records page ("/usage"): the four log categories as tabs, and the selected category's
 * filters; a filter opens the usage log search with its title and query.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled, useScreenWidth } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { Palette, rnColor } from '#/ui/Palette';
import { infoRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { UsageLogSearchPage } from './UsageLogSearchPage';
import { buildUsageCategories, type UsageLogFilter } from './UsageLogs';

export const USAGE_DETAIL_ROUTE = '/usage_detail';

/**
 * The view kit and image loader are fetched at each use through these two functions, so loading
 * this module does not need either instance to exist yet.
 */
const kit = () => ViewKit.instance();
const images = () => ImageLoader.instance();

/**
 * Hands the filter's own query object to the search page. UsageLogSearch copies a query before
 * adding homeId, pageSize and later times to it, so the same filter can be opened again unchanged.
 */
export function openUsageFilter(filter: UsageLogFilter): void {
  // The tap handler does not wait for the push, so the empty catch keeps a rejected push from
  // becoming an unhandled rejection.
  AppUtil.pushPage(<UsageLogSearchPage title={filter.title} query={filter.query} />, {
    name: USAGE_DETAIL_ROUTE,
  }).catch(() => {});
}

export function UsageRecordsPage() {
  // The function is passed uncalled, so React runs it on the first render only. The home named in
  // the management filters is therefore the one current at that moment, and a later change of home
  // shows only when the page is mounted anew.
  const [categories] = useState(buildUsageCategories);
  const [selected, setSelected] = useState(0);
  const s = useScaled();
  const width = useScreenWidth();
  const palette = Palette.instance();
  // The third category has an empty filter list, so choosing it leaves the area under the tabs
  // blank. The fallback covers an index without a category.
  const filters = categories[selected]?.filters ?? [];
  return (
    <View style={{ flex: 1 }} testID="usage-records">
      <PageHeader title="使用记录" />
      <View style={{ flexDirection: 'row', width, height: s(60) }}>
        {categories.map((category, i) => {
          // Decides the underline, the icon tint and the text colour together; an unselected tab
          // keeps a zero-width border.
          const on = i === selected;
          return (
            <Pressable
              key={category.title}
              onPress={() => setSelected(i)}
              testID={`usage-category-${i}`}
              style={{
                flex: 1,
                alignItems: 'center',
                justifyContent: 'center',
                borderBottomWidth: on ? s(2) : 0,
                borderBottomColor: rnColor(palette.accent),
              }}
            >
              {images().largeIcon(category.icon, on ? palette.accent : palette.mutedText)}
              {kit().text(category.title, 12, { color: on ? 0xffffffff : palette.mutedText })}
            </Pressable>
          );
        })}
      </View>
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: s(20) }}>
        {filters.map((filter) => (
          <View key={filter.title} style={{ marginTop: s(10) }}>
            {infoRow(
              images().smallIcon(filter.icon, palette.accent),
              kit().text(filter.title, 14, { margin: { left: s(12) } }),
              {
                onTap: () => openUsageFilter(filter),
                testID: `usage-filter-${filter.title}`,
              },
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
