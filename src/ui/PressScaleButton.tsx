/**
 * The tap wrapper of the kit's cards and buttons: a tap shrinks the child to 0.9 in 100 ms and
 * brings it back in 100 ms, running the action at once; a tap or long press during those 200 ms
 * is ignored.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable } from 'react-native';

export const PRESS_SCALE = 0.9;
export const PRESS_HALF_MS = 100;

export interface PressScaleButtonProps {
  children?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  testID?: string;
}

function run(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: PRESS_HALF_MS,
    easing: Easing.linear,
    // Browsers have no native animation driver.
    useNativeDriver: Platform.OS !== 'web',
  });
}

export function PressScaleButton({ children, onTap, onLongPress, testID }: PressScaleButtonProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const busy = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(
    () => () => {
      running.current?.stop();
    },
    [],
  );

  const press = (action: (() => void) | undefined) => {
    if (busy.current || action === undefined) return;
    busy.current = true;
    const animation = Animated.sequence([run(scale, PRESS_SCALE), run(scale, 1)]);
    running.current = animation;
    animation.start(() => {
      busy.current = false;
    });
    action();
  };

  // The long-press handler is always there: a long press without its own action does nothing
  // (it must not fall through to the tap).
  return (
    <Pressable onPress={() => press(onTap)} onLongPress={() => press(onLongPress)} testID={testID}>
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
