/**
 * Component tests of overlays: the host under a safe area with a 20 px top inset, and a clean
 * overlay state between tests.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayKit } from '#/core/base/OverlayKit';
import { OverlayHost } from '#/ui/OverlayHost';

export const TEST_TOP_INSET = 20;

export function renderOverlayHost(width = 375, height = 800) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: TEST_TOP_INSET, left: 0, right: 0, bottom: 0 },
      }}
    >
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/** The page with the host above it, under a safe area without insets. */
export function renderWithOverlayHost(page: ReactElement, width = 375, height = 800) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <View style={{ flex: 1 }}>
        {page}
        <OverlayHost />
      </View>
    </SafeAreaProvider>,
  );
}

/** Closes everything the shared overlay state shows. */
export function resetOverlays(): void {
  const kit = OverlayKit.instance;
  kit.pageChanged();
  kit.dialog = undefined;
  kit.toast = undefined;
  kit.notice = undefined;
  kit.notifyListeners();
}
