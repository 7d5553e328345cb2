/**
 * Tab 1 of the main page: the header with the home button, the title that follows the MQTT state
 * and the add button; the room strip of the current floor; the cards of the current room; and the
 * floor switcher over them.
 *
 * The card list is virtualised (only the rows near the screen are mounted), each card is bound to
 * its own record, and the list and chips read the room again at most once a frame, so the burst of
 * changes of a warm load redraws once per frame, not once per device.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  View,
} from 'react-native';

import { AppConfig } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { MqttStateEvent } from '#/core/mqtt/MqttConnection';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { FloorVo } from '#/model/records/FloorVo';
import type { HomeVo } from '#/model/records/HomeVo';
import type { RoomVo } from '#/model/records/RoomVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { FloorsChangedEvent, HomesChangedEvent, RoomsChangedEvent } from '#/model/stores/StoreEvents';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil, homeTabTitle } from '#/ui/AppUtil';
import { useNotifier } from '#/ui/bindings';
import type { MenuAnchor } from '#/ui/Dialogs';
import { FLOOR_SWITCHER_OPEN, FloorSwitcher } from '#/ui/FloorSwitcher';
import { IMAGES, ImageLoader } from '#/ui/ImageLoader';
import { scaled, useScreenWidth } from '#/ui/KitMetrics';
import { KitColors, Palette, rnColor } from '#/ui/Palette';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { selectableTile } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { useRedraw } from '#/devices/controlPage';
import { PageHeader } from '#/ui/PageHeader';
import { EmptyState } from '#/ui/PageParts';
import { useBusEvents } from './busEvents';
import { roomCards, roomCountText } from './cardList';
import { buildCard, noDevicesCard } from './DeviceCard';
import { LanGlyph } from './LanGlyph';
import { sameItems, useFrameValue } from './frameBinding';
import { showAddMenu, showHomeMenu } from './homeMenus';

/**
 * Both values are milliseconds. The delay runs first, so the strip and the cards come to rest 1000
 * + 500 = 1500 ms after the effect in useSlides starts them.
 */
export const SLIDE_MS = 500;
export const SLIDE_DELAY_MS = 1000;
/** A card row: the tile (8 + 55 + 38 + 8) and 5 above and below it. */
const ROW_UNITS = 119;

/**
 * RoomCards draws this only when the store holds no home at all. A home without a current room
 * gets the no-devices card instead.
 */
function noHomeView(): ReactElement {
  return (
    <EmptyState
      picturePath={`${IMAGES}common/nothing1.png`}
      title="暂无家庭信息"
      subtitle="点击左上角新建或者扫码加入吧"
      margin={{ left: scaled(20), right: scaled(20), bottom: scaled(100) }}
    />
  );
}

/** The header's title: the MQTT state or the home's name; a floor picker with two or more floors. */
function HomeTitle({ home, lanMode, onTap }: { home: HomeVo; lanMode: boolean; onTap: () => void }) {
  // The page itself watches only the context. The name and the floor list belong to the home
  // record, so the title watches that record too.
  useNotifier(home);
  const images = ImageLoader.instance();
  // With no floor or a single one there is nothing to pick: the title then loses both the arrow
  // picture and the Pressable around it, so a tap on it does nothing.
  const floors = home.floorList.length >= 2;
  const title = (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="home-title">
      {ViewKit.instance().boldText(homeTabTitle(home), 16)}
      {floors ? (
        <View style={{ marginLeft: scaled(5) }}>
          {images.image(images.floorSwitch, { width: 18, height: 18 })}
        </View>
      ) : null}
      {lanMode ? (
        <View style={{ marginLeft: scaled(5) }}>
          <LanGlyph size={scaled(18)} color={rnColor(Palette.instance().accent)} />
        </View>
      ) : null}
    </View>
  );
  return floors ? (
    <Pressable onPress={onTap} testID="home-title-tap">
      {title}
    </Pressable>
  ) : (
    title
  );
}

function RoomChip({
  room,
  selected,
  first,
  last,
}: {
  room: RoomVo;
  selected: boolean;
  first: boolean;
  last: boolean;
}) {
  // The room is both the holder watched and the key, so a different room record starts a new
  // watch. The text is compared with Object.is: five devices added within one frame cost one read
  // and one redraw, and a change that leaves the text the same costs none.
  const count = useFrameValue([room], () => roomCountText(room), Object.is, room);
  const select = () => {
    // The chip keeps no selected state of its own. The choice goes to the context, and the
    // highlight comes back through the page as roomId; a failed selection is only logged.
    HomeContext.instance.selectRoom(room.id).catch((error: unknown) => AppLog.error('选择房间失败', error));
  };
  // Each chip brings its gap on the right, and the end chips add the strip's outer margins. A lone
  // room is first and last at once, so it gets both.
  return (
    <View
      style={{
        paddingRight: scaled(10),
        marginLeft: first ? scaled(20) : 0,
        marginRight: last ? scaled(20) : 0,
      }}
    >
      <PressScaleButton onTap={select} testID={`room-chip-${room.id}`}>
        {selectableTile(count, selected, room.iconOnUrl, room.name)}
      </PressScaleButton>
    </View>
  );
}

/** The rooms of the current floor, in the floor's order. */
function RoomStrip({ floor, roomId }: { floor: FloorVo | null; roomId: number | null }) {
  // Without a floor the read makes a new empty array each time. sameItems compares the items, not
  // the arrays, so the array already held is handed back and the strip is not redrawn for it.
  const rooms = useFrameValue([floor], () => floor?.roomList ?? [], sameItems, floor);
  return (
    <View style={{ height: scaled(48), marginBottom: scaled(10) }} testID="room-strip">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ alignItems: 'center' }}
      >
        {rooms.map((room, i) => (
          <RoomChip
            key={room.id}
            room={room}
            selected={room.id === roomId}
            first={i === 0}
            last={i === rooms.length - 1}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The list joins devices, groups and sub-devices, so the id alone is not relied on to tell two
 * rows apart. The class name and targetKey go in front of it, since React needs distinct keys
 * within a list.
 */
const keyOf = (device: DeviceModel) => `${device.constructor.name}:${device.targetKey}:${device.id}`;

/** The cards of the room; hidden cards leave the list at the next frame. */
function RoomCardList({ room }: { room: RoomVo }) {
  // The array returned stays the same object until a card is added, removed or moved. The next
  // hook depends on that, because it uses this array as its key.
  const cards = useFrameValue([room], () => roomCards(room), sameItems, room);
  // One flag per card, at the card's own index. Here the cards are the holders, so a card that
  // changes its hidden state is noticed without any change of the room; a new cards array starts a
  // new watch and is read in the same render, which keeps the indexes in step.
  const hidden = useFrameValue(cards, () => cards.map((c) => c.isCardHidden()), sameItems, cards);
  const [refreshing, setRefreshing] = useState(false);
  // This return must stay below the hooks, since React needs the same hooks in the same order at
  // each render. It tests cards, not shown: a room whose cards are all hidden still draws the
  // list, so it can still be pulled to refresh.
  if (cards.length === 0) return noDevicesCard({ left: scaled(20), right: scaled(20), bottom: scaled(100) });
  // For cards a, b, c with the flags false, true, false the list gets a and c, and c moves up into
  // the second column.
  const shown = cards.filter((_, i) => hidden[i] !== true);
  const refresh = () => {
    setRefreshing(true);
    // The spinner is set before the call and cleared in finally, which runs after the catch, so it
    // goes away whether the refresh succeeds or fails.
    HomeContext.instance
      .refreshDeviceProperties()
      .catch((error: unknown) => AppLog.error('刷新设备属性失败', error))
      .finally(() => setRefreshing(false));
  };
  // With two columns the list asks for the layout by row, not by card: row 3 starts at 3 times
  // this height. The rows are not measured, so a change to the card's height or margins must be
  // carried into ROW_UNITS, or scrolling mounts the wrong rows.
  const rowHeight = scaled(ROW_UNITS);
  return (
    <FlatList
      testID="room-cards"
      data={shown}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={({ item }) => buildCard(item)}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews={Platform.OS !== 'web'}
      contentContainerStyle={{ paddingLeft: scaled(20) }}
      ListFooterComponent={<View style={{ height: scaled(60) }} />}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={rnColor(Palette.instance().cardFill)}
          colors={[rnColor(Palette.instance().accent)]}
          progressBackgroundColor={rnColor(Palette.instance().cardFill)}
        />
      }
    />
  );
}

function RoomCards({ room, hasHomes }: { room: RoomVo | null; hasHomes: boolean }) {
  // The homes are tested first, so the invitation to create or join a home wins over the
  // no-devices card when both would fit.
  if (!hasHomes) return noHomeView();
  if (room === null) return noDevicesCard({ left: scaled(20), right: scaled(20), bottom: scaled(100) });
  // The key remounts the list when another room is chosen, so its scroll position and refreshing
  // flag are not carried over from the last room.
  return <RoomCardList key={room.id} room={room} />;
}

/** The two slides: the strip from the left, the cards from the right, 1000 ms after set-up. */
function useSlides(width: number): { strip: Animated.Value; cards: Animated.Value } {
  // The initialiser runs once, so both values outlive redraws and the slide plays once per mount.
  // At a width of 400 the strip starts at -400 and the cards at 400; a later change of width
  // leaves them alone.
  const [slides] = useState(() => ({ strip: new Animated.Value(-width), cards: new Animated.Value(width) }));
  useEffect(() => {
    // Both timings share one delay and duration, so the two parts move together. The native driver
    // is left out on the web, where the animation runs in JavaScript.
    const run = Animated.parallel(
      [slides.strip, slides.cards].map((value) =>
        Animated.timing(value, {
          toValue: 0,
          duration: SLIDE_MS,
          delay: SLIDE_DELAY_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ),
    );
    run.start();
    // Stops a slide still waiting or running when the tab unmounts.
    return () => run.stop();
  }, [slides]);
  return slides;
}

function HomeButton({
  home,
  anchor,
  redraw,
}: {
  home: HomeVo | null;
  anchor: React.RefObject<View | null>;
  redraw: () => void;
}) {
  const images = ImageLoader.instance();
  // A home without a picture (null or undefined) falls back to the default one; having no home
  // shows the create picture, which matches what the tap does then.
  const picture = home === null ? images.createHome : (home.picUrl ?? images.defaultNull);
  // The page passes null when the store is empty, even if the context still has a current home, so
  // the tap leads to the home settings route rather than to a menu without homes.
  const tap = () => {
    if (home === null) {
      // The home editor comes with the homes pages.
      AppUtil.pushNamedRoute('/home_setting_page');
      return;
    }
    showHomeMenu(anchor.current as MenuAnchor | null, redraw);
  };
  // The ref sits on a plain View that marks where the menu opens. Android may flatten a View that
  // only does layout, and collapsable={false} keeps a native view behind the ref.
  return (
    <View ref={anchor} collapsable={false}>
      <PressScaleButton onTap={tap} testID="home-button">
        <View
          style={{
            width: scaled(32),
            height: scaled(32),
            borderRadius: scaled(16),
            overflow: 'hidden',
            borderWidth: 1,
            borderColor: rnColor(KitColors.transparent),
            ...greyBorderStyle(),
          }}
        >
          {images.image(picture, { width: 32, height: 32 })}
        </View>
      </PressScaleButton>
    </View>
  );
}

/**
 * Takes the top side, or else the left, as the border for the whole circle. With neither it
 * returns an empty object, and the transparent 1-wide border set before the spread stays.
 */
function greyBorderStyle() {
  const border = ViewKit.instance().greyBorder();
  const side = border.top ?? border.left;
  return side === undefined ? {} : { borderWidth: side.width, borderColor: rnColor(side.color) };
}

/**
 * Reads home, floor and room from the context at each render and hands them down; the parts below
 * then watch their own records. The anchor ref is set by the home button but serves both menus, so
 * the add menu is given the home button's view as well.
 */
export function HomeTabPage() {
  const context = useNotifier(HomeContext.instance);
  const repo = HomeDataRepository.instance;
  // Shared by three parts: a tap on the title toggles it, the floor switcher clears it on closing,
  // and the header takes the sheet's colour while it is set.
  const [switcherOpen, setSwitcherOpen] = useState(false);
  const anchor = useRef<View>(null);
  const redraw = useRedraw();
  const width = useScreenWidth();
  const slides = useSlides(width);
  // The title's text follows the MQTT state, which is not part of the home record, so this event
  // has to force the redraw. The toast comes only while the report popups are switched on.
  useBusEvents([MqttStateEvent], () => {
    redraw();
    if (AppConfig.mqttReportPopupsOn) AppUtil.toast('MQTT 状态变更');
  });
  // hasHomes is read from the repository during render and no hook here watches the repository, so
  // these events are what bring a first or last home onto the screen.
  useBusEvents([HomesChangedEvent, FloorsChangedEvent, RoomsChangedEvent], redraw);
  const home = context.currentHome;
  const hasHomes = repo.homes.count > 0;
  const floor = context.currentFloor;
  const room = context.currentRoom;
  const images = ImageLoader.instance();
  return (
    <View style={{ flex: 1 }} testID="home-tab">
      <PageHeader
        color={switcherOpen ? Palette.instance().sheetFill : KitColors.transparent}
        leftView={<HomeButton home={hasHomes ? home : null} anchor={anchor} redraw={redraw} />}
        titleView={
          home === null ? (
            <View />
          ) : (
            <HomeTitle home={home} lanMode={context.lanMode} onTap={() => setSwitcherOpen((open) => !open)} />
          )
        }
        rightView={
          <PressScaleButton
            onTap={() => showAddMenu(anchor.current as MenuAnchor | null, redraw)}
            testID="add-button"
          >
            {images.image(images.moreWhite, { width: 32, height: 32, tint: 0xffffffff })}
          </PressScaleButton>
        }
      />
      <View style={{ flex: 1 }}>
        <Animated.View style={{ transform: [{ translateX: slides.strip }] }}>
          <RoomStrip floor={floor} roomId={context.selection.roomId} />
        </Animated.View>
        <Animated.View style={{ flex: 1, transform: [{ translateX: slides.cards }] }}>
          <RoomCards room={room} hasHomes={hasHomes} />
        </Animated.View>
        <FloorSwitcher
          home={home}
          openState={switcherOpen ? FLOOR_SWITCHER_OPEN : 0}
          onClose={() => setSwitcherOpen(false)}
        />
      </View>
    </View>
  );
}
