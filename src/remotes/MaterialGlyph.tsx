/**
 * The key pads name their glyphs by code points of the Material Icons font; the icon set we ship
 * numbers its glyphs differently, so each code point maps to the glyph of the same meaning.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { useScaled } from '#/ui/KitMetrics';
import { Palette, rnColor, type Argb } from '#/ui/Palette';

export type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

export const GLYPHS: ReadonlyMap<number, GlyphName> = new Map<number, GlyphName>([
  [0xe163, 'circle'],
  [0xe6c5, 'volume-up'],
  [0xe6c2, 'volume-down'],
  [0xe092, 'arrow-back'],
  [0xe243, 'input'],
  [0xe2b8, 'menu'],
  [0xe318, 'home'],
  [0xe356, 'keyboard-arrow-up'],
  [0xe6c4, 'volume-up'],
  [0xe353, 'keyboard-arrow-down'],
  [0xe57f, 'settings'],
  [0xf04b5, 'dialpad'],
]);

interface GlyphProps {
  /** Design units; 24 when not given. */
  size?: number;
  /** The accent colour when not given. */
  color?: Argb;
}

/** A glyph of the icon set by its own name. */
export function NamedGlyph({
  name,
  size = 24,
  color,
  testID,
}: GlyphProps & { name: GlyphName; testID?: string }) {
  const s = useScaled();
  return (
    <MaterialIcons
      name={name}
      size={s(size)}
      color={rnColor(color ?? Palette.instance().accent)}
      testID={testID}
    />
  );
}

/** The glyph of a Material Icons code point. */
export function MaterialGlyph({ code, ...props }: GlyphProps & { code: number }) {
  return (
    <NamedGlyph name={GLYPHS.get(code) ?? 'help-outline'} testID={`glyph-${code.toString(16)}`} {...props} />
  );
}
