/**
 * What every page stands on: the current home's background picture at screen size, the scrim
 * over it, and the page on the scrim with kit texts at 0.95 of their size. The picture follows the
 * current home (and its record's bgUrl) while the page is open.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useReducer, useSyncExternalStore } from 'react';

import { HomesChangedEvent } from '#/model/stores/StoreEvents';
import type { HomeVo } from '#/model/records/HomeVo';
import { screenSize } from '#/platform/screenSize';
import { HomeContext } from '#/session/HomeContext';
import { useSelected } from './bindings';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { ImageLoader } from './ImageLoader';
import { TextScaleContext } from './KitText';
import { useAppEvent } from './pageState';
import { Palette, rnColor } from './Palette';

/** The page's text scale inside a background route. */
export const PAGE_TEXT_SCALE = 0.95;

/** How the navigator shows a background route: a 600 ms fade both ways. */
export const BACKGROUND_ROUTE_TRANSITION = { animation: 'fade', animationDuration: 600 } as const;

const noRecord = new ChangeNotifier();

// Numbers, not the size object: the window's port answers a new object at every read.
const currentWidth = () => screenSize.current().width;
const currentHeight = () => screenSize.current().height;

/** A home's background picture at the screen's size; the default picture without a home or a bgUrl. */
export function HomeBackground({ home }: { home: HomeVo | null }) {
  const width = useSyncExternalStore(screenSize.subscribe, currentWidth, currentWidth);
  const height = useSyncExternalStore(screenSize.subscribe, currentHeight, currentHeight);
  const bgUrl = useSelected<ChangeNotifier, string>(home ?? noRecord, () => home?.bgUrl ?? '');
  const images = ImageLoader.instance();
  return images.image(bgUrl === '' ? images.defaultBackground : bgUrl, {
    exactWidth: width,
    exactHeight: height,
  });
}

/** The current home's background: follows a switch of home and a reload of the home list. */
export function CurrentHomeBackground() {
  const context = HomeContext.instance;
  const homeId = useSelected(context, (c) => c.homeId);
  // A reload of the home list makes new records: look the home up again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useAppEvent(HomesChangedEvent, redraw);
  return <HomeBackground key={homeId ?? 'none'} home={context.currentHome} />;
}

export function BackgroundRoute({ children }: { children?: ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <CurrentHomeBackground />
      </View>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: rnColor(Palette.instance().scrim) }]}>
        <TextScaleContext.Provider value={PAGE_TEXT_SCALE}>{children}</TextScaleContext.Provider>
      </View>
    </View>
  );
}
