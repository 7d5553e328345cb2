/**
 * The delete confirmation and the three pop-up menus. The menus share one look (a pointer
 * triangle above a white box with a grey header and rows ending in a go-into arrow) and one item
 * vocabulary; they differ in host, placement, colours and what a tap does:
 * - `Dialogs.showPopupMenu`: a dialog under the tapped control; a row tap closes it, then runs;
 * - `Dialogs.showHomeMenu`: the overlay layer's home menu; a row tap runs and the menu stays;
 * - `popupMenu`: a view the page places in its own tree and shows by a mode value.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import type { HomeVo } from '#/model/records/HomeVo';
import { screenSize } from '#/platform/screenSize';
import { AnimationAssets } from './AnimationAssets';
import { AppUtil } from './AppUtil';
import { ImageLoader } from './ImageLoader';
import { useScaled, useScreenWidth } from './KitMetrics';
import { boldText, plainText } from './KitText';
import { showNotice } from './NoticeDialog';
import { OverlayContents } from './OverlayContents';
import { Palette, rnColor, type Argb } from './Palette';

/** One menu row; every key may be absent. */
export interface MenuItem {
  /** Path or URL of the picture. */
  img?: string;
  /** The picture when "img" is absent. */
  picUrl?: string;
  /** Tint of the picture in the home menu. */
  imgColor?: Argb;
  /** Tint of the picture in the pop-up menu. */
  color?: Argb;
  /** Present (any value): the pop-up menu shows the scan animation as the picture. */
  picWidget?: unknown;
  title?: string;
  /** The text when "title" is absent. */
  address?: string;
  click?: () => void;
}

/** The tapped control a menu opens under (a host view's ref). */
export interface MenuAnchor {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

function measure(anchor: MenuAnchor | null | undefined): Promise<AnchorBox | null> {
  if (anchor === null || anchor === undefined) return Promise.resolve(null);
  return new Promise((resolve) =>
    anchor.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );
}

const pictureOf = (item: MenuItem) => item.img ?? item.picUrl;
const textOf = (item: MenuItem) => item.title ?? item.address ?? '';

const HEADER_GREY = 0xfff0f0f0;
const RULE_GREY = 0xfff8f8f8;
const MENU_TITLE = 0xff141319;
const VIEW_BARRIER = 0x7f000000;
const WHITE = 0xffffffff;
/** The dialog and overlay menus' corners, in logical pixels; the page's own menu scales its. */
const MENU_RADIUS = 10;

export type MenuSide = 'left' | 'right' | 'leftBare';

/** The pointer over the box and the white box with its header and scrolling rows. */
function MenuBox({
  side,
  pointerSide,
  radius = MENU_RADIUS,
  header,
  children,
}: {
  side: MenuSide;
  /** Logical pixels of the pointer box. */
  pointerSide: number;
  /** Logical pixels of the box's corners. */
  radius?: number;
  header: ReactNode;
  children: ReactNode;
}) {
  const s = useScaled();
  const height = screenSize.current().height;
  const pointerMargin: ViewStyle =
    side === 'left' ? { marginLeft: s(12) } : side === 'right' ? { marginRight: s(12) } : {};
  return (
    <View style={{ alignItems: side === 'right' ? 'flex-end' : 'flex-start' }} testID="menu-box">
      <View
        style={[{ width: pointerSide, height: pointerSide, transform: [{ translateY: 4 }] }, pointerMargin]}
      >
        {ImageLoader.instance().image(ImageLoader.instance().triangles, {
          exactWidth: pointerSide,
          exactHeight: pointerSide,
        })}
      </View>
      <View style={{ backgroundColor: rnColor(WHITE), borderRadius: radius, overflow: 'hidden' }}>
        <ScrollView bounces={false}>
          {header}
          <ScrollView style={{ maxHeight: height * 0.7 }} bounces={false}>
            {children}
          </ScrollView>
        </ScrollView>
      </View>
    </View>
  );
}

function MenuHeader({
  width,
  fill,
  radius = MENU_RADIUS,
  children,
  onTap,
}: {
  width: number;
  fill: Argb;
  radius?: number;
  children: ReactNode;
  onTap?: () => void;
}) {
  const s = useScaled();
  const box = (
    <View
      style={{
        width,
        backgroundColor: rnColor(fill),
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        paddingLeft: s(16),
        paddingTop: s(8),
        paddingRight: 0,
        paddingBottom: s(8),
      }}
    >
      {children}
    </View>
  );
  return onTap === undefined ? box : <Pressable onPress={onTap}>{box}</Pressable>;
}

/** The common row: picture and text at the start, the go-into arrow at the end. */
function MenuRow({
  picture,
  text,
  textWidth,
  textMargin,
  arrowTint,
  onTap,
  testID,
}: {
  picture: ReactNode;
  text: string;
  textWidth: number;
  textMargin: number;
  arrowTint: Argb | undefined;
  onTap: () => void;
  testID?: string;
}) {
  const s = useScaled();
  const images = ImageLoader.instance();
  return (
    <Pressable onPress={onTap} testID={testID}>
      <View
        style={{
          minWidth: s(170),
          borderBottomWidth: 1,
          borderStyle: 'solid',
          borderBottomColor: rnColor(RULE_GREY),
          paddingVertical: s(12),
          marginHorizontal: s(16),
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ overflow: 'hidden' }}>{picture}</View>
          {boldText(text, 14, {
            color: Palette.instance().darkText,
            width: s(textWidth),
            margin: { left: s(textMargin) },
          })}
        </View>
        {images.image(images.gointo, { width: 24, height: 24, tint: arrowTint })}
      </View>
    </Pressable>
  );
}

/** The content of the pop-up menu dialog: a full-screen tap area with the menu at `top`. */
export function PopupMenuDialog({
  top,
  items,
  title,
}: {
  top: number;
  items: readonly MenuItem[];
  title: string;
}) {
  const s = useScaled();
  const palette = Palette.instance();
  const tap = (item: MenuItem) => () => {
    // Closes the menu (the dialog on top), then runs the item.
    AppUtil.popPage()
      .then(() => item.click?.())
      .catch((error: unknown) => AppLog.error('菜单项失败', error));
  };
  return (
    <Pressable
      testID="popup-menu"
      accessible={false}
      onPress={() => OverlayKit.instance.closePopupMenu()}
      style={{ flex: 1 }}
    >
      <View style={{ position: 'absolute', top, right: s(20) }} onStartShouldSetResponder={() => true}>
        <MenuBox
          side="right"
          pointerSide={s(10)}
          header={
            <MenuHeader width={s(204)} fill={HEADER_GREY}>
              {plainText(title, 12, { bold: true, color: palette.cardFill })}
            </MenuHeader>
          }
        >
          <View style={{ width: s(204) }}>
            {items.map((item, i) => (
              <MenuRow
                key={i}
                testID={`popup-menu-item-${i}`}
                picture={
                  'picWidget' in item
                    ? AnimationAssets.instance().animation(AnimationAssets.instance().scanAnimation, {
                        width: 24,
                        height: 24,
                      })
                    : ImageLoader.instance().image(pictureOf(item), {
                        width: 24,
                        height: 24,
                        tint: item.color,
                      })
                }
                text={textOf(item)}
                textWidth={110}
                textMargin={14}
                arrowTint={WHITE}
                onTap={tap(item)}
              />
            ))}
          </View>
        </MenuBox>
      </View>
    </Pressable>
  );
}

export interface HomeMenuOptions {
  homes?: readonly HomeVo[];
  onHomeTap?: (home: HomeVo) => void;
}

/** The home menu on the overlay layer, below the top of the screen by the anchor's height. */
export function HomeMenu({
  anchorHeight,
  items,
  alignment,
  title,
  homes,
  onHomeTap,
}: {
  anchorHeight: number;
  items: readonly MenuItem[];
  alignment: number;
  title: string;
} & HomeMenuOptions) {
  const s = useScaled();
  const insets = useSafeAreaInsets();
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  const side: MenuSide = alignment === 0 ? 'left' : alignment === 1 ? 'right' : 'leftBare';
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', top: anchorHeight + insets.top, left: s(20), right: s(20) }}
    >
      <View
        style={{ alignSelf: side === 'right' ? 'flex-end' : 'flex-start' }}
        onStartShouldSetResponder={() => true}
        testID="home-menu"
      >
        <MenuBox
          side={side}
          pointerSide={s(10)}
          header={
            <MenuHeader width={s(204)} fill={HEADER_GREY}>
              {plainText(title, 12, { bold: true, color: palette.mutedText })}
            </MenuHeader>
          }
        >
          <View style={{ width: s(204) }}>
            {(homes ?? []).map((home, i) => (
              <MenuRow
                key={`home-${i}`}
                testID={`home-menu-home-${i}`}
                picture={images.image(home.picUrl ?? images.defaultNull, { width: 24, height: 24 })}
                text={home.name}
                textWidth={120}
                textMargin={4}
                arrowTint={WHITE}
                onTap={() => {
                  OverlayKit.instance.closeOverlay();
                  onHomeTap?.(home);
                }}
              />
            ))}
            {items.map((item, i) => (
              <MenuRow
                key={`item-${i}`}
                testID={`home-menu-item-${i}`}
                picture={images.image(pictureOf(item), { width: 24, height: 24, tint: item.imgColor })}
                text={textOf(item)}
                textWidth={120}
                textMargin={4}
                arrowTint={WHITE}
                onTap={() => item.click?.()}
              />
            ))}
          </View>
        </MenuBox>
      </View>
    </View>
  );
}

export const HOME_MENU_MS = 30_000;

export class Dialogs {
  /** The notice dialog with "删除": it closes, then runs the action; "取消" only closes. */
  static async confirmDelete(
    action: () => void,
    message: string,
    { title }: { title?: string } = {},
  ): Promise<void> {
    showNotice(action, '删除', message, { title, cancelLabel: '取消', cancelAction: () => {} });
  }

  /** The pop-up menu under the anchor, its right edge 20 from the screen's right. */
  static async showPopupMenu(
    anchor: MenuAnchor | null | undefined,
    items: readonly MenuItem[] | undefined,
    title = '',
  ): Promise<void> {
    const box = await measure(anchor);
    if (box === null) {
      AppLog.error('弹出菜单没有锚点, 不显示');
      return;
    }
    // The dialog layer covers the whole window, status bar included: the anchor's window position
    // is already the menu's, with no top inset to take off.
    const menu = <PopupMenuDialog top={box.y + box.height} items={items ?? []} title={title} />;
    OverlayKit.instance
      .openPopupMenu(OverlayContents.of(menu))
      .catch((error: unknown) => AppLog.error('弹出菜单失败', error));
  }

  /**
   * The home menu on the overlay layer, below the top of the screen by the anchor's height.
   * alignment 0 puts it at the left, 1 at the right, anything else at the left without the
   * pointer's margin. It closes on a tap beside it, the back key, a page change, another
   * confirmation or home menu, `closeOverlay` or after 30 s.
   */
  static async showHomeMenu(
    anchor: MenuAnchor | null | undefined,
    items: readonly MenuItem[] | undefined,
    alignment: number,
    title = '',
    { homes, onHomeTap }: HomeMenuOptions = {},
  ): Promise<void> {
    const box = await measure(anchor);
    const menu = (
      <HomeMenu
        anchorHeight={box?.height ?? 0}
        items={items ?? []}
        alignment={alignment}
        title={title}
        homes={homes}
        onHomeTap={onHomeTap}
      />
    );
    OverlayKit.instance.showMenuOverlay({
      content: OverlayContents.of(menu),
      barrier: Palette.instance().scrim,
      onBarrierTap: () => OverlayKit.instance.closeOverlay(),
      backCloses: true,
      closesOnPageChange: true,
      durationMs: HOME_MENU_MS,
    });
  }
}

export interface PopupMenuProps {
  onClose: () => void;
  items?: readonly MenuItem[];
  /** 0: at x, y, aligned left; 2: at y, 20 from the right; anything else hides it. */
  mode?: number | null;
  position?: { x: number; y: number };
  title?: string;
}

/** The page's own pop-up menu; hidden (no space, no taps) unless mode is 0 or 2. */
export function PopupMenu({ onClose, items, mode, position, title = '' }: PopupMenuProps) {
  const s = useScaled();
  const width = useScreenWidth();
  if (mode !== 0 && mode !== 2) return null;
  const x = position?.x ?? 0;
  const y = position?.y ?? 0;
  const place: ViewStyle = mode === 0 ? { left: x, top: y } : { top: y, right: s(20) };
  const images = ImageLoader.instance();
  return (
    <View
      style={{ position: 'absolute', left: 0, top: 0, width, height: screenSize.current().height }}
      testID="page-popup-menu"
    >
      <Pressable
        testID="page-popup-menu-barrier"
        accessible={false}
        onPress={onClose}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          bottom: 0,
          backgroundColor: rnColor(VIEW_BARRIER),
        }}
      />
      <View style={[{ position: 'absolute' }, place]}>
        <MenuBox
          side={mode === 0 ? 'left' : 'right'}
          pointerSide={10}
          radius={s(MENU_RADIUS)}
          header={
            <MenuHeader width={s(202)} fill={RULE_GREY} radius={s(MENU_RADIUS)} onTap={onClose}>
              <Text style={{ fontSize: 12, color: rnColor(MENU_TITLE), fontWeight: 'normal' }}>{title}</Text>
            </MenuHeader>
          }
        >
          <View style={{ alignSelf: 'flex-start' }}>
            {(items ?? []).map((item, i) => (
              <MenuRow
                key={i}
                testID={`page-popup-menu-item-${i}`}
                picture={images.image(pictureOf(item), {
                  width: 24,
                  height: 24,
                  tint: Palette.instance().darkText,
                })}
                text={textOf(item)}
                textWidth={120}
                textMargin={4}
                arrowTint={undefined}
                onTap={() => item.click?.()}
              />
            ))}
          </View>
        </MenuBox>
      </View>
    </View>
  );
}

/** The page's pop-up menu view. */
export function popupMenu(
  onClose: () => void,
  items: readonly MenuItem[] | undefined,
  mode: number | null | undefined,
  position: { x: number; y: number } | undefined,
  title?: string,
): ReactElement {
  return <PopupMenu onClose={onClose} items={items} mode={mode} position={position} title={title} />;
}
