/**
 * Component tests of overlays: the host under a safe area with a 20 px top inset, and a clean
 * overlay state between tests.
 */
import { render } from '@testing-library/react-native';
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

/** Closes everything the shared overlay state shows. */
export function resetOverlays(): void {
  const kit = OverlayKit.instance;
  kit.pageChanged();
  kit.dialog = undefined;
  kit.toast = undefined;
  kit.notice = undefined;
  kit.notifyListeners();
}
