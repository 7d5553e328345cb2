/** The hour and minute wheels shared by the timer task and automation time pages. */
import { TimeOfDay, twoDigits } from '#/model/records/TimeOfDay';
import type { WheelPicker } from '#/ui/PickerData';
import { PickerHelper } from '#/ui/PickerHelper';

const HOURS = Array.from({ length: 24 }, (_, h) => twoDigits(h));
const MINUTES = Array.from({ length: 60 }, (_, m) => twoDigits(m));

/** Opens at `current`; "确定" hands the chosen time to `onPick`. */
export function timeOfDayPicker(
  title: string,
  current: TimeOfDay,
  onPick: (time: TimeOfDay) => void,
): WheelPicker {
  return PickerHelper.showColumns(
    [HOURS, MINUTES],
    (selected) => onPick(new TimeOfDay(selected[0] ?? 0, selected[1] ?? 0)),
    { title, initial: [current.hour, current.minute] },
  );
}
