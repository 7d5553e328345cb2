/**
 * The two sliders of the light panels over their shaded tracks. A drag reports each new step with
 * released false; the end of the drag reports the final value once with released true.
 */
import type { ReactElement, ComponentType, ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Defs as SvgDefs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { scaled } from '#/ui/KitMetrics';
import { ValueSlider } from '#/ui/ValueSlider';
import { BRIGHTNESS_RANGE, KELVIN_RANGE } from './LightPanelModels';

// The web typings of Defs take no children, though it draws them on every platform.
const Defs = SvgDefs as unknown as ComponentType<{ children: ReactNode }>;

export type OnSlide = (value: number, released: boolean) => void;

const TRACK_HEIGHT = 30;

/** A horizontal gradient filling the slider's track. */
function GradientTrack({ from, to, id }: { from: string; to: string; id: string }) {
  const height = scaled(TRACK_HEIGHT);
  return (
    <View style={{ height }}>
      <Svg width="100%" height={height}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={height} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** 1..100 by 1, shaded from black to white, the travelled part filled. */
export function brightnessSlider(onSlide: OnSlide, value: number, track?: ReactElement): ReactElement {
  return (
    <ValueSlider
      {...BRIGHTNESS_RANGE}
      value={value}
      track={track ?? <GradientTrack from="#000000" to="#ffffff" id="brightness-track" />}
      showFill={track === undefined}
      onChanged={(v) => onSlide(v, false)}
      onChangeEnd={(v) => onSlide(v, true)}
      testID="brightness-slider"
    />
  );
}

/** 2700..6000 K by 100, shaded from a warm yellow to a cool violet. */
export function colourTemperatureSlider(onSlide: OnSlide, value: number, track?: ReactElement): ReactElement {
  return (
    <ValueSlider
      {...KELVIN_RANGE}
      value={value}
      track={track ?? <GradientTrack from="#ffc35a" to="#b4a0ff" id="kelvin-track" />}
      onChanged={(v) => onSlide(v, false)}
      onChangeEnd={(v) => onSlide(v, true)}
      testID="kelvin-slider"
    />
  );
}
