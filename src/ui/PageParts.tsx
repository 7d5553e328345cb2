/**
 * The frame most pages share: a layer that closes the keyboard on a tap outside the controls, the
 * scrolling body of cards with generous space at its end (so the last card scrolls clear of bottom
 * bars), pull-to-refresh around a list, and the one empty-state card.
 */
import { cloneElement, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, View, type ViewStyle } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { AppUtil } from './AppUtil';
import { ImageLoader } from './ImageLoader';
import { useScaled } from './KitMetrics';
import type { Insets } from './KitStyles';
import { KitText, resolveText, TextRules } from './KitText';
import { Palette, rnColor, type Argb } from './Palette';
import { PanelCard } from './Panels';

/** A press held this long is a long press, which leaves the keyboard as it is. */
const LONG_PRESS_MS = 500;

/**
 * The page under a layer that takes the taps no control of the page takes: such a tap closes the
 * keyboard. A field still takes its own tap (and the focus); a long press does nothing.
 */
export function DismissKeyboardArea({ children }: { children?: ReactNode }) {
  const pressedAt = useRef(0);
  return (
    <View
      style={{ flex: 1 }}
      onStartShouldSetResponder={() => true}
      onResponderGrant={() => {
        pressedAt.current = Date.now();
      }}
      onResponderRelease={() => {
        if (Date.now() - pressedAt.current < LONG_PRESS_MS) AppUtil.hideKeyboard();
      }}
    >
      {children}
    </View>
  );
}

export type BodyAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const JUSTIFY: Record<BodyAlignment, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface PageBodyOptions {
  alignment?: BodyAlignment;
  /** 200 units after the content instead of 100. */
  extraEndSpace?: boolean;
  /** 20 units at both sides. */
  sideInsets?: boolean;
  /** Logical pixels before the content; 20 units when absent. */
  topSpace?: number;
  background?: Argb;
  /** Centres the children when no alignment is given. */
  centred?: boolean;
}

/** Where the body's children go: the given alignment, else centred when asked, else the start. */
export function bodyAlignment({ alignment, centred = false }: PageBodyOptions): BodyAlignment {
  return alignment ?? (centred ? 'center' : 'start');
}

export function PageBody({ children, ...options }: PageBodyOptions & { children?: ReactNode }) {
  const s = useScaled();
  const side = options.sideInsets === true ? s(20) : 0;
  return (
    <View
      style={{
        width: s(375),
        flex: 1,
        backgroundColor: options.background === undefined ? undefined : rnColor(options.background),
      }}
    >
      <ScrollView
        style={{ flex: 1, overflow: 'hidden' }}
        keyboardDismissMode="none"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingTop: options.topSpace ?? s(20),
          paddingBottom: s(options.extraEndSpace === true ? 200 : 100),
          paddingLeft: side,
          paddingRight: side,
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: JUSTIFY[bodyAlignment(options)],
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** A scroll view or list, which takes the refresh control. */
export type RefreshableList = ReactElement<{ refreshControl?: ReactElement }>;

/**
 * The list with pull-to-refresh: pulling runs the list's own refresh action, and the indicator
 * stays until that action has settled (a failure is logged; the list keeps what it shows).
 */
export function PullToRefresh({
  list,
  onRefresh,
}: {
  list: RefreshableList;
  onRefresh: () => Promise<unknown>;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const refresh = () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => AppLog.error('刷新失败', error))
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  };
  const color = rnColor(Palette.instance().cardFill);
  return (
    <View style={{ flex: 1 }}>
      {cloneElement(list, {
        refreshControl: (
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[color]} tintColor={color} />
        ),
      })}
    </View>
  );
}

export interface EmptyStateOptions {
  title?: string;
  /** Logical pixels; 20 units at the top and sides and 100 below when absent. */
  margin?: Insets;
  picturePath?: string;
  subtitle?: string;
  /** Shown instead of the picture. */
  pictureView?: ReactNode;
}

export const EMPTY_TITLE = '暂无信息';
export const EMPTY_SUBTITLE = '请稍后尝试刷新';

export function EmptyState({
  title = EMPTY_TITLE,
  margin,
  picturePath,
  subtitle = EMPTY_SUBTITLE,
  pictureView,
}: EmptyStateOptions) {
  const s = useScaled();
  const images = ImageLoader.instance();
  return (
    <PanelCard
      width={s(335)}
      padding={{ top: s(64), bottom: s(64) }}
      margin={margin ?? { top: s(20), left: s(20), right: s(20), bottom: s(100) }}
    >
      <View style={{ alignItems: 'center' }}>
        {pictureView ?? images.image(picturePath ?? images.nothing1, { width: 50, height: 50 })}
        <KitText {...resolveText(TextRules.bold, title, 14)} margin={{ top: s(35) }} />
        <KitText
          {...resolveText(TextRules.plain, subtitle, 14, { maxLines: 3, textAlign: 'center' })}
          margin={{ top: s(8) }}
        />
      </View>
    </PanelCard>
  );
}
