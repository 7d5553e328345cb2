/**
 * The device header card: the device's picture in a grey circle over its shadow, the product name,
 * the device's name and its state, and a favourite mark when the options carry one.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { AppUtil, PRODUCT_NAME } from './AppUtil';
import { ImageLoader, IMAGES } from './ImageLoader';
import { useScaled } from './KitMetrics';
import type { Insets } from './KitStyles';
import { PanelCard } from './Panels';
import { rnColor } from './Palette';
import { boldText, plainText } from './KitText';

export interface DeviceHeaderOptions {
  img?: string;
  name?: string;
  /** 1 means online. */
  status?: number;
  /** Shown in place of the online text when given. */
  color?: string;
  /** The favourite flag; no mark without it. */
  collect?: boolean;
}

export interface DeviceHeaderCardProps {
  options: DeviceHeaderOptions;
  /** Design units; 157.5 when absent. */
  width?: number;
  /** Logical pixels; 20 units on the left and 20 on top when absent. */
  margin?: Insets;
  onFavourite?: () => void;
  testID?: string;
}

export const SHADOW_PICTURE = `${IMAGES}common/shadow.png`;
const PICTURE_CIRCLE = 0xff555555;
/** The state text opens this name; no page has it, so the tap opens nothing. */
const BIND_STEP_ROUTE = '/bind_step';

export function deviceStateText(options: DeviceHeaderOptions): string {
  if (options.color !== undefined) return options.color;
  return options.status === 1 ? '在线' : '离线';
}

export function DeviceHeaderCard({
  options,
  width = 157.5,
  margin,
  onFavourite,
  testID,
}: DeviceHeaderCardProps): ReactElement {
  const s = useScaled();
  const images = ImageLoader.instance();
  return (
    <PanelCard
      width={s(width)}
      radius={s(18)}
      padding={{ bottom: s(24) }}
      margin={margin ?? { left: s(20), top: s(20) }}
      testID={testID}
    >
      <View style={{ alignItems: 'center', alignSelf: 'stretch' }}>
        <View style={{ width: s(100), height: s(100), marginTop: s(24) }}>
          <View style={{ position: 'absolute', top: s(96), left: 0 }}>
            {images.image(SHADOW_PICTURE, { width: 100, height: 20 })}
          </View>
          <View
            style={{
              width: s(100),
              height: s(100),
              borderRadius: s(50),
              overflow: 'hidden',
              backgroundColor: rnColor(PICTURE_CIRCLE),
            }}
          >
            {images.image(options.img ?? '', { width: 100, height: 100 })}
          </View>
        </View>
        {plainText(PRODUCT_NAME, 14, { bold: false, margin: { top: s(24) } })}
        {boldText(options.name ?? '', 16, { margin: { top: s(6) } })}
        <Pressable
          onPress={() => AppUtil.pushNamedRoute(BIND_STEP_ROUTE, { arguments: { page: 1 } })}
          testID={testID ? `${testID}-state` : undefined}
        >
          {plainText(deviceStateText(options), 14, { bold: false, margin: { top: s(6) } })}
        </Pressable>
      </View>
      {options.collect !== undefined && (
        <Pressable
          style={{ position: 'absolute', top: s(16), right: s(16) }}
          onPress={() => {
            try {
              onFavourite?.();
            } catch (error) {
              AppLog.error('收藏失败', error);
            }
          }}
          testID={testID ? `${testID}-favourite` : undefined}
        >
          {images.smallIcon(`${IMAGES}common/${options.collect === false ? 'like1' : 'like2'}.png`)}
        </Pressable>
      )}
    </PanelCard>
  );
}
