/**
 * The card look of the app: a translucent fill over a near-black translucent panel, so the home's
 * background picture shows faintly through. Sizes here are logical pixels.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppUtil } from './AppUtil';
import { CORNER_RADIUS, useScreenWidth } from './KitMetrics';
import { insetsStyle, type Insets } from './KitStyles';
import { KitColors, Palette, rnColor, type Argb } from './Palette';

export function DarkPanel({ children }: { children?: ReactNode }) {
  return (
    <View style={{ backgroundColor: rnColor(KitColors.darkPanel), borderRadius: CORNER_RADIUS }}>
      {children}
    </View>
  );
}

interface BoxProps {
  children?: ReactNode;
  width?: number;
  height?: number;
  /** The card's colour; `Palette.cardFill` when absent. */
  fill?: Argb;
  /** Inner space. */
  padding?: Insets;
  margin?: Insets;
  radius?: number;
  testID?: string;
}

export interface PanelCardProps extends BoxProps {
  /** Runs on a tap; the card itself gives no feedback. */
  onTap?: () => void;
}

/** The card of rows and dialogs: the screen width unless told, the content centred. */
export function PanelCard({
  children,
  width,
  height,
  fill,
  padding,
  margin,
  radius,
  onTap,
  testID,
}: PanelCardProps) {
  useScreenWidth();
  const card = (
    // The visible layers hug the card even when the parent stretches its children.
    <View style={{ borderRadius: radius ?? CORNER_RADIUS, overflow: 'hidden', alignSelf: 'flex-start' }}>
      <DarkPanel>
        <View
          style={{
            width: width ?? AppUtil.screenWidth,
            height,
            backgroundColor: rnColor(fill ?? Palette.instance().cardFill),
            ...insetsStyle('padding', padding),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {children}
        </View>
      </DarkPanel>
    </View>
  );
  const outer = insetsStyle('margin', margin);
  return onTap === undefined ? (
    <View style={outer} testID={testID}>
      {card}
    </View>
  ) : (
    <Pressable style={outer} onPress={onTap} testID={testID}>
      {card}
    </Pressable>
  );
}

/** The card without a tap: its fill is a rounded box of its radius inside the dark panel. */
export function RoundedBox({ children, width, height, fill, padding, margin, radius, testID }: BoxProps) {
  const corner = radius ?? CORNER_RADIUS;
  return (
    <View style={insetsStyle('margin', margin)} testID={testID}>
      <View style={{ borderRadius: corner, overflow: 'hidden', alignSelf: 'flex-start' }}>
        <DarkPanel>
          <View
            style={{
              width,
              height,
              backgroundColor: rnColor(fill ?? Palette.instance().cardFill),
              borderRadius: corner,
              ...insetsStyle('padding', padding),
            }}
          >
            {children}
          </View>
        </DarkPanel>
      </View>
    </View>
  );
}
