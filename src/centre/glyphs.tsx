/** The Material icons the centre's pages draw, by the code points their designs give. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { useScaled } from '#/ui/KitMetrics';
import { rnColor, type Argb } from '#/ui/Palette';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

const GLYPHS = new Map<number, GlyphName>([
  [0xe694, 'system-update'],
  [0xe16a, 'close'],
  [0xe3e1, 'mic'],
  [0xe1f6, 'done'],
  [0xe567, 'search'],
  [0xe168, 'clear'],
]);

/** Size in design units. */
export function Glyph({ code, size, color }: { code: number; size: number; color: Argb }) {
  const s = useScaled();
  return <MaterialIcons name={GLYPHS.get(code) ?? 'help-outline'} size={s(size)} color={rnColor(color)} />;
}
