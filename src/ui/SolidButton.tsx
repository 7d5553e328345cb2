/**
 * The kit's fixed-size button: width and height in design units, a 2 px outline, the corner
 * radius of the kit and a fill chosen by the interaction state. Without a press action it is
 * inactive and shows its plain fill (the kit's builders put it inside a PressScaleButton).
 */
import type { ReactNode } from 'react';
import { Pressable, View, type PressableStateCallbackType } from 'react-native';

import { CORNER_RADIUS, useScaled } from './KitMetrics';
import { insetsStyle, type Insets } from './KitStyles';
import { KitColors, rnColor, type Argb } from './Palette';

export interface SolidButtonProps {
  children?: ReactNode;
  /** Design units. */
  width?: number;
  height?: number;
  fill?: Argb;
  /** While hovered, pressed or focused; the plain fill when absent. */
  pressedFill?: Argb;
  borderColor?: Argb;
  margin?: Insets;
  onPress?: () => void;
  testID?: string;
}

export interface ButtonState {
  disabled: boolean;
  hovered: boolean;
  pressed: boolean;
  focused: boolean;
}

/** The fill for an interaction state: first match of hovered/pressed/focused, then disabled. */
export function solidButtonFill(state: ButtonState, fill: Argb, pressedFill: Argb | undefined): Argb {
  if (!state.disabled && (state.hovered || state.pressed || state.focused) && pressedFill !== undefined) {
    return pressedFill;
  }
  return fill;
}

// react-native-web adds hovered and focused to the state; phones report pressed only.
type WebPressState = PressableStateCallbackType & { hovered?: boolean; focused?: boolean };

export function SolidButton({
  children,
  width = 62,
  height = 30,
  fill = KitColors.transparent,
  pressedFill,
  borderColor = KitColors.transparent,
  margin,
  onPress,
  testID,
}: SolidButtonProps) {
  const scaled = useScaled();
  const disabled = onPress === undefined;
  return (
    <View style={insetsStyle('margin', margin)}>
      <Pressable
        disabled={disabled}
        onPress={onPress}
        testID={testID}
        style={(state: WebPressState) => ({
          width: scaled(width),
          height: scaled(height),
          borderRadius: CORNER_RADIUS,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: rnColor(
            solidButtonFill(
              {
                disabled,
                pressed: state.pressed,
                hovered: state.hovered === true,
                focused: state.focused === true,
              },
              fill,
              pressedFill,
            ),
          ),
        })}
      >
        {/* The outline lies over the edge without taking room from the label. */}
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            left: 0,
            borderRadius: CORNER_RADIUS,
            borderWidth: 2,
            borderColor: rnColor(borderColor),
          }}
        />
        {children}
      </Pressable>
    </View>
  );
}
