/**
 * The kit's box vocabulary (insets, border sides, decorations, alignments) and its one conversion
 * to React Native styles. Values are logical pixels unless a builder scales them first.
 */
import type { ViewStyle } from 'react-native';

import { rnColor, type Argb } from './Palette';

/** The same on every side, or per side (a side beats horizontal / vertical). */
export type Insets =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

export interface BorderSide {
  readonly width: number;
  readonly color: Argb;
}

export interface Border {
  readonly top?: BorderSide;
  readonly right?: BorderSide;
  readonly bottom?: BorderSide;
  readonly left?: BorderSide;
}

/** What is painted behind a box: fill, border and corner radius. */
export interface BoxDecoration {
  readonly fill?: Argb;
  readonly border?: Border;
  readonly radius?: number;
}

/** Where a child sits inside its box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export function allSides(side: BorderSide): Border {
  return { top: side, right: side, bottom: side, left: side };
}

type Edge = 'Top' | 'Right' | 'Bottom' | 'Left';
const EDGES: readonly Edge[] = ['Top', 'Right', 'Bottom', 'Left'];

export function insetsStyle(kind: 'margin' | 'padding', insets: Insets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [kind]: insets };
  const { top, right, bottom, left, horizontal, vertical } = insets;
  const sides: Record<Edge, number | undefined> = {
    Top: top ?? vertical,
    Right: right ?? horizontal,
    Bottom: bottom ?? vertical,
    Left: left ?? horizontal,
  };
  const style: Record<string, number> = {};
  for (const edge of EDGES) {
    const value = sides[edge];
    if (value !== undefined) style[`${kind}${edge}`] = value;
  }
  return style as ViewStyle;
}

export function borderStyle(border: Border | undefined): ViewStyle {
  if (border === undefined) return {};
  const style: Record<string, number | string> = {};
  for (const edge of EDGES) {
    const side = border[edge.toLowerCase() as Lowercase<Edge>];
    if (side === undefined) continue;
    style[`border${edge}Width`] = side.width;
    style[`border${edge}Color`] = rnColor(side.color);
  }
  if (Object.keys(style).length > 0) style.borderStyle = 'solid';
  return style as ViewStyle;
}

export function decorationStyle(decoration: BoxDecoration | undefined): ViewStyle {
  if (decoration === undefined) return {};
  return {
    ...(decoration.fill === undefined ? {} : { backgroundColor: rnColor(decoration.fill) }),
    ...borderStyle(decoration.border),
    ...(decoration.radius === undefined ? {} : { borderRadius: decoration.radius }),
  };
}

const START = 'flex-start';
const END = 'flex-end';

/** A column box placing its child: justifyContent is the vertical part, alignItems the horizontal. */
const ALIGNMENTS: Record<Alignment, ViewStyle> = {
  topLeft: { justifyContent: START, alignItems: START },
  topCenter: { justifyContent: START, alignItems: 'center' },
  topRight: { justifyContent: START, alignItems: END },
  centerLeft: { justifyContent: 'center', alignItems: START },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerRight: { justifyContent: 'center', alignItems: END },
  bottomLeft: { justifyContent: END, alignItems: START },
  bottomCenter: { justifyContent: END, alignItems: 'center' },
  bottomRight: { justifyContent: END, alignItems: END },
};

export function alignmentStyle(alignment: Alignment | undefined): ViewStyle {
  return alignment === undefined ? {} : ALIGNMENTS[alignment];
}
