/**
 * The touch-screen panel's voice action page over the page background. No page of the app opens
 * it yet (scenes' action lists will), so the gallery shows it for the browser's screenshots.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ScreenTouchBo } from '#/model/devices/kinds/ScreenTouchBo';
import { BackgroundRoute } from '#/ui/BackgroundRoute';
import { VoicePlaybackPanel } from '#/devices/touchScreen/VoicePlaybackPanel';
import type { GallerySection } from './GalleryFrame';

function Window({ children }: { children?: ReactNode }) {
  return (
    <View style={{ height: 844, overflow: 'hidden', alignSelf: 'stretch' }}>
      <BackgroundRoute>{children}</BackgroundRoute>
    </View>
  );
}

const panel = Object.assign(new ScreenTouchBo(), { id: 4018, nickName: '卧室触摸屏', name: '智能触摸屏' });

function VoicePlaybackSection() {
  return (
    <Window>
      <VoicePlaybackPanel device={panel} />
    </Window>
  );
}

export const touchScreenPageSections: readonly GallerySection[] = [
  { name: 'VoicePlaybackPanel', Component: VoicePlaybackSection },
];
