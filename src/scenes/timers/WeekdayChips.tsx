/** The seven weekday chips, Sunday first; a tap sets or clears that day's bit. */
import { Pressable, View } from 'react-native';

import { addWeekBit, CHIP_DAYS, hasWeekBit, removeWeekBit } from '#/model/records/WeekBits';
import { useScaled } from '#/ui/KitMetrics';
import { Palette, rnColor } from '#/ui/Palette';
import { ViewKit } from '#/ui/ViewKit';

/**
 * Draws one round chip for each entry of CHIP_DAYS and reports a tap as a whole new week value
 * through onChange. It keeps no state: the parent must store the value and pass it back, or the
 * chips stay as they were.
 */
export function WeekdayChips({ week, onChange }: { week: number; onChange: (week: number) => void }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: s(20) }}>
      {CHIP_DAYS.map((day) => {
        // Decides both the chip's look and what a tap does: a set day is removed from `week`, an
        // unset one is added, and the other days are carried over.
        const set = hasWeekBit(week, day.bit);
        const color = Palette.instance().selectableText(set);
        return (
          <Pressable
            key={day.bit}
            onPress={() => onChange(set ? removeWeekBit(week, day.bit) : addWeekBit(week, day.bit))}
            accessibilityState={{ selected: set }}
            testID={`weekday-${day.bit}`}
            style={{
              width: s(50),
              height: s(50),
              borderRadius: s(25),
              borderWidth: 1,
              borderColor: rnColor(color),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {kit.text(day.chip, 14, { color })}
          </Pressable>
        );
      })}
    </View>
  );
}
