/**
 * A card whose header toggles a body that slides open and shut in 300 ms. A toggle during the
 * slide reverses it from where it is, taking only the part of the 300 ms that is left.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useScaled } from './KitMetrics';
import { Palette, rnColor } from './Palette';
import { PanelCard } from './Panels';
import { ViewKit } from './ViewKit';

export const EXPAND_MS = 300;
/** The chevron's turn when open, in radians. */
const OPEN_TURN = '1.5rad';

export interface ExpandablePanelProps {
  header: ReactNode;
  children?: ReactNode;
  testID?: string;
}

export function ExpandablePanel({ header, children, testID }: ExpandablePanelProps) {
  const s = useScaled();
  const [expanded, setExpanded] = useState(false);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const at = useRef(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const id = progress.addListener(({ value }) => (at.current = value));
    return () => {
      progress.removeListener(id);
      running.current?.stop();
    };
  }, [progress]);

  const toggle = () => {
    const next = !expanded;
    const target = next ? 1 : 0;
    running.current?.stop();
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: EXPAND_MS * Math.abs(target - at.current),
      easing: Easing.linear,
      // Height cannot run on the native driver.
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start();
    setExpanded(next);
  };

  return (
    <PanelCard
      width={ViewKit.instance().contentWidth()}
      padding={{ left: s(16), top: s(10), right: s(10), bottom: s(10) }}
      margin={{ bottom: s(10) }}
      onTap={toggle}
      testID={testID}
    >
      <View style={{ alignSelf: 'stretch' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>{header}</View>
          <View
            style={{ transform: [{ rotate: expanded ? OPEN_TURN : '0rad' }] }}
            testID={testID === undefined ? undefined : `${testID}-chevron`}
          >
            <Chevron size={s(16)} />
          </View>
        </View>
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}-body`}
          style={{
            overflow: 'hidden',
            height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] }),
          }}
        >
          <View
            style={{ flexShrink: 0 }}
            onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}
            testID={testID === undefined ? undefined : `${testID}-content`}
          >
            {children}
          </View>
        </Animated.View>
      </View>
    </PanelCard>
  );
}

/** The right-pointing chevron of the panel header, drawn in a 24-unit box like an icon glyph. */
function Chevron({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6.2 20.2 8 22l10-10L8 2 6.2 3.8 14.4 12z" fill={rnColor(Palette.instance().mutedText)} />
    </Svg>
  );
}
