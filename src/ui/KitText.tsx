/**
 * The kit's text: one box (size, margin, decoration, alignment) around one text, with a
 * zero-width space after every character so a line may break, and an ellipsis cut, anywhere.
 * The three text builders differ only in their rule: default size, colour, option map and how
 * "bold" is read.
 */
import { createContext, useContext, type ReactElement } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { useScaled } from './KitMetrics';
import {
  alignmentStyle,
  decorationStyle,
  insetsStyle,
  type Alignment,
  type BoxDecoration,
  type Insets,
} from './KitStyles';
import { Palette, rnColor, type Argb } from './Palette';

export type TextAlignment = 'start' | 'center' | 'end' | 'left' | 'right';

/** The optional settings of the text builders; sizes are logical pixels, taken as given. */
export interface TextOptions {
  margin?: Insets;
  width?: number;
  height?: number;
  /** Painted behind the text. */
  border?: BoxDecoration;
  /** Where the text sits in the box; without it the box hugs the text. */
  alignment?: Alignment;
  bold?: boolean;
  color?: Argb;
  minHeight?: number;
  /** Read by `ViewKit.text` only. */
  minWidth?: number;
  /** Most lines shown; 1 when absent. */
  maxLines?: number;
  /** Extra space between letters; the platform's normal spacing when absent. */
  letterSpacing?: number;
  textAlign?: TextAlignment;
}

/** Centred, one-line, bold captions without letter spacing. */
export const DEFAULT_TEXT_OPTIONS: Readonly<TextOptions> = Object.freeze({
  alignment: 'center',
  textAlign: 'center',
  bold: true,
  maxLines: 1,
  letterSpacing: 0,
});

export const BOLD_WEIGHT = 'bold' satisfies TextStyle['fontWeight'];
export const NORMAL_WEIGHT = 'normal' satisfies TextStyle['fontWeight'];

const ZERO_WIDTH_SPACE = '\u200B';

/** Every character (code point) followed by a zero-width space; an empty text stays empty. */
export function breakAnywhere(text: string): string {
  let out = '';
  for (const char of text) out += char + ZERO_WIDTH_SPACE;
  return out;
}

/**
 * The text scale of the pages around a kit text (the page route forces one); the phone's own
 * font-size setting does not apply on top of it.
 */
export const TextScaleContext = createContext(1);

export interface TextRule {
  defaultSize: number;
  defaultColor(palette: Palette): Argb;
  /** Used when the caller gives no map; a given map replaces it whole. */
  defaults: Readonly<TextOptions>;
  isBold(options: TextOptions): boolean;
  readsMinWidth: boolean;
}

const CAPTION_DEFAULTS: Readonly<TextOptions> = Object.freeze({
  bold: true,
  maxLines: 1,
  letterSpacing: 0.25,
});
const PLAIN_DEFAULTS: Readonly<TextOptions> = Object.freeze({
  bold: false,
  maxLines: 1,
  letterSpacing: 0.25,
});

const boldUnlessFalse = (options: TextOptions) => options.bold !== false;

export const TextRules = {
  bold: {
    defaultSize: 28,
    defaultColor: (palette) => palette.lightText,
    defaults: CAPTION_DEFAULTS,
    isBold: boldUnlessFalse,
    readsMinWidth: false,
  },
  plain: {
    defaultSize: 20,
    defaultColor: (palette) => palette.mutedText,
    defaults: PLAIN_DEFAULTS,
    isBold: (options) => options.bold === true,
    readsMinWidth: true,
  },
  accent: {
    defaultSize: 28,
    defaultColor: (palette) => palette.accent,
    defaults: CAPTION_DEFAULTS,
    isBold: boldUnlessFalse,
    readsMinWidth: false,
  },
} as const satisfies Record<string, TextRule>;

export interface KitTextProps {
  text: string;
  /** Font size in design units, or in logical pixels with `sizeInPx`. */
  size: number;
  sizeInPx?: boolean;
  bold: boolean;
  color: Argb;
  letterSpacing?: number;
  /** 0 shows every line. */
  maxLines: number;
  textAlign?: TextAlignment;
  margin?: Insets;
  width?: number;
  height?: number;
  border?: BoxDecoration;
  alignment?: Alignment;
  minWidth?: number;
  minHeight?: number;
}

/** What a text builder draws for its arguments. */
export function resolveText(
  rule: TextRule,
  text: string,
  size?: number,
  options?: TextOptions,
): KitTextProps {
  const o = options ?? rule.defaults;
  return {
    text,
    size: size ?? rule.defaultSize,
    bold: rule.isBold(o),
    color: o.color ?? rule.defaultColor(Palette.instance()),
    letterSpacing: o.letterSpacing,
    maxLines: o.maxLines ?? 1,
    textAlign: o.textAlign,
    margin: o.margin,
    width: o.width,
    height: o.height,
    border: o.border,
    alignment: o.alignment,
    minWidth: rule.readsMinWidth ? (o.minWidth ?? 0) : undefined,
    minHeight: o.minHeight ?? 0,
  };
}

const TEXT_ALIGN: Record<TextAlignment, TextStyle['textAlign']> = {
  start: 'left',
  left: 'left',
  center: 'center',
  end: 'right',
  right: 'right',
};

export function KitText(props: KitTextProps) {
  const scaled = useScaled();
  const textScale = useContext(TextScaleContext);
  const fontSize = (props.sizeInPx === true ? props.size : scaled(props.size)) * textScale;
  const box: ViewStyle = {
    ...insetsStyle('margin', props.margin),
    ...decorationStyle(props.border),
    ...alignmentStyle(props.alignment),
    width: props.width,
    height: props.height,
    minWidth: props.minWidth,
    minHeight: props.minHeight,
  };
  const style: TextStyle = {
    fontSize,
    fontWeight: props.bold ? BOLD_WEIGHT : NORMAL_WEIGHT,
    color: rnColor(props.color),
    letterSpacing: props.letterSpacing,
    textAlign: props.textAlign === undefined ? undefined : TEXT_ALIGN[props.textAlign],
  };
  return (
    <View style={box}>
      <Text numberOfLines={props.maxLines} ellipsizeMode="tail" allowFontScaling={false} style={style}>
        {breakAnywhere(props.text)}
      </Text>
    </View>
  );
}

/** White bold caption; size 28 units by default. */
export function boldText(text: string, size?: number, options?: TextOptions): ReactElement {
  return <KitText {...resolveText(TextRules.bold, text, size, options)} />;
}

/** Grey secondary text; size 20 units by default. */
export function plainText(text: string, size?: number, options?: TextOptions): ReactElement {
  return <KitText {...resolveText(TextRules.plain, text, size, options)} />;
}
