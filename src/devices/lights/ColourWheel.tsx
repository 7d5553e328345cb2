/**
 * A hue-and-saturation wheel at a fixed value: the angle picks the hue, the distance from the
 * centre the saturation; the value (brightness) of the colour it was given is kept. Every change
 * of the picked colour is reported.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Circle, Defs as SvgDefs, Path, RadialGradient, Stop } from 'react-native-svg';

import { scaled } from '#/ui/KitMetrics';
import type { Rgb } from './LightPanelModels';

// The web typings of Defs take no children, though it draws them on every platform.
const Defs = SvgDefs as unknown as ComponentType<{ children: ReactNode }>;

/**
 * Hue is in degrees, while saturation and value are fractions from 0 to 1.
 */
export interface Hsv {
  /** Degrees 0..360. */
  h: number;
  s: number;
  v: number;
}

/**
 * For 255, 100, 200 red is the maximum and the spread is 155/255, so the hue is about 321, the
 * saturation 0.61 and the value 1.
 */
export function rgbToHsv({ r, g, b }: Rgb): Hsv {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const d = max - min;
  let h = 0;
  if (d > 0) {
    // Adding 6 before the remainder keeps the hue from going negative when blue exceeds green.
    if (max === rn) h = 60 * (((gn - bn) / d + 6) % 6);
    else if (max === gn) h = 60 * ((bn - rn) / d + 2);
    else h = 60 * ((rn - gn) / d + 4);
  }
  // A grey has no spread and gets hue 0; black would divide by zero, so its saturation is set to
  // 0.
  return { h, s: max === 0 ? 0 : d / max, v: max };
}

export function hsvToRgb({ h, s, v }: Hsv): Rgb {
  const c = v * s;
  // The double remainder also wraps negative hues: -90 becomes 270, which is sector 4.5 and takes
  // the fifth branch.
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r1, g1, b1] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  // The part added to each channel so that the largest one reaches the value.
  const m = v - c;
  const to = (u: number) => Math.round((u + m) * 255);
  return { r: to(r1), g: to(g1), b: to(b1) };
}

/** The colour at a point of the wheel (radius r, centre r, r); a point outside is on the rim. */
export function colourAt(x: number, y: number, radius: number, value: number): Rgb {
  // Screen y grows downwards, so hues run clockwise: the right edge is 0 and the bottom edge is
  // 90.
  const dx = x - radius;
  const dy = y - radius;
  const s = Math.min(1, Math.hypot(dx, dy) / radius);
  const h = (Math.atan2(dy, dx) * 180) / Math.PI;
  return hsvToRgb({ h: (h + 360) % 360, s, v: value });
}

const SEGMENTS = 72;

function wedge(i: number, radius: number): string {
  // A wedge is centred on its hue and reaches a tenth of a segment (0.5 degrees) into the next
  // one, so no gap shows between neighbours.
  const a0 = ((i - 0.5) / SEGMENTS) * 2 * Math.PI;
  const a1 = ((i + 0.6) / SEGMENTS) * 2 * Math.PI;
  const p = (a: number) => `${radius + radius * Math.cos(a)} ${radius + radius * Math.sin(a)}`;
  return `M ${radius} ${radius} L ${p(a0)} A ${radius} ${radius} 0 0 1 ${p(a1)} Z`;
}

export function ColourWheel({ colour, onChange }: { colour: Rgb; onChange: (colour: Rgb) => void }) {
  const side = scaled(240);
  const radius = side / 2;
  // Fixed when the wheel mounts. A black opening colour has value 0, which would make every point
  // black, so 1 is used instead.
  const [value] = useState(() => rgbToHsv(colour).v || 1);
  const [last, setLast] = useState<Rgb>(colour);
  const pick = (x: number, y: number) => {
    const next = colourAt(x, y, radius, value);
    // Neighbouring points can round to the same colour; such repeats are dropped and not reported.
    if (next.r === last.r && next.g === last.g && next.b === last.b) return;
    setLast(next);
    onChange(next);
  };
  const gesture = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin((e) => pick(e.x, e.y))
    .onUpdate((e) => pick(e.x, e.y))
    .withTestId('colour-wheel');
  // The thumb follows the colour passed in, not the last pick, so the caller must hand the picked
  // colour back for it to move.
  const { h, s } = rgbToHsv(colour);
  const angle = (h * Math.PI) / 180;
  const thumb = { x: radius + radius * s * Math.cos(angle), y: radius + radius * s * Math.sin(angle) };
  // The grey overlay fades from opaque at the centre to clear at the rim, which draws the
  // saturation: halfway out, red at full value shows as 255, 128, 128.
  const grey = Math.round(value * 255);
  return (
    <GestureDetector gesture={gesture}>
      <View style={{ width: side, height: side }} testID="colour-wheel-view">
        <Svg width={side} height={side}>
          <Defs>
            <RadialGradient id="wheel-white" cx="50%" cy="50%" r="50%">
              <Stop offset="0" stopColor={`rgb(${grey},${grey},${grey})`} stopOpacity="1" />
              <Stop offset="1" stopColor={`rgb(${grey},${grey},${grey})`} stopOpacity="0" />
            </RadialGradient>
          </Defs>
          {Array.from({ length: SEGMENTS }, (_, i) => {
            const c = hsvToRgb({ h: (i * 360) / SEGMENTS, s: 1, v: value });
            return <Path key={i} d={wedge(i, radius)} fill={`rgb(${c.r},${c.g},${c.b})`} />;
          })}
          <Circle cx={radius} cy={radius} r={radius} fill="url(#wheel-white)" />
          <Circle
            cx={thumb.x}
            cy={thumb.y}
            r={scaled(10)}
            stroke="#ffffff"
            strokeWidth={3}
            fill={`rgb(${colour.r},${colour.g},${colour.b})`}
          />
        </Svg>
      </View>
    </GestureDetector>
  );
}
