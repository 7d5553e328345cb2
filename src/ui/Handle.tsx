/**
 * One row of a settings list: a name and its current text, with the go-into arrow. Without an icon
 * the row's number (index + 1) stands in a small box at its start.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { ImageLoader } from './ImageLoader';
import { CORNER_RADIUS, useScaled } from './KitMetrics';
import { Palette, rnColor } from './Palette';
import { PanelCard } from './Panels';
import { ICON_BOX_FILL } from './Rows';
import { ViewKit } from './ViewKit';

/**
 * The row keeps no state of its own: both texts come from item on each render, so the owner must
 * render it again to show a changed value.
 */
export interface HandleProps {
  item: { name: string; text: string };
  /**
   * Zero-based position, shown only when icon is null or undefined; index 0 gives a box with 1 in
   * it.
   */
  index: number;
  /**
   * Replaces the whole number box, not just its content, so it has to bring its own size.
   */
  icon?: ReactNode;
  /**
   * When absent, the Pressable is disabled, though the go-into arrow is still drawn.
   */
  onTap?: () => void;
  /** Design units above the row. */
  marginTop?: number;
  testID?: string;
}

/**
 * The marginTop goes on the Pressable, outside the card, so the gap adds to the 64-unit card
 * height; both pass through the same scaling.
 */
export function Handle({ item, index, icon, onTap, marginTop = 0, testID }: HandleProps) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  const width = kit.contentWidth();
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      testID={testID}
      style={{ marginTop: s(marginTop) }}
    >
      <PanelCard width={width} height={s(64)}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            alignSelf: 'stretch',
            paddingHorizontal: s(16),
          }}
        >
          {icon ?? (
            <View
              style={{
                width: s(32),
                height: s(32),
                borderRadius: CORNER_RADIUS,
                backgroundColor: rnColor(ICON_BOX_FILL),
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {kit.boldText(String(index + 1), 14)}
            </View>
          )}
          <View style={{ marginLeft: s(16), flex: 1 }}>{kit.boldText(item.name, 14)}</View>
          {kit.boldText(item.text, 14, { color: Palette.instance().accent })}
          {images.image(images.gointo, { width: 32, height: 32, tint: Palette.instance().mutedText })}
        </View>
      </PanelCard>
    </Pressable>
  );
}
