/**
 * The icons the centre's pages draw, by the Material code points their designs give. They are
 * drawn here as simple strokes on a 24-unit grid (the icon font's package does not load here).
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { useScaled } from '#/ui/KitMetrics';
import { rnColor, type Argb } from '#/ui/Palette';

type Draw = (color: string) => ReactElement;

const cross: Draw = (c) => (
  <>
    <Line x1={6} y1={6} x2={18} y2={18} stroke={c} strokeWidth={2} strokeLinecap="round" />
    <Line x1={18} y1={6} x2={6} y2={18} stroke={c} strokeWidth={2} strokeLinecap="round" />
  </>
);

const GLYPHS = new Map<number, Draw>([
  [
    0xe694, // system update: a phone with a downward arrow
    (c) => (
      <>
        <Rect x={6} y={2} width={12} height={20} rx={2} stroke={c} strokeWidth={2} fill="none" />
        <Line x1={12} y1={7} x2={12} y2={15} stroke={c} strokeWidth={2} strokeLinecap="round" />
        <Polyline
          points="8.5,12 12,15.5 15.5,12"
          stroke={c}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
        />
      </>
    ),
  ],
  [0xe16a, cross], // close
  [0xe168, cross], // clear
  [
    0xe3e1, // microphone
    (c) => (
      <>
        <Rect x={9} y={3} width={6} height={11} rx={3} fill={c} />
        <Path d="M6 11a6 6 0 0 0 12 0" stroke={c} strokeWidth={2} fill="none" strokeLinecap="round" />
        <Line x1={12} y1={17} x2={12} y2={21} stroke={c} strokeWidth={2} strokeLinecap="round" />
      </>
    ),
  ],
  [
    0xe1f6, // done
    (c) => (
      <Polyline points="5,12.5 10,17.5 19,7" stroke={c} strokeWidth={2.4} fill="none" strokeLinecap="round" />
    ),
  ],
  [
    0xe567, // search
    (c) => (
      <>
        <Circle cx={10} cy={10} r={6} stroke={c} strokeWidth={2} fill="none" />
        <Line x1={14.5} y1={14.5} x2={20} y2={20} stroke={c} strokeWidth={2.4} strokeLinecap="round" />
      </>
    ),
  ],
]);

/** Size in design units. */
export function Glyph({ code, size, color }: { code: number; size: number; color: Argb }) {
  const s = useScaled();
  const draw = GLYPHS.get(code) ?? ((c: string) => <Circle cx={12} cy={12} r={8} stroke={c} fill="none" />);
  return (
    <Svg width={s(size)} height={s(size)} viewBox="0 0 24 24" testID={`glyph-${code.toString(16)}`}>
      {draw(rnColor(color))}
    </Svg>
  );
}
