/**
 * What the device, group and scene choosers share: the selection rules, the floor strip, the
 * ticked record row and the page frame.
 *
 * The selection changes only in the handlers of a tick or a room switch, never while drawing, so
 * a redraw cannot bring back records the user has just let go, and single selection never
 * returns more than one record.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppLog } from '#/core/base/AppLog';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { scaled } from '#/ui/KitMetrics';
import { Palette, rnColor } from '#/ui/Palette';
import { iconLabel } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';

/** A tick: in single selection the record replaces the selection, else it joins the end. */
export function tickedSelection<R>(selection: readonly R[], record: R, single: boolean): R[] {
  if (single) return [record];
  return selection.includes(record) ? [...selection] : [...selection, record];
}

/** A room switch turned on: the room's records join the end in the room's order. */
export function roomSelected<R>(selection: readonly R[], roomRecords: readonly R[]): R[] {
  const missing = roomRecords.filter(
    (record, i) => !selection.includes(record) && roomRecords.indexOf(record) === i,
  );
  return [...selection, ...missing];
}

export interface RoomSwitch<R> {
  /** The key of the room's flag. */
  key: string;
  /** What the toast names: the room's full name or its name. */
  label: string;
  /** The records a switch turned on selects. */
  records: readonly R[];
  /** Whether a selected record belongs to the room (turning the switch off lets these go). */
  holds: (record: R) => boolean;
}

export interface ChooserSelection<R> {
  selection: readonly R[];
  isSelected: (record: R) => boolean;
  roomFlag: (key: string) => boolean;
  toggleRecord: (roomKey: string, record: R, ticked: boolean) => void;
  setRoomAll: (room: RoomSwitch<R>, on: boolean) => void;
}

/** The selection and the whole-room flags of one chooser page. */
export function useChooserSelection<R>(single: boolean, initial: () => R[]): ChooserSelection<R> {
  const [selection, setSelection] = useState<readonly R[]>(initial);
  const [flags, setFlags] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  const setFlag = (key: string, value: boolean) => setFlags((current) => new Map(current).set(key, value));
  return {
    selection,
    isSelected: (record) => selection.includes(record),
    roomFlag: (key) => flags.get(key) === true,
    toggleRecord: (roomKey, record, ticked) => {
      if (ticked) {
        setSelection((current) => tickedSelection(current, record, single));
      } else {
        setSelection((current) => current.filter((r) => r !== record));
        setFlag(roomKey, false);
      }
    },
    setRoomAll: (room, on) => {
      AppUtil.toast(`${room.label}${on ? '全选' : '全部不选'}`);
      setSelection((current) =>
        on ? roomSelected(current, room.records) : current.filter((record) => !room.holds(record)),
      );
      setFlag(room.key, on);
    },
  };
}

/** Pops the chooser with its selection; the opener owns the list from then on. */
export function saveSelection<R>(selection: readonly R[]): void {
  AppUtil.popPage([...selection]).catch((error: unknown) => AppLog.error('返回失败', error));
}

/** The header with "返回" and "保存", over the floor strip and the scrolling room list. */
export function ChooserFrame({
  title,
  onSave,
  strip,
  children,
  testID,
}: {
  title: string;
  onSave: () => void;
  strip: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const kit = ViewKit.instance();
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {kit.header(title, {
        leftView: kit.backButton(),
        rightView: <View testID="chooser-save">{kit.smallButton('保存', onSave)}</View>,
      })}
      {strip}
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ alignItems: 'center', paddingBottom: scaled(40) }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** One entry a floor, the current one in the accent. */
export function FloorStrip({
  names,
  current,
  onPick,
}: {
  names: readonly string[];
  current: number;
  onPick: (index: number) => void;
}) {
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  return (
    <View style={{ height: scaled(42), marginVertical: scaled(10) }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ alignItems: 'center' }}
      >
        {names.map((name, i) => {
          const color = palette.selectableText(i === current);
          return (
            <Pressable
              key={`${i}-${name}`}
              testID={`chooser-floor-${i}`}
              onPress={() => onPick(i)}
              style={{ marginLeft: scaled(20) }}
            >
              {iconLabel(
                color,
                images.image(images.floorYellow, { width: 32, height: 32, tint: color }),
                name,
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The empty state of a floor without rooms. */
export function NoRooms() {
  return (
    <View testID="chooser-no-rooms">
      {ViewKit.instance().emptyState({
        picturePath: ImageLoader.instance().nothing1,
        title: '暂无房间',
        subtitle: '请添加房间后再来查看',
      })}
    </View>
  );
}

function CheckBox({ checked }: { checked: boolean }) {
  const palette = Palette.instance();
  const size = scaled(22);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: scaled(4),
        borderWidth: 1.5,
        borderColor: rnColor(checked ? palette.accent : palette.mutedText),
        backgroundColor: checked ? rnColor(palette.accent) : undefined,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && (
        <Svg width={size * 0.8} height={size * 0.8} viewBox="0 0 24 24">
          <Path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={rnColor(palette.lightText)} />
        </Svg>
      )}
    </View>
  );
}

/** A record in its framed box: the check box, then the record's picture and title. */
export function RecordRow({
  checked,
  onToggle,
  picture,
  title,
  testID,
}: {
  checked: boolean;
  onToggle: (ticked: boolean) => void;
  picture: ReactNode;
  title: ReactNode;
  testID?: string;
}) {
  const palette = Palette.instance();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={() => onToggle(!checked)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderColor: rnColor(palette.cardFill),
        marginHorizontal: scaled(10),
        marginTop: scaled(8),
        paddingHorizontal: scaled(10),
        paddingVertical: scaled(8),
        borderRadius: scaled(6),
      }}
    >
      <CheckBox checked={checked} />
      <View style={{ marginLeft: scaled(12), flexDirection: 'row', alignItems: 'center' }}>
        {picture}
        {/* The gap of 10 after the picture, then the title's own margin of 12. */}
        <View style={{ marginLeft: scaled(10 + 12) }}>{title}</View>
      </View>
    </Pressable>
  );
}
