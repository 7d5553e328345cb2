/**
 * The root of the view tree: the session providers, the one navigator with the app's theme, the
 * launch page as home, and the overlay host above the navigator. Portrait only, asked again on
 * every build of the root. Every page is shown over the home's background and fades in and out
 * over 600 ms. Addresses follow the route names on the web build only (the phones have no links
 * to open).
 */
import { DarkTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import { isValidElement, useEffect, useRef } from 'react';
import { Dimensions, Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { BACKGROUND_ROUTE_TRANSITION, BackgroundRoute } from '#/ui/BackgroundRoute';
import { OverlayHost } from '#/ui/OverlayHost';
import { PageStack } from '#/ui/PageStack';
import {
  installNavigator,
  LAUNCH_SCREEN,
  linking,
  navigationRef,
  onNavigationState,
  PAGE_SCREEN,
  type RootStackParams,
} from './AppNavigator';
import { LaunchPage } from './LaunchPage';
import { LoginLandingPage } from '#/account/LoginLandingPage';
import { routeTable } from './routeTable';
import { SessionStateProvider } from './SessionState';
import { ACCENT } from './theme';

export { ACCENT };

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: ACCENT, background: '#000000' },
};

const Stack = createNativeStackNavigator<RootStackParams>();

type ScreenProps = NativeStackScreenProps<RootStackParams, string>;

/** A named route: its builder's page; "/index" opened by the launch may show the login page. */
function NamedRouteScreen({ route }: ScreenProps) {
  const entry = routeTable().get(route.name);
  const page = route.params?.landing === 'login' ? <LoginLandingPage /> : entry?.build();
  return <BackgroundRoute>{page}</BackgroundRoute>;
}

/** A page pushed as an object. */
function PushedPageScreen({ route }: ScreenProps) {
  const page = PageStack.instance.entry(route.params?.pushId)?.page;
  return <BackgroundRoute>{isValidElement(page) ? page : null}</BackgroundRoute>;
}

/**
 * The window until the safe area is measured: without first metrics the provider draws nothing
 * (tests, some web loads); the measured insets replace these at once.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The pages of the stack, by key: a change is a push, a pop or a replacement (not new params). */
function pagesOf(state: NavigationState | undefined): string {
  return state === undefined ? '' : state.routes.map((route) => route.key).join(' ');
}

export function AppRoot() {
  const pages = useRef('');
  useEffect(() => {
    // Browsers refuse the lock outside full screen; the phone builds honour it.
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
      AppLog.debug(`屏幕方向未锁定: ${String(error)}`),
    );
  });
  return (
    <SessionStateProvider>
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        {/* Pans and long-press drags (sliders, the command list) need this root on phones. */}
        <GestureHandlerRootView style={{ flex: 1 }}>
          <NavigationContainer
            ref={navigationRef}
            onReady={installNavigator}
            onStateChange={(state) => {
              onNavigationState(state);
              const now = pagesOf(state);
              if (now === pages.current) return;
              pages.current = now;
              OverlayKit.instance.pageChanged();
            }}
            theme={theme}
            linking={Platform.OS === 'web' ? linking : undefined}
            documentTitle={{ formatter: () => '栖悦家' }}
          >
            <Stack.Navigator
              screenOptions={{
                headerShown: false,
                orientation: 'portrait',
                ...BACKGROUND_ROUTE_TRANSITION,
              }}
            >
              <Stack.Screen name={LAUNCH_SCREEN} component={LaunchPage} />
              {[...routeTable().keys()].map((name) => (
                <Stack.Screen key={name} name={name} component={NamedRouteScreen} />
              ))}
              <Stack.Screen name={PAGE_SCREEN} component={PushedPageScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          {/* Above the navigator: overlays outlive page changes and draw over every page. */}
          <OverlayHost />
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </SessionStateProvider>
  );
}
