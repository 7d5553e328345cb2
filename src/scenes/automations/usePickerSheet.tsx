/** One wheel-picker sheet per page: `show` opens a picker, replacing any picker still open. */
import { useState, type ReactElement } from 'react';

import type { WheelPicker } from '#/ui/PickerData';
import { PickerSheet } from '#/ui/PickerHelper';

export function usePickerSheet(): { show: (picker: WheelPicker) => void; sheet: ReactElement | null } {
  const [picker, setPicker] = useState<WheelPicker | null>(null);
  const sheet =
    picker === null ? null : <PickerSheet picker={picker} visible onClose={() => setPicker(null)} />;
  return { show: setPicker, sheet };
}
