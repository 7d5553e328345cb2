/**
 * The frame of the account pages: a header bar (back control, title, optional right view) over
 * the page body, on the app's black page. A tap beside the inputs drops the focus.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScaled } from '#/ui/KitMetrics';
import { Palette, type Argb } from '#/ui/Palette';
import { ViewKit, type WideButtonOptions } from '#/ui/ViewKit';

export interface AccountPageProps {
  /** A text is drawn as the header title; a view is drawn as it is. */
  title: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
  /** Runs on a tap beside the inputs, after the keyboard has been asked to hide. */
  onTapOutside?: () => void;
  testID?: string;
}

export function headerTitle(text: string): ReactNode {
  return ViewKit.instance().boldText(text, 18);
}

export function AccountPage({ title, right, children, onTapOutside, testID }: AccountPageProps) {
  const s = useScaled();
  const insets = useSafeAreaInsets();
  const kit = ViewKit.instance();
  return (
    <Pressable
      testID={testID}
      accessible={false}
      style={{ flex: 1, backgroundColor: '#000' }}
      onPress={() => {
        Keyboard.dismiss();
        onTapOutside?.();
      }}
    >
      <View
        style={{
          paddingTop: insets.top,
          height: insets.top + s(56),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: s(20),
        }}
      >
        <View style={{ width: s(64) }}>{kit.backButton()}</View>
        <View style={{ flex: 1, alignItems: 'center' }}>
          {typeof title === 'string' ? headerTitle(title) : title}
        </View>
        <View style={{ width: s(64), alignItems: 'flex-end' }}>{right}</View>
      </View>
      <View style={{ flex: 1 }}>{children}</View>
    </Pressable>
  );
}

export interface WideButtonProps {
  label: string;
  onTap: () => void;
  fill?: Argb;
  options?: WideButtonOptions;
}

/** The kit's wide button as an element (the accent fill unless told). */
export function WideButton({ label, onTap, fill, options }: WideButtonProps) {
  return ViewKit.instance().wideButton(label, fill ?? Palette.instance().accent, onTap, options);
}
