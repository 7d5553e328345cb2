/**
 * The time of day and the repeat days of a timer task. The page works on its own values and hands
 * them to the task only on "确定": leaving by back changes nothing, so the editor never shows a
 * change it has not been told of.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { TimerTaskVo } from '#/model/records/TimerTaskVo';
import { popWith } from '#/homes/pagePop';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { Palette } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { PickerSheet } from '#/ui/PickerHelper';
import type { WheelPicker } from '#/ui/PickerData';
import { ViewKit } from '#/ui/ViewKit';
import { timeOfDayPicker } from './timeOfDayPicker';
import { WeekdayChips } from './WeekdayChips';

/**
 * Holds a time and a set of repeat days as local state, starting from the task's values, and
 * writes both back in one step on "确定". Tapping the time card opens a wheel picker that reports
 * through setTime, and the weekday chips report through setWeek, so the page redraws with each
 * choice while the task stays untouched. The task passed in is changed directly, and the true that
 * is popped tells the opener to redraw from it.
 */
export function TimerTriggerTimePage({ task }: { task: TimerTaskVo }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  const [time, setTime] = useState(task.timeOfDay);
  // The days are held as one number of day bits; 0 means no repeat day, and the hint beside the
  // title changes its text on that value.
  const [week, setWeek] = useState(task.repeatWeek);
  // The picker is also the open flag: the sheet is drawn while this is not null, and closing it
  // sets null again.
  const [picker, setPicker] = useState<WheelPicker | null>(null);

  const confirm = () => {
    // Written before the pop, because the opener reads the new time and days from this same object
    // once it gets true.
    Object.assign(task, { timeOfDay: time, repeatWeek: week });
    popWith(true);
  };

  // Built anew at each tap from the current `time`, so a second opening starts at the time chosen
  // last and not at the one the task still holds.
  const pickTime = () => setPicker(timeOfDayPicker('请选择开始时间: ', time, setTime));

  const label = (text: string) => (
    <View style={{ width: kit.contentWidth(), marginTop: s(20), marginBottom: s(10) }}>
      {kit.sectionTitle(text)}
    </View>
  );

  return (
    <View style={{ flex: 1 }} testID="trigger-time-page">
      <PageHeader
        title="定时任务触发时间"
        rightView={kit.smallButton('确定', confirm)}
        testID="page-header"
      />
      {kit.pageBody(
        <View style={{ alignItems: 'center' }}>
          {label('触发时间')}
          <PanelCard width={kit.contentWidth()} height={s(64)} onTap={pickTime} testID="trigger-time">
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                alignSelf: 'stretch',
                paddingLeft: s(20),
                paddingRight: s(10),
              }}
            >
              {kit.text('触发时间', 14)}
              <View style={{ marginLeft: 'auto' }}>{kit.boldText(time.localizedText, 14)}</View>
              {images.image(images.gointo, { width: 32, height: 32, tint: Palette.instance().mutedText })}
            </View>
          </PanelCard>
          {label('重复执行')}
          <PanelCard width={kit.contentWidth()} padding={{ vertical: s(16), horizontal: s(14) }}>
            <View style={{ alignSelf: 'stretch' }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: s(16) }}>
                {kit.text('执行日期', 14)}
                <View style={{ marginLeft: s(8) }}>
                  {kit.text(week === 0 ? '(点击日期激活重复执行)' : '(点亮的日期将重复执行任务)', 12, {
                    color: Palette.instance().mutedText,
                  })}
                </View>
              </View>
              <WeekdayChips week={week} onChange={setWeek} />
            </View>
          </PanelCard>
        </View>,
        { centred: true },
      )}
      {picker !== null && <PickerSheet picker={picker} visible onClose={() => setPicker(null)} />}
    </View>
  );
}
