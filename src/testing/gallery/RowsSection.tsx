// Rows, tiles, swipe rows, cards and the floor switcher.
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { FloorVo } from '#/model/records/FloorVo';
import { HomeVo } from '#/model/records/HomeVo';
import { RoomVo } from '#/model/records/RoomVo';
import { HomeContext } from '#/session/HomeContext';
import { TestHomeData } from '#/testing/TestHomeData';
import { FeatureCard, InfoCard, ListItemCard, MemberRow, MenuTile } from '#/ui/Cards';
import { FloorSwitcher } from '#/ui/FloorSwitcher';
import { ImageLoader } from '#/ui/ImageLoader';
import { Palette } from '#/ui/Palette';
import {
  cardRow,
  DividedRow,
  HalfTile,
  iconLabel,
  infoRow,
  listCard,
  roomDeviceGroup,
  selectableRow,
  selectableTile,
  valueRow,
} from '#/ui/Rows';
import { swipeEditDeleteRow } from '#/ui/SwipeRow';
import { ViewKit } from '#/ui/ViewKit';
import { Row, Sample } from './GalleryFrame';

/**
 * Shows the row, tile, card and swipe builders with sample data, plus an open floor switcher.
 * useDemoHome builds a home of plain records, installs its look-up during the first render and
 * then selects a floor, so the switcher has both a home and a current floor. RowsSection keeps the
 * switch and open states that the samples share, while SwipedOpen plays a drag on its row after
 * mounting to show the opened state. Most other callbacks do nothing.
 */
const nothing = () => {};

/** A home of five floors in a look-up of its own; the second floor is current. */
function useDemoHome(): HomeVo {
  // The state initialiser builds the home during the first render and later renders reuse it, so
  // the look-up is installed before any child of the section renders.
  const [home] = useState(() => {
    const data = new TestHomeData();
    data.install();
    const h = Object.assign(new HomeVo(), { id: 1, name: '演示之家' });
    data.homes.set(1, h);
    ['一楼', '二楼', '三楼', '阁楼', '地下室'].forEach((name, i) => {
      // Floor ids follow the list order, 100 to 104, and each floor goes both into the look-up and
      // into the home, since the two are filled separately.
      const floor = Object.assign(new FloorVo(), { id: 100 + i, homeId: 1, name });
      data.floors.set(floor.id!, floor);
      h.addFloor(floor);
      // The room count equals the floor's position: 一楼 gets none, 二楼 gets one (1010) and 地下室 gets
      // four (1040 to 1043). With at most four rooms a floor, the step of 10 keeps the ids apart.
      for (let r = 0; r < i; r += 1) floor.addRoom(Object.assign(new RoomVo(), { id: 1000 + i * 10 + r }));
    });
    return h;
  });
  // 101 is the id of 二楼, the second floor built above. The selection is set before listeners are
  // told, so they read the new value. Child effects run before this one, so a child that
  // subscribes in its own effect is already listening.
  useEffect(() => {
    HomeContext.instance.selection.floorId = 101;
    HomeContext.instance.notifyListeners();
  }, []);
  return home;
}

export function RowsSection() {
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  const home = useDemoHome();
  // One state drives the listCard toggle, the selected row's switch and the device group, so
  // flipping one of them changes all three.
  const [on, setOn] = useState(true);
  // Starts defined, so the switcher is open at first. Closing it sets undefined and nothing here
  // sets a number again, so it stays shut until the section is mounted anew.
  const [switcher, setSwitcher] = useState<number | undefined>(1);
  // Made afresh on each render and not added to the demo home. Its floorId 100 is the id of 一楼
  // there.
  const room = Object.assign(new RoomVo(), { name: '客厅', floorId: 100 });
  // The key is the lamp's name because the tiles are passed in arrays. Names must differ within
  // one array, but 台灯 can appear in two separate ones.
  const lamp = (name: string) => (
    <HalfTile
      key={name}
      margin={{ right: kit.scaled(10), bottom: kit.scaled(10) }}
      top={images.image(images.defaultDevice, { width: 40, height: 40 })}
      bottom={kit.boldText(name, 14)}
    />
  );
  // The gesture handler library needs its root view above the components that use gestures, so
  // this wraps the whole section, swipe rows included.
  return (
    <GestureHandlerRootView>
      <Sample label="infoRow: plain; tap (go-into); slide-into + trailing">
        {infoRow(
          images.image(images.deviceIcon, { width: 32, height: 32 }),
          kit.boldText('信息行', 14, { margin: { left: 12 } }),
        )}
        <View style={{ height: 10 }} />
        {infoRow(
          images.image(images.deviceIcon, { width: 32, height: 32 }),
          kit.boldText('可点按', 14, { margin: { left: 12 } }),
          { onTap: nothing },
        )}
        <View style={{ height: 10 }} />
        {infoRow(
          images.image(images.deviceIcon, { width: 32, height: 32 }),
          kit.boldText('滑入', 14, { margin: { left: 12 } }),
          {
            slideInto: true,
            trailing: kit.text('一楼 / 客厅', 12),
          },
        )}
      </Sample>
      <Sample label="valueRow: no tap; tap">
        {valueRow('名称', '客厅吸顶灯')}
        <View style={{ height: 10 }} />
        {valueRow('所属房间', '一楼/客厅', nothing)}
      </Sample>
      <Sample label="cardRow with tap">
        {cardRow(
          kit.boldText('卡片行', 14),
          images.image(images.defaultRoom1, { width: 48, height: 48 }),
          nothing,
        )}
      </Sample>
      <Sample label="listCard">
        {listCard(
          nothing,
          images.smallIcon(images.timeTask),
          '定时任务',
          kit.toggle(on, setOn),
          '每天 07:30',
        )}
      </Sample>
      <Sample label="selectableTile (selected, not), iconLabel with outlinedTag">
        <Row gap={16}>
          {selectableTile('3个房间', true, images.floorYellow, '一楼')}
          {selectableTile('暂无房间', false, images.floorYellow, '二楼')}
          {iconLabel(
            palette.accent,
            images.image(images.roomWhite, { width: 32, height: 32, tint: palette.accent }),
            '客厅',
            kit.outlinedTag('5 个设备', palette.accent),
          )}
        </Row>
      </Sample>
      <Sample label="selectableRow: selected with switch; unselected with tap">
        {selectableRow({
          name: '回家模式',
          subtitle: '3个动作',
          on,
          onSwitch: setOn,
          index: 1,
          selectedIndex: 1,
        })}
        {selectableRow({ subtitle: '5个设备', onTap: nothing, index: 2, selectedIndex: 1 })}
      </Sample>
      <Sample label="roomDeviceGroup (shut)">
        {roomDeviceGroup(room, [lamp('台灯'), lamp('吸顶灯')], on, (_, v) => setOn(v))}
      </Sample>
      <Sample label="swipeEditDeleteRow (shut; swiped open)">
        {swipeEditDeleteRow(
          nothing,
          infoRow(
            images.image(images.deviceIcon, { width: 32, height: 32 }),
            kit.boldText('可滑动的行', 14, { margin: { left: 12 } }),
          ),
          { onEdit: nothing },
        )}
        <SwipedOpen>
          {swipeEditDeleteRow(
            nothing,
            infoRow(
              images.image(images.deviceIcon, { width: 32, height: 32 }),
              kit.boldText('已滑开的行', 14, { margin: { left: 12 } }),
            ),
            { onEdit: nothing },
          )}
        </SwipedOpen>
      </Sample>
      <Sample label="DividedRow">
        <View style={{ width: kit.contentWidth() }}>
          <DividedRow
            first={kit.text('版本', 14)}
            second={kit.text('1.0.0', 14)}
            padding={{ vertical: 12 }}
            onTap={nothing}
          />
        </View>
      </Sample>
      <Sample label="HalfTile x2">
        <Row gap={0}>{[lamp('台灯'), lamp('筒灯')]}</Row>
      </Sample>
      <Sample label="FeatureCard (5 icons -> 3), MenuTile">
        <Row gap={12}>
          <FeatureCard
            icons={[images.defaultDevice, images.kt, images.zm, images.defaultDevice, images.kt].map((p) =>
              images.image(p, { width: 24, height: 24 }),
            )}
            name="全部设备"
            text="共12个设备"
            onClick={nothing}
          />
          <MenuTile item={{ img: images.memberWhite, name: '成员管理', click: nothing }} subtitle="3位成员" />
        </Row>
      </Sample>
      <Sample label="ListItemCard, ListItemCard maxLines 3">
        <ListItemCard margin={{ bottom: 10 }} index={1} name="第一项" subtitle="说明文字" onTap={nothing} />
        <ListItemCard
          margin={{ bottom: 10 }}
          index={2}
          maxLines={3}
          name="一个很长很长很长很长很长很长很长很长很长很长很长很长很长的名称"
          subtitle="一段很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长的说明"
        />
      </Sample>
      <Sample label="InfoCard">
        <InfoCard
          picture={images.defaultUserIcon}
          title="小明"
          text="13800000000"
          trailing={kit.smallButton('编辑', nothing)}
        />
      </Sample>
      <Sample label="MemberRow: users; text">
        <MemberRow
          data={{ name: '管理员', user: [{ nickName: '小明' }, { nickName: '小红' }] }}
          index={0}
          margin={{ bottom: 10 }}
          onTap={nothing}
        />
        <MemberRow data={{ name: '访客', text: '暂无成员' }} index={1} />
      </Sample>
      <Sample label="FloorSwitcher (open, five floors, 二楼 current)">
        {/* The panel spans the screen, as over a page: out of the sample's side padding. */}
        <View style={{ marginLeft: -8, width: kit.scaled(375), height: kit.scaled(360), overflow: 'hidden' }}>
          {kit.text('页面内容', 14, { margin: 20 })}
          <FloorSwitcher home={home} openState={switcher} onClose={() => setSwitcher(undefined)} />
        </View>
      </Sample>
    </GestureHandlerRootView>
  );
}

/** Swipes its row open from the end once it is shown, with pointer events as a mouse drag gives. */
function SwipedOpen({ children }: { children?: ReactNode }) {
  useEffect(() => {
    // Without a DOM there is nothing to query or to send pointer events to, so the effect ends
    // with no timer set and no clean-up.
    if (typeof document === 'undefined') return undefined; // the web build only
    // Holds the outer timer and those it starts later, so a single clean-up covers the whole
    // gesture.
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(() => {
        // The lookup takes the first match in the document, and react-native-web writes testID out
        // as data-testid. The id here and the one on the View below must stay the same.
        const holder = document.querySelector('[data-testid="gallery-swiped"]');
        if (holder === null) return;
        const box = holder.getBoundingClientRect();
        const y = box.top + box.height / 2;
        const start = box.right - 40;
        // The drag starts 40 px inside the right edge at mid-height, on the innermost element
        // there. elementFromPoint gives null for a point outside the viewport, and then the holder
        // itself is used.
        const target = document.elementFromPoint(start, y) ?? holder;
        // Each event goes to the same target with the same pointerId, so the sequence reads as one
        // pointer even after x has left the element. Bubbling lets handlers on ancestors receive
        // it.
        const at = (type: string, x: number, buttons: number) =>
          target.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              cancelable: true,
              composed: true,
              clientX: x,
              clientY: y,
              screenX: x,
              screenY: y,
              pointerId: 1,
              pointerType: 'mouse',
              isPrimary: true,
              button: 0,
              buttons,
            }),
          );
        at('pointerdown', start, 1);
        // Twelve moves of 16 px, 16 ms apart, carry the pointer 192 px to the left: from a start
        // of 335 it ends at 143.
        for (let step = 1; step <= 12; step += 1) {
          timers.push(setTimeout(() => at('pointermove', start - step * 16, 1), step * 16));
        }
        // The release comes at 208 ms, one step after the last move at 192 ms, and at that move's
        // position, with no button held.
        timers.push(setTimeout(() => at('pointerup', start - 12 * 16, 0), 13 * 16));
      }, 200),
    );
    // Unmounting midway cancels the steps still waiting. Clearing a timer that has already fired
    // does nothing.
    return () => timers.forEach(clearTimeout);
  }, []);
  return <View testID="gallery-swiped">{children}</View>;
}
