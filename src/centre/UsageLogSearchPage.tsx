/**
 * The usage log search ("/usage_detail"): one filter's logs of the current home, newest first
 * unless asked otherwise, between an optional start and end day.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { TimeText } from '#/core/base/TimeText';
import { AppUtil } from '#/ui/AppUtil';
import { useNotifier } from '#/ui/bindings';
import { ListItemCard } from '#/ui/Cards';
import { Dialogs } from '#/ui/Dialogs';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { EmptyState } from '#/ui/PageParts';
import type { WheelPicker } from '#/ui/PickerData';
import { PickerHelper, PickerSheet } from '#/ui/PickerHelper';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { dateWheelColumns } from './DateWheel';
import {
  EARLIEST_LOG_DATE,
  pickedMoment,
  startOfTomorrow,
  timeText,
  UsageLogSearch,
  type LogQuery,
} from './UsageLogs';

/**
 * Draws the logs of one query as cards under their time range. A UsageLogSearch holds the records,
 * the two times and the order, and the page redraws when it notifies. The filter button opens a
 * menu: the order items go straight to the search, while the time items first open a date wheel
 * kept in local state. A picked day returns to the search, which loads the list again.
 */
const CLOCK = 'lib/assets/images/common/clock-black.png';
const kit = () => ViewKit.instance();

export interface UsageLogSearchPageProps {
  title?: string;
  query: LogQuery;
}

export function UsageLogSearchPage({ title, query }: UsageLogSearchPageProps) {
  // Made once per mount, so a changed `query` prop on a later render is not followed. The search
  // works on a copy, which keeps the caller's query free of the times picked here.
  const [search] = useState(() => new UsageLogSearch(query));
  useNotifier(search);
  useEffect(() => {
    // Runs once after mounting, as `search` never changes. A rejection is logged and the page
    // keeps what it shows.
    search.start().catch((error: unknown) => AppLog.error('日志查询失败', error));
  }, [search]);
  const [picker, setPicker] = useState<WheelPicker | null>(null);
  const anchor = useRef<View>(null);
  const s = useScaled();

  const chooseTime = (which: 'start' | 'end') => {
    // Taken anew at each opening, so the latest day on the wheel moves on when the page stays open
    // past midnight.
    const now = new Date();
    const bounds = { earliest: EARLIEST_LOG_DATE, latest: startOfTomorrow(now) };
    const wheel = dateWheelColumns(now, bounds);
    // The wheel reports column positions, `dateAt` turns them into a day, and `pickedMoment` into
    // milliseconds. For 7 March 2024 a start is that day at 00:00, and an end is 8 March at 00:00
    // minus 1 ms, so the whole end day counts.
    const pick = (selected: readonly number[]) =>
      search.setLogTimeRange(which, pickedMoment(which, wheel.dateAt(selected)));
    // `showColumns` returns the picker as a value; putting it in state is what makes the sheet
    // appear, and setting null on close removes it.
    setPicker(PickerHelper.showColumns(wheel.columns, pick, { title: '选择日期', initial: wheel.initial }));
  };
  const openMenu = () => {
    const items = [
      { img: CLOCK, title: '开始时间', click: () => chooseTime('start') },
      { img: CLOCK, title: '结束时间', click: () => chooseTime('end') },
      { img: CLOCK, title: '升序', click: () => search.setLogSortOrder('asc') },
      { img: CLOCK, title: '降序', click: () => search.setLogSortOrder('desc') },
    ];
    // The menu is placed by the button's view, so the ref must be attached by then; it is, because
    // the menu opens from a press on that button.
    Dialogs.showPopupMenu(anchor.current, items, '筛选条件').catch((error: unknown) =>
      AppLog.error('筛选菜单打开失败', error),
    );
  };
  // Android may drop a plain wrapper view from the native tree; `collapsable={false}` keeps it, so
  // the ref has something to point at.
  const filterButton = (
    <View ref={anchor} collapsable={false}>
      <SolidButton onPress={openMenu} testID="usage-search-filter">
        {kit().text('筛选', 16, { color: 0xffffffff })}
      </SolidButton>
    </View>
  );
  const dateOf = (ms: number) => timeText(ms, AppUtil.dateText);
  // The empty state depends on the record count alone, so it also shows during the first load and
  // after a failed one. The order line appears only with records.
  return (
    <View style={{ flex: 1 }} testID="usage-search">
      <PageHeader title={title ?? ''} rightView={filterButton} />
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: s(20) }}>
        <View style={{ width: kit().contentWidth() }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            {kit().text(`开始时间：${dateOf(search.startTime)}`, 14)}
            {kit().text(`结束时间：${dateOf(search.endTime)}`, 14)}
          </View>
          {search.records.length === 0 ? (
            <EmptyState
              picturePath="lib/assets/images/common/nothing1.png"
              title="暂无日志信息"
              subtitle="请稍后再尝试查看"
              margin={{ top: s(20) }}
            />
          ) : (
            <>
              {kit().text(
                `排序：${search.sortOrder === 'desc' ? '降序(最近发生的排在前面)' : '升序(按发生时间顺序排)'}`,
                14,
                { margin: { top: s(10) } },
              )}
              {search.records.map((record, i) => (
                <ListItemCard
                  key={`${i}-${record.json.id}`}
                  margin={{ top: s(10) }}
                  index={i}
                  name={record.message}
                  subtitle={TimeText.serverDateTime(record.createTime)}
                  maxLines={3}
                  trailing={<View />}
                  testID={`usage-log-${i}`}
                />
              ))}
            </>
          )}
        </View>
      </ScrollView>
      {picker !== null && <PickerSheet picker={picker} visible onClose={() => setPicker(null)} />}
    </View>
  );
}
