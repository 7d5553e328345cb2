/**
 * A column of items that a long press lifts and a drag moves. The lifted item follows the finger;
 * on release it lands in the gap nearest its middle, reported as `onMove(from, gap)` with the gap
 * counted over the list before the move (0 before the first item, length after the last).
 */
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { dropGap, type Slot } from './commandListEdits';

/** How long a press must last before the item lifts. */
export const LIFT_AFTER_MS = 400;

export interface ReorderableItem {
  key: string;
  view: ReactElement;
}

export function ReorderableList({
  items,
  onMove,
  testID,
}: {
  items: readonly ReorderableItem[];
  onMove: (from: number, gap: number) => void;
  testID?: string;
}) {
  // Measured by each item's layout; read only when a drag ends.
  const [slots] = useState<Slot[]>(() => []);
  const [drag, setDrag] = useState<{ index: number; dy: number } | null>(null);
  return (
    <View testID={testID}>
      {items.map((item, index) => {
        const pan = Gesture.Pan()
          .runOnJS(true)
          .activateAfterLongPress(LIFT_AFTER_MS)
          .onStart(() => setDrag({ index, dy: 0 }))
          .onUpdate((e) => setDrag({ index, dy: e.translationY }))
          .onEnd((e) => {
            const gap = dropGap(slots.slice(0, items.length), index, e.translationY);
            if (gap !== index && gap !== index + 1) onMove(index, gap);
          })
          .onFinalize(() => setDrag(null))
          .withTestId(`${testID ?? 'reorderable'}-${index}`);
        const lifted = drag?.index === index;
        return (
          <GestureDetector key={item.key} gesture={pan}>
            <View
              testID={`${testID ?? 'reorderable'}-slot-${index}`}
              onLayout={(e) => {
                const { y, height } = e.nativeEvent.layout;
                slots[index] = { y, height };
              }}
              style={
                lifted
                  ? { transform: [{ translateY: drag.dy }], zIndex: 10, opacity: 0.85 }
                  : { transform: [{ translateY: 0 }] }
              }
            >
              {item.view}
            </View>
          </GestureDetector>
        );
      })}
    </View>
  );
}
