/** The main page's lifecycle observer: the phone's app states mapped onto the resume rule. */
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { onAppLifecycle, type AppLifecycleState } from '#/session/AppLifecycle';
import { AppLog } from '#/core/base/AppLog';

const STATES: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

export function useAppLifecycle(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state === undefined) return;
      onAppLifecycle(state).catch((error: unknown) => AppLog.error('应用状态处理失败', error));
    });
    return () => subscription.remove();
  }, []);
}
