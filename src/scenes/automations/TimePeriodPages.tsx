/**
 * The time windows of the automation being edited: the list edits the window list it is given in
 * place; the window page edits a copy of one window and returns it on save.
 */
import { useReducer, useState } from 'react';
import { View } from 'react-native';

import { ClockingBo } from '#/model/records/ClockingBo';
import { TimeOfDay } from '#/model/records/TimeOfDay';
import { weekdayText } from '#/model/records/WeekBits';
import { askToSave } from '#/homes/savePrompt';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { PanelCard } from '#/ui/Panels';
import { Palette } from '#/ui/Palette';
import { listCard } from '#/ui/Rows';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { timeOfDayPicker } from '#/scenes/timers/timeOfDayPicker';
import { WeekdayChips } from '#/scenes/timers/WeekdayChips';
import { usePickerSheet } from './usePickerSheet';

/**
 * Both names lead to the same page component: this one for a window already in the list, the next
 * one for a window being added.
 */
export const WINDOW_PAGE_ROUTE = 'time_task_detail';
export const NEW_WINDOW_PAGE_ROUTE = 'automation_timer_detail';

/** "8:00 AM~12:00 PM": both ends on the 12-hour clock. */
export const windowTitle = (window: ClockingBo): string =>
  `${AppUtil.secondsToClock(window.utcsecBegin)}~${AppUtil.secondsToClock(window.utcsecEnd)}`;

/**
 * The round trip through JSON gives a separate object, so writing to the copy leaves the list's
 * window alone. A field that `toJson` leaves out would be lost here.
 */
const copyOf = (window: ClockingBo): ClockingBo => ClockingBo.fromJson(window.toJson());

/** The window page's result: a window, or nothing when it was left by back. */
async function editWindow(window: ClockingBo, route: string): Promise<ClockingBo | null> {
  // The pushed page can close with any value, or with none on back. The class check turns
  // everything but a window into null, so callers have one case to test for.
  const result = await AppUtil.pushPage(<TimePeriodPage window={window} />, { name: route });
  return result instanceof ClockingBo ? result : null;
}

/**
 * `windows` belongs to the caller and is changed with push, splice and index assignment. The
 * array's identity stays the same through these edits, so each change is followed by `redraw`.
 */
export function TimePeriodListPage({ windows }: { windows: ClockingBo[] }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const fail = (error: unknown) => AppUtil.logError('编辑触发时间段失败', error);
  const add = () => {
    // The new window joins the list after the page returns it. Leaving by back gives null and the
    // list keeps its length.
    editWindow(new ClockingBo(), NEW_WINDOW_PAGE_ROUTE)
      .then((window) => {
        if (window === null) return;
        windows.push(window);
        redraw();
      })
      .catch(fail);
  };
  const open = (window: ClockingBo) => {
    editWindow(window, WINDOW_PAGE_ROUTE)
      .then((edited) => {
        // The position is looked up after the page has closed, by identity, so it is right even if
        // the list changed in between. A window that is gone gives -1 and the edit is dropped.
        // With [A, B] and B edited, `at` is 1 and the result takes B's place, keeping the order.
        const at = windows.indexOf(window);
        if (edited === null || at < 0) return;
        windows[at] = edited;
        redraw();
      })
      .catch(fail);
  };
  const remove = (window: ClockingBo) => {
    const at = windows.indexOf(window);
    // The guard matters: `splice(-1, 1)` would remove the last window instead of none.
    if (at >= 0) windows.splice(at, 1);
    redraw();
  };

  return (
    <View style={{ flex: 1 }} testID="time-period-list-page">
      <PageHeader title="触发时间段列表" rightView={kit.addButton(add, { testID: 'add-window' })} />
      {windows.length === 0 ? (
        <View style={{ alignItems: 'center' }} testID="empty-state">
          {kit.emptyState({
            picturePath: images.nothing3,
            title: '全天生效中',
            subtitle: '未配置触发时间段\n点击右上角添加定时任务',
          })}
        </View>
      ) : (
        kit.pageBody(
          <View style={{ alignItems: 'center', width: '100%' }}>
            {windows.map((window, index) => (
              <View key={index} testID={`window-${index}`}>
                {listCard(
                  () => open(window),
                  images.smallIcon(images.timeTask),
                  windowTitle(window),
                  <SolidButton
                    width={50}
                    height={32}
                    fill={Palette.instance().danger}
                    onPress={() => remove(window)}
                    testID={`window-${index}-delete`}
                  >
                    {kit.boldText('删除', 14)}
                  </SolidButton>,
                  weekdayText(window.week),
                )}
              </View>
            ))}
          </View>,
          { topSpace: s(20) },
        )
      )}
    </View>
  );
}

/**
 * One count of seconds is split by two calls, one for each part. The casts tell the compiler that
 * a named part comes back as a number.
 */
const timeOf = (seconds: number | null): TimeOfDay =>
  new TimeOfDay(
    AppUtil.secondsToClock(seconds, 'hour') as number,
    AppUtil.secondsToClock(seconds, 'minute') as number,
  );

export function TimePeriodPage({ window }: { window: ClockingBo }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  // Made once, so the same copy lives as long as the page. Picked values are held in the state
  // below and reach the copy on save, so the window passed in keeps its values if the page is left
  // by back.
  const [copy] = useState(() => copyOf(window));
  // A window without a begin or an end (as the server may send) opens at midnight.
  const [begin, setBegin] = useState(() => timeOf(window.utcsecBegin));
  const [end, setEnd] = useState(() => timeOf(window.utcsecEnd));
  const [week, setWeek] = useState(copy.week);
  const { show, sheet } = usePickerSheet();

  // One helper serves both ends: the caller passes the time the picker starts from and the state
  // setter that receives the new one.
  const pickTime = (heading: string, current: TimeOfDay, set: (time: TimeOfDay) => void) =>
    show(timeOfDayPicker(heading, current, set));

  const save = () =>
    askToSave(() => {
      // A week of 0 has no day's bit set. The page then stays open with a message, and the copy
      // has not been touched yet.
      if (week === 0) {
        AppUtil.toast('请选择哪天执行');
        return;
      }
      // The three values are written together, just before the copy goes out as the page's result.
      // `editWindow` is waiting for that result and hands it to the list.
      copy.week = week;
      copy.utcsecBegin = ClockingBo.secondsOfDay(begin.hour, begin.minute);
      copy.utcsecEnd = ClockingBo.secondsOfDay(end.hour, end.minute);
      AppUtil.popPage(copy).catch((error: unknown) => AppUtil.logError('保存时间段失败', error));
    });

  // This is a plain function called during render, not a component, so it can't hold hooks of its
  // own. Both cards get their time and handler from the page's state.
  const timeCard = (label: string, time: TimeOfDay, onTap: () => void, testID: string) => (
    <PanelCard
      width={s(335)}
      height={s(64)}
      padding={{ horizontal: s(16) }}
      margin={{ bottom: s(14) }}
      onTap={onTap}
      testID={testID}
    >
      <View
        style={{
          alignSelf: 'stretch',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {kit.boldText(label, 14)}
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {kit.text(time.localizedText, 14)}
          {ImageLoader.instance().smallIcon(ImageLoader.instance().gointo)}
        </View>
      </View>
    </PanelCard>
  );

  return (
    <View style={{ flex: 1 }} testID="time-period-page">
      <PageHeader title="生效时间段" rightView={kit.smallButton('保存', save)} />
      {kit.pageBody(
        <View style={{ alignItems: 'center', width: '100%' }}>
          {timeCard('开始时间', begin, () => pickTime('请选择开始时间: ', begin, setBegin), 'window-begin')}
          {timeCard('结束时间', end, () => pickTime('请选择结束时间: ', end, setEnd), 'window-end')}
          <PanelCard width={s(335)} padding={s(16)}>
            <View style={{ alignSelf: 'stretch' }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: s(12) }}>
                {kit.boldText('生效日期', 14)}
                {kit.text(week !== 0 ? '(只有点亮的日期自动化才生效)' : '(点击日期激活生效日期)', 12, {
                  margin: { left: s(8) },
                })}
              </View>
              <WeekdayChips week={week} onChange={setWeek} />
            </View>
          </PanelCard>
        </View>,
      )}
      {sheet}
    </View>
  );
}
