/**
 * The LAN-mode mark beside the home title: a small network of three boxes. Drawn here because the
 * icon font's loader needs a package the app does not have yet (expo-asset).
 */
import Svg, { Path, Rect } from 'react-native-svg';

export function LanGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="局域网模式" testID="lan-mode">
      <Rect x="9" y="2" width="6" height="6" rx="1" fill={color} />
      <Rect x="2" y="16" width="6" height="6" rx="1" fill={color} />
      <Rect x="16" y="16" width="6" height="6" rx="1" fill={color} />
      <Path d="M11 8h2v3h6v5h-2v-3H7v3H5v-5h6z" fill={color} />
    </Svg>
  );
}
