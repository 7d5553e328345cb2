/** The keys the television and set-top-box pads are built of. Sizes are design units. */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useScaled } from '#/ui/KitMetrics';
import { Palette, rnColor, type Argb } from '#/ui/Palette';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { MaterialGlyph } from './MaterialGlyph';

/** The red of the power picture. */
export const POWER_TINT: Argb = 0xffe53935;
const ARROW_AREA = 55;
const DOT = 0xe163;

/** A round key: a filled circle with its content centred; the tap shrinks it while pressed. */
export function RoundKey({
  size,
  fill,
  onTap,
  testID,
  children,
}: {
  size: number;
  fill?: Argb;
  onTap?: () => void;
  testID?: string;
  children?: ReactNode;
}) {
  const s = useScaled();
  const circle = (
    <View
      style={{
        width: s(size),
        height: s(size),
        borderRadius: s(size) / 2,
        backgroundColor: rnColor(fill ?? Palette.instance().sheetFill),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
  return onTap === undefined ? (
    <View testID={testID}>{circle}</View>
  ) : (
    <PressScaleButton onTap={onTap} testID={testID}>
      {circle}
    </PressScaleButton>
  );
}

export interface DirectionKeys {
  up: () => void;
  down: () => void;
  left: () => void;
  right: () => void;
  confirm: () => void;
}

/**
 * The disc with the four arrows on its edges and "OK" in its middle; the disc itself does
 * nothing. Each arrow is a 55 × 55 tap area centred on the middle of its edge.
 */
export function DirectionPad({ size, keys }: { size: number; keys: DirectionKeys }) {
  const s = useScaled();
  const middle = (size - ARROW_AREA) / 2;
  const arrow = (place: object, onTap: () => void, testID: string) => (
    <View style={{ position: 'absolute', width: s(ARROW_AREA), height: s(ARROW_AREA), ...place }}>
      <PressScaleButton onTap={onTap} testID={testID}>
        <View
          style={{
            width: s(ARROW_AREA),
            height: s(ARROW_AREA),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialGlyph code={DOT} size={12} />
        </View>
      </PressScaleButton>
    </View>
  );
  return (
    <View
      testID="direction-disc"
      style={{
        width: s(size),
        height: s(size),
        borderRadius: s(size) / 2,
        backgroundColor: rnColor(Palette.instance().sheetFill),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {arrow({ left: 0, top: s(middle) }, keys.left, 'key-LEFT')}
      {arrow({ left: s(middle), top: 0 }, keys.up, 'key-UP')}
      {arrow({ right: 0, top: s(middle) }, keys.right, 'key-RIGHT')}
      {arrow({ left: s(middle), bottom: 0 }, keys.down, 'key-DOWN')}
      <RoundKey size={80} fill={Palette.instance().scrim} onTap={keys.confirm} testID="key-CONFIRM">
        {ViewKit.instance().accentText('OK', 16)}
      </RoundKey>
    </View>
  );
}

/** A button of the volume rocker: the rocker's fill, darker while pressed. */
export function RockerButton({
  height,
  onPress,
  testID,
  children,
}: {
  height: number;
  onPress: () => void;
  testID: string;
  children?: ReactNode;
}) {
  const palette = Palette.instance();
  return (
    <SolidButton
      width={60}
      height={height}
      fill={palette.sheetFill}
      pressedFill={palette.scrim}
      onPress={onPress}
      testID={testID}
    >
      {children}
    </SolidButton>
  );
}
