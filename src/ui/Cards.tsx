/**
 * Stateless cards of the app's lists and grids: feature cards and menu tiles two to a row,
 * numbered list rows, picture cards and member rows, all on the kit's dark cards.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { FloorVo } from '#/model/records/FloorVo';
import { ImageLoader } from './ImageLoader';
import { CORNER_RADIUS, useScaled } from './KitMetrics';
import type { Insets } from './KitStyles';
import { Palette, rnColor } from './Palette';
import { PanelCard } from './Panels';
import { PressScaleButton } from './PressScaleButton';
import { ICON_BOX_FILL } from './Rows';
import { ViewKit } from './ViewKit';

const kit = () => ViewKit.instance();
const images = () => ImageLoader.instance();

/** The number of rooms in the floor's room list. */
export function roomCount(floor: FloorVo): number {
  return floor.roomList.length;
}

/** "3个房间", or "暂无房间" for a floor without rooms. */
export function roomCountText(floor: FloorVo): string {
  const n = roomCount(floor);
  return n === 0 ? '暂无房间' : `${n}个房间`;
}

const MAX_FEATURE_ICONS = 3;

// A card's content row: the start group and the end view at the two edges.
const SPREAD_ROW = {
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
  alignSelf: 'stretch',
} as const;

export interface FeatureCardProps {
  icons: readonly ReactNode[];
  onClick?: () => void;
  text?: string;
  name?: string;
  testID?: string;
}

/** A grid card: up to three icons, the arrow when it opens something, a title and a small text. */
export function FeatureCard({ icons, onClick, text, name, testID }: FeatureCardProps) {
  const s = useScaled();
  return (
    <PressScaleButton onTap={onClick} testID={testID}>
      <PanelCard width={s(157)} padding={s(16)}>
        <View style={{ alignSelf: 'stretch' }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
            <View style={{ height: s(24), flexDirection: 'row', alignItems: 'center' }}>
              {icons.slice(0, MAX_FEATURE_ICONS).map((icon, i) => (
                // Icons are the caller's views; their place in the row is their identity.

                <View key={i} style={{ paddingLeft: i > 0 ? s(8) : 0, overflow: 'hidden' }}>
                  {icon}
                </View>
              ))}
            </View>
            {onClick !== undefined && images().image(images().gointo, { width: 24, height: 24 })}
          </View>
          <View style={{ height: s(16) }} />
          {kit().boldText(name ?? '', 14)}
          <View style={{ height: s(4) }} />
          {kit().text(text ?? '', 10)}
        </View>
      </PanelCard>
    </PressScaleButton>
  );
}

/** A menu entry as the pages list them: picture, title and action. */
export interface MenuItem {
  img?: string;
  name?: string;
  click?: () => void;
}

export interface MenuTileProps {
  item?: MenuItem;
  name?: string;
  subtitle?: string;
  tallBottom?: boolean;
  /** Design units below the tile, in place of the grid's 40 (100 when tallBottom). */
  bottomMargin?: number;
  /** Logical pixels. */
  leftMargin?: number;
  onClick?: () => void;
  img?: string;
  testID?: string;
}

/** A grid tile: a white picture and the arrow over a title and a subtitle. */
export function MenuTile({
  item,
  name,
  subtitle,
  tallBottom = false,
  bottomMargin,
  leftMargin,
  onClick,
  img,
  testID,
}: MenuTileProps) {
  const s = useScaled();
  const picture = img ?? item?.img;
  return (
    <PressScaleButton onTap={onClick ?? item?.click} testID={testID}>
      <PanelCard
        width={s(157)}
        padding={s(16)}
        margin={{ left: leftMargin, bottom: s(bottomMargin ?? (tallBottom ? 100 : 40)) }}
      >
        <View style={{ alignSelf: 'stretch' }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
            <View style={{ overflow: 'hidden', borderRadius: CORNER_RADIUS }}>
              {images().image(picture, { width: 24, height: 24, tint: Palette.instance().lightText })}
            </View>
            {images().image(images().gointo, { width: 24, height: 24 })}
          </View>
          <View style={{ marginTop: s(16), width: s(157.5) }}>
            {kit().boldText(name ?? item?.name ?? '', 14)}
            <View style={{ height: s(4) }} />
            {kit().text(subtitle ?? '', 12)}
          </View>
        </View>
      </PanelCard>
    </PressScaleButton>
  );
}

type CrossAlignment = 'start' | 'center' | 'end';
const CROSS: Record<CrossAlignment, 'flex-start' | 'center' | 'flex-end'> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

export interface ListItemCardProps {
  margin: Insets;
  maxLines?: number;
  onTap?: () => void;
  crossAlignment?: CrossAlignment;
  index?: number;
  name?: string;
  subtitle?: string;
  middle?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  testID?: string;
}

/** A numbered list row: the number (or a leading view) in a grey box, a name over a subtitle. */
export function ListItemCard({
  margin,
  maxLines = 1,
  onTap,
  crossAlignment = 'center',
  index = 0,
  name = '',
  subtitle = '',
  middle,
  leading,
  trailing,
  testID,
}: ListItemCardProps) {
  const s = useScaled();
  const palette = Palette.instance();
  return (
    <PanelCard width={kit().contentWidth()} padding={s(16)} margin={margin} onTap={onTap} testID={testID}>
      <View style={SPREAD_ROW}>
        <View style={{ flexDirection: 'row', alignItems: CROSS[crossAlignment], flexShrink: 1 }}>
          <NumberBox fill={palette.mutedText}>{leading ?? kit().boldText(String(index), 14)}</NumberBox>
          {middle ?? (
            <View style={{ justifyContent: 'space-between' }}>
              {kit().boldText(name, 14, { maxLines, width: s(220) })}
              <View style={{ height: s(5) }} />
              {kit().text(subtitle, 12, { maxLines, width: s(220) })}
            </View>
          )}
        </View>
        {trailing ?? images().smallIcon(images().gointo)}
      </View>
    </PanelCard>
  );
}

export interface InfoCardProps {
  picture: string;
  title: string;
  text: string;
  trailing?: ReactNode;
  testID?: string;
}

/** A round picture with a title and a text; a trailing view at the end. */
export function InfoCard({ picture, title, text, trailing, testID }: InfoCardProps) {
  const s = useScaled();
  return (
    <PanelCard width={kit().contentWidth()} height={s(88)} padding={{ horizontal: s(16) }} testID={testID}>
      <View style={SPREAD_ROW}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View
            style={{
              borderWidth: s(2),
              borderColor: rnColor(Palette.instance().cardFill),
              borderRadius: s(48),
              overflow: 'hidden',
            }}
          >
            {images().image(picture, { width: 48, height: 48 })}
          </View>
          <View style={{ paddingLeft: s(16), justifyContent: 'center', alignItems: 'flex-start' }}>
            {kit().boldText(title, 16, { width: s(100) })}
            {kit().text(text, 14, { width: s(150), margin: { top: s(4) } })}
          </View>
        </View>
        {trailing}
      </View>
    </PanelCard>
  );
}

/** A member row's data: a name, and the members' nick names or a text under it. */
export interface MemberRowData {
  name?: string;
  user?: readonly { nickName?: string }[] | null;
  text?: string;
}

export interface MemberRowProps {
  data: MemberRowData;
  index: number;
  onTap?: () => void;
  leading?: ReactNode;
  margin?: Insets;
  testID?: string;
}

/** The nick names of the row's members joined by ",", or null when there are none. */
export function memberNames(data: MemberRowData): string | null {
  const users = data.user;
  if (users === null || users === undefined || users.length === 0) return null;
  return users.map((u) => u.nickName ?? '').join(',');
}

/** A numbered name row; the number box does not take the row's tap. */
export function MemberRow({ data, index, onTap, leading, margin, testID }: MemberRowProps) {
  const s = useScaled();
  const below = memberNames(data) ?? data.text ?? '';
  return (
    <PanelCard
      width={kit().contentWidth()}
      height={s(72)}
      padding={{ horizontal: s(16) }}
      margin={margin}
      onTap={onTap}
      testID={testID}
    >
      <View style={SPREAD_ROW}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {/* Swallows the tap, so a tap on the number does not open the row. */}
          <Pressable onPress={() => {}} testID={testID === undefined ? undefined : `${testID}-number`}>
            <NumberBox fill={ICON_BOX_FILL}>{leading ?? kit().boldText(String(index + 1), 14)}</NumberBox>
          </Pressable>
          <View style={{ height: s(40), justifyContent: 'space-between' }}>
            {kit().boldText(data.name ?? '', 14, { width: s(180) })}
            {kit().text(below, 12, { width: s(200) })}
          </View>
        </View>
        {images().smallIcon(images().gointo)}
      </View>
    </PanelCard>
  );
}

function NumberBox({ fill, children }: { fill: number; children?: ReactNode }) {
  const s = useScaled();
  return (
    <View
      style={{
        width: s(40),
        height: s(40),
        borderRadius: CORNER_RADIUS,
        marginRight: s(16),
        backgroundColor: rnColor(fill),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}
