/**
 * The root of the view tree: the session providers, the one navigator with the app's theme, and
 * the launch page as home. Portrait only, asked again on every build of the root.
 */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';

import { AppLog } from '#/core/base/AppLog';
import { installNavigator, navigationRef, type RootStackParams } from './AppNavigator';
import { LaunchPage } from './LaunchPage';
import { LoginPlaceholderPage } from './LoginPlaceholderPage';
import { MainTabPlaceholderPage } from './MainTabPlaceholderPage';
import { SessionStateProvider } from './SessionState';
import { ACCENT } from './theme';

export { ACCENT };

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: ACCENT, background: '#000000' },
};

const Stack = createNativeStackNavigator<RootStackParams>();

/** "/index": the main tab page, or the login landing page when the launch lands there. */
function IndexRoute({ route }: NativeStackScreenProps<RootStackParams, '/index'>) {
  return route.params?.landing === 'login' ? <LoginPlaceholderPage /> : <MainTabPlaceholderPage />;
}

export function AppRoot() {
  useEffect(() => {
    // Browsers refuse the lock outside full screen; the phone builds honour it.
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
      AppLog.debug(`屏幕方向未锁定: ${String(error)}`),
    );
  });
  return (
    <SessionStateProvider>
      <NavigationContainer
        ref={navigationRef}
        onReady={installNavigator}
        theme={theme}
        documentTitle={{ formatter: () => '栖悦家' }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, orientation: 'portrait' }}>
          <Stack.Screen name="launch" component={LaunchPage} />
          <Stack.Screen name="/index" component={IndexRoute} />
          <Stack.Screen name="/login" component={LoginPlaceholderPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SessionStateProvider>
  );
}
