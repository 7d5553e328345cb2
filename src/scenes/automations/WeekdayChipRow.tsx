/** The seven weekday chips, Sunday first; a tap sets or clears that day's bit. */
import { Pressable, View } from 'react-native';

import { addWeekBit, removeWeekBit, WeekBits } from '#/model/records/WeekBits';
import { useScaled } from '#/ui/KitMetrics';
import { Palette, rnColor } from '#/ui/Palette';
import { ViewKit } from '#/ui/ViewKit';

/**
 * The array order is the order on screen. Each bit also serves as React key and as part of the
 * test id, so no bit may appear twice.
 */
export const WEEKDAY_CHIPS: readonly (readonly [number, string])[] = [
  [WeekBits.sunday, '周日'],
  [WeekBits.monday, '周一'],
  [WeekBits.tuesday, '周二'],
  [WeekBits.wednesday, '周三'],
  [WeekBits.thursday, '周四'],
  [WeekBits.friday, '周五'],
  [WeekBits.saturday, '周六'],
];

/** The week value after a tap on the chip of that bit. */
export const toggledWeek = (week: number, bit: number): number =>
  (week & bit) !== 0 ? removeWeekBit(week, bit) : addWeekBit(week, bit);

/**
 * The row keeps no state: a tap reports the new value, and the chip changes when the parent passes
 * that value back as `week`. With bits 1 and 4 set, the week is 5; a tap on bit 4 reports 1, and a
 * tap on bit 2 reports 7.
 */
export function WeekdayChipRow({ week, onChange }: { week: number; onChange: (week: number) => void }) {
  const s = useScaled();
  const palette = Palette.instance();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: s(8) }}>
      {WEEKDAY_CHIPS.map(([bit, label]) => {
        // One colour is used for both border and label, so they can't disagree about whether the
        // day is set.
        const color = palette.selectableText((week & bit) !== 0);
        return (
          <Pressable
            key={bit}
            testID={`weekday-${bit}`}
            onPress={() => onChange(toggledWeek(week, bit))}
            style={{
              width: s(50),
              height: s(50),
              borderRadius: s(25),
              borderWidth: 2,
              borderColor: rnColor(color),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {ViewKit.instance().boldText(label, 14, { color })}
          </Pressable>
        );
      })}
    </View>
  );
}
