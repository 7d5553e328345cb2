/** The Material icons the centre's pages draw, by the code points their designs give. */
import { NamedGlyph, type GlyphName } from '#/remotes/MaterialGlyph';
import type { Argb } from '#/ui/Palette';

const GLYPHS: ReadonlyMap<number, GlyphName> = new Map<number, GlyphName>([
  [0xe694, 'system-update'],
  [0xe16a, 'close'],
  [0xe168, 'clear'],
  [0xe3e1, 'mic'],
  [0xe1f6, 'done'],
  [0xe567, 'search'],
]);

/** Size in design units. */
export function Glyph({ code, size, color }: { code: number; size: number; color: Argb }) {
  return (
    <NamedGlyph
      name={GLYPHS.get(code) ?? 'help-outline'}
      size={size}
      color={color}
      testID={`glyph-${code.toString(16)}`}
    />
  );
}
