/** An endless progress ring: an accent arc turning over a full track. Sizes in logical pixels. */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { rnColor, type Argb } from './Palette';

export interface ProgressRingProps {
  side: number;
  strokeWidth: number;
  color: Argb;
  trackColor: Argb;
}

const TURN_MS = 1000;

export function ProgressRing({ side, strokeWidth, color, trackColor }: ProgressRingProps) {
  // The initializer runs once, so re-renders keep the same value and the turn continues smoothly.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass restarts from 0; since 0deg and 360deg look the same and the speed is linear, the
    // restart is not visible.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A stroke straddles its path, so half its width must fit inside the edge: side 40 and stroke 4
  // give radius 18. A stroke wider than the side gives 0, not a negative radius.
  const radius = Math.max(0, (side - strokeWidth) / 2);
  // Sizes the arc's dash: a quarter of this length is drawn, and the full-length gap after it
  // prevents a second dash.
  const circumference = 2 * Math.PI * radius;
  const centre = side / 2;
  return (
    <Animated.View style={{ width: side, height: side, transform: [{ rotate }] }}>
      <Svg width={side} height={side}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={rnColor(trackColor)}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={rnColor(color)}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference / 4} ${circumference}`}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
