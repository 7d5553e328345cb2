/**
 * The wheel picker in a bottom sheet: "取消", a title and "确定" over one to three wheels side by
 * side. `PickerHelper` builds the picker; `PickerSheet` draws it while `visible` and calls
 * `onClose` when it should go (either button, a tap on the dim barrier, the back button).
 * "确定" closes first and then hands out the selection; nothing else confirms.
 *
 * Each wheel is a snapping list of our own on FlatList, so a column of thousands of values
 * renders only the rows near the band.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { useScaled } from './KitMetrics';
import { KitColors, Palette, rnColor } from './Palette';
import {
  PickerData,
  PickerItem,
  valueText,
  WheelPicker,
  type PickerChange,
  type PickerConfirm,
} from './PickerData';
import { ViewKit } from './ViewKit';

/** A wheel settles this long after its last scroll event. */
export const WHEEL_SETTLE_MS = 120;

export class PickerHelper {
  /** The picker over the data; missing initial indices start every column at row 0. */
  static build(
    data: PickerData,
    onConfirm?: PickerConfirm,
    onChange?: PickerChange,
    initial?: readonly number[],
    title?: string,
  ): WheelPicker {
    return new WheelPicker(data, { onConfirm, onChange, initial, title });
  }

  /** The picker to show in a `PickerSheet`. */
  static show(
    data: PickerData,
    onConfirm?: PickerConfirm,
    onChange?: PickerChange,
    initial?: readonly number[],
    title?: string,
  ): WheelPicker {
    return PickerHelper.build(data, onConfirm, onChange, initial ?? [], title);
  }

  /** One column over a flat list; the actions get the first selected index and its value. */
  static showSingleColumn(
    values: readonly unknown[],
    {
      initialIndex = 0,
      onConfirm,
      onChange,
    }: {
      initialIndex?: number;
      onConfirm?: (index: number, value: unknown) => void;
      onChange?: (index: number, value: unknown) => void;
    } = {},
  ): WheelPicker {
    return PickerHelper.show(
      PickerData.fromList(values, false),
      onConfirm === undefined ? undefined : (selected, chosen) => onConfirm(selected[0], chosen[0]),
      onChange === undefined ? undefined : (_, __, selected) => onChange(selected[0], values[selected[0]]),
      [initialIndex],
    );
  }

  /** Independent columns over a list of lists. */
  static showColumns(
    lists: readonly unknown[],
    onConfirm: PickerConfirm,
    { title, initial }: { title?: string; initial?: readonly number[] } = {},
  ): WheelPicker {
    return PickerHelper.show(PickerData.fromList(lists, true), onConfirm, () => {}, initial, title);
  }
}

export interface PickerSheetProps {
  picker: WheelPicker;
  visible: boolean;
  onClose: () => void;
}

/** The picker as a modal bottom sheet. */
export function PickerSheet({ picker, visible, onClose }: PickerSheetProps) {
  const confirm = async () => {
    onClose();
    // The sheet is gone before the caller hears of the choice (it may open the next page).
    await Promise.resolve();
    picker.confirm();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <Pressable
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
          onPress={onClose}
          testID="picker-barrier"
        />
        <PickerColumnsView
          picker={picker}
          onCancel={onClose}
          onConfirm={() => {
            confirm().catch((error: unknown) => AppLog.error('选择失败', error));
          }}
        />
      </View>
    </Modal>
  );
}

/** The header and the wheels; keeps the picker's selection in step with them. */
export function PickerColumnsView({
  picker,
  onCancel,
  onConfirm,
}: {
  picker: WheelPicker;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const [, redraw] = useState(0);

  const columns = Array.from({ length: picker.columnCount }, (_, c) => {
    picker.data.prepareColumn(c);
    return picker.data.currentItems ?? [];
  });

  return (
    <View testID="picker">
      <View
        style={{
          height: s(60),
          paddingHorizontal: 14,
          backgroundColor: rnColor(palette.sheetFill),
          borderTopLeftRadius: 15,
          borderTopRightRadius: 15,
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        {kit.smallButton('取消', onCancel, { fill: KitColors.transparent, borderColor: palette.accent })}
        {kit.boldText(picker.title, 16)}
        {kit.smallButton('确定', onConfirm)}
      </View>
      <View style={{ flexDirection: 'row', backgroundColor: rnColor(picker.background) }}>
        {columns.map((items, c) => (
          // A linked column shows other items after an earlier move: a fresh wheel starts on its row.
          <View key={columnKey(picker, c)} style={{ flex: 1, height: picker.height }}>
            <WheelColumn
              picker={picker}
              items={items}
              selectedIndex={picker.selected[c]}
              testID={`picker-column-${c}`}
              onSettle={(row) => {
                picker.move(c, row);
                redraw((n) => n + 1);
              }}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/** Rows fade as they turn away from the band, as on a wheel. */
function wheelOpacity(rowsFromBand: number): number {
  return Math.max(1 - 0.3 * rowsFromBand, 0.25);
}

function columnKey(picker: WheelPicker, column: number): string {
  return picker.data.isLinked ? `${column}:${picker.selected.slice(0, column).join(',')}` : String(column);
}

function WheelColumn({
  picker,
  items,
  selectedIndex,
  onSettle,
  testID,
}: {
  picker: WheelPicker;
  items: readonly PickerItem[];
  selectedIndex: number;
  onSettle: (row: number) => void;
  testID: string;
}) {
  const kit = ViewKit.instance();
  const extent = picker.itemExtent;
  const band = (picker.height - extent) / 2;
  const list = useRef<FlatList<PickerItem>>(null);
  const offset = useRef(selectedIndex * extent);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The wheel follows the selection when it changes from outside (a clamp after an earlier move).
  useEffect(() => {
    if (Math.round(offset.current / extent) !== selectedIndex) {
      offset.current = selectedIndex * extent;
      list.current?.scrollToOffset({ offset: offset.current, animated: false });
    }
  }, [selectedIndex, items, extent]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = () => {
    settleTimer.current = null;
    if (items.length === 0) return;
    const row = Math.min(Math.max(Math.round(offset.current / extent), 0), items.length - 1);
    if (Math.abs(offset.current - row * extent) > 0.5) {
      offset.current = row * extent;
      list.current?.scrollToOffset({ offset: offset.current, animated: true });
    }
    if (row !== selectedIndex) onSettle(row);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, WHEEL_SETTLE_MS);
  };

  return (
    <View style={{ height: picker.height }}>
      <FlatList
        ref={list}
        testID={testID}
        data={items}
        keyExtractor={(_, i) => String(i)}
        getItemLayout={(_, i) => ({ length: extent, offset: extent * i, index: i })}
        initialScrollIndex={items.length > 0 ? selectedIndex : undefined}
        contentContainerStyle={{ paddingVertical: band }}
        showsVerticalScrollIndicator={false}
        snapToInterval={extent}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => {
          const style = index === selectedIndex ? picker.selectedItemText : picker.itemText;
          return (
            <View
              style={{
                height: extent,
                justifyContent: 'center',
                alignItems: 'center',
                paddingHorizontal: 4,
                opacity: wheelOpacity(Math.abs(index - selectedIndex)),
              }}
            >
              {kit.text(valueText(item.value), style.size, {
                bold: style.bold,
                color: style.color,
                maxLines: 1,
                textAlign: 'center',
              })}
            </View>
          );
        }}
      />
      {/* The selection band. */}
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: band,
          height: extent,
          borderTopWidth: 1,
          borderBottomWidth: 1,
          borderColor: rnColor(KitColors.countBadgeFill),
        }}
      />
    </View>
  );
}
