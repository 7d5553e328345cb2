/**
 * A horizontal slider with a round white thumb over a track the caller draws, snapping to steps
 * (brightness 1 to 100 by 1, colour temperature 2700 to 6000 K by 100). The slider is 300 units
 * wide unless told; the thumb travels over nine tenths of it.
 */
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useScaled } from './KitMetrics';
import { KitColors, Palette, rnColor } from './Palette';

const WIDTH = 300;
const HEIGHT = 64;

/** Halves away from zero, as the slider's steps are defined. */
const roundHalfAway = (q: number) => Math.sign(q) * Math.round(Math.abs(q));

export function clampInto(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Where the thumb sits for a value, as a share of the track; a range without width gives 0. */
export function thumbShare(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return (clampInto(value, min, max) - min) / (max - min);
}

/**
 * The stepped value at a share of the track: the nearest step, kept inside the range (a step that
 * does not divide the range would otherwise land past max). A range without width gives min.
 */
export function steppedValue(share: number, min: number, max: number, step: number): number {
  if (!(max > min)) return min;
  const raw = clampInto(share, 0, 1) * (max - min) + min;
  return clampInto(roundHalfAway(raw / step) * step, min, max) + 0;
}

/** The last stepped value handed out during drags. */
class LastStep {
  constructor(public value: number) {}

  /** True when v is a new step (and becomes the last). */
  take(v: number): boolean {
    if (v === this.value) return false;
    this.value = v;
    return true;
  }
}

export interface ValueSliderProps {
  min: number;
  max: number;
  /** Greater than 0. */
  step: number;
  track: ReactNode;
  value: number;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
  /** Greys the part of the track right of the thumb. */
  showFill?: boolean;
  /** Design units; 300 unless told. */
  width?: number;
  testID?: string;
}

export function ValueSlider({
  min,
  max,
  step,
  track,
  value,
  onChanged,
  onChangeEnd,
  showFill = false,
  width: designWidth = WIDTH,
  testID,
}: ValueSliderProps) {
  const s = useScaled();
  // Set once, on start; the slider then follows the drag, not the caller's value.
  const [share, setShare] = useState(() => thumbShare(value, min, max));
  const [last] = useState(() => new LastStep(max > min ? clampInto(value, min, max) : min));

  const width = s(designWidth);
  const trackLength = width - width / 10;

  const dragTo = (x: number) => {
    const next = trackLength > 0 ? clampInto(x, 0, trackLength) / trackLength : 0;
    setShare(max > min ? next : 0);
    const v = steppedValue(next, min, max, step);
    if (last.take(v)) onChanged(v);
  };

  let pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-4, 4])
    .onBegin((e) => dragTo(e.x))
    .onStart((e) => dragTo(e.x))
    .onUpdate((e) => dragTo(e.x))
    .onFinalize(() => onChangeEnd(last.value));
  if (testID !== undefined) pan = pan.withTestId(testID);

  const thumbOffset = share * trackLength;
  return (
    <View
      style={{ width, height: s(HEIGHT), marginTop: s(5), backgroundColor: rnColor(KitColors.transparent) }}
    >
      <View
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
          paddingHorizontal: width / 20,
          justifyContent: 'center',
        }}
      >
        <View style={{ borderRadius: width / 20, overflow: 'hidden' }}>
          {track}
          {showFill && (
            <View
              testID={testID === undefined ? undefined : `${testID}-fill`}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                right: 0,
                width: trackLength - thumbOffset,
                backgroundColor: rnColor(Palette.instance().mutedText),
              }}
            />
          )}
        </View>
      </View>
      <GestureDetector gesture={pan}>
        <View
          testID={testID === undefined ? undefined : `${testID}-thumb`}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: width / 10 + thumbOffset,
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          <View
            style={{
              width: width / 10,
              height: width / 10,
              borderRadius: 150,
              backgroundColor: rnColor(Palette.instance().lightText),
            }}
          />
        </View>
      </GestureDetector>
    </View>
  );
}
