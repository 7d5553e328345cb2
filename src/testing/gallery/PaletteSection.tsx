// The palette's roles and the kit's fixed colours as swatches.
import { Text, View } from 'react-native';

import { KitColors, Palette, rnColor, type Argb } from '#/ui/Palette';
import { Row, Sample } from './GalleryFrame';

/**
 * Draws a labelled swatch for each listed palette role and for each kit colour. PaletteSection
 * reads the roles by name from the shared Palette and walks KitColors by its entries, and both
 * paths end in Swatch. A new kit colour therefore appears by itself, while a new role has to be
 * added to this list.
 */
const ROLES = [
  'accent',
  'scrim',
  'mutedText',
  'dialogFill',
  'cardFill',
  'darkText',
  'sheetFill',
  'sheetShade',
  'lightText',
  'danger',
  'info',
  'success',
] as const;

/**
 * The hex label needs the unsigned shift: a colour held as -1 prints as ffffffff instead of -1.
 * Padding to 8 digits keeps leading zeros, so 0x00112233 reads 00112233.
 */
function Swatch({ name, color }: { name: string; color: Argb }) {
  return (
    <View style={{ width: 84, alignItems: 'center' }}>
      <View
        style={{
          width: 48,
          height: 48,
          borderRadius: 8,
          borderWidth: 1,
          borderColor: '#333',
          backgroundColor: rnColor(color),
        }}
      />
      <Text style={{ color: '#bbb', fontSize: 10 }}>{name}</Text>
      <Text style={{ color: '#777', fontSize: 9 }}>{(color >>> 0).toString(16).padStart(8, '0')}</Text>
    </View>
  );
}

export function PaletteSection() {
  const palette = Palette.instance();
  return (
    <>
      <Sample label="Palette roles">
        <Row>
          {ROLES.map((role) => (
            <Swatch key={role} name={role} color={palette[role]} />
          ))}
        </Row>
      </Sample>
      <Sample label="Kit colours">
        <Row>
          {Object.entries(KitColors).map(([name, color]) => (
            <Swatch key={name} name={name} color={color} />
          ))}
        </Row>
      </Sample>
    </>
  );
}
