/**
 * The root of the view tree: the session providers, the one navigator with the app's theme, the
 * launch page as home, and the overlay host above the navigator. Portrait only, asked again on every build of the root.
 */
import { DarkTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useRef } from 'react';
import { Dimensions, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { OverlayHost } from '#/ui/OverlayHost';
import { installNavigator, navigationRef, type RootStackParams } from './AppNavigator';
import { LaunchPage } from './LaunchPage';
import { AccountFormPage } from '#/account/AccountFormPage';
import { PrivacyPolicyPage, ServiceAgreementPage } from '#/account/AgreementPages';
import { LoginLandingPage } from '#/account/LoginLandingPage';
import { PasswordLoginPage } from '#/account/PasswordLoginPage';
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
  return route.params?.landing === 'login' ? <LoginLandingPage /> : <MainTabPlaceholderPage />;
}

/** The navigator keeps the push options; the page takes their arguments. */
const argumentsOf = (options: unknown) => (options as { arguments?: unknown } | undefined)?.arguments;

function RegisterRoute({ route }: NativeStackScreenProps<RootStackParams, '/register'>) {
  return <AccountFormPage route="/register" args={argumentsOf(route.params?.args)} />;
}

function CompletionRoute({ route }: NativeStackScreenProps<RootStackParams, '/personal_info'>) {
  return <AccountFormPage route="/personal_info" args={argumentsOf(route.params?.args)} />;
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
        <View style={{ flex: 1 }}>
          <NavigationContainer
            ref={navigationRef}
            onReady={installNavigator}
            onStateChange={(state) => {
              const now = pagesOf(state);
              if (now === pages.current) return;
              pages.current = now;
              OverlayKit.instance.pageChanged();
            }}
            theme={theme}
            documentTitle={{ formatter: () => '栖悦家' }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, orientation: 'portrait' }}>
              <Stack.Screen name="launch" component={LaunchPage} />
              <Stack.Screen name="/index" component={IndexRoute} />
              <Stack.Screen name="/login" component={LoginLandingPage} />
              <Stack.Screen name="/login_password" component={PasswordLoginPage} />
              <Stack.Screen name="/register" component={RegisterRoute} />
              <Stack.Screen name="/personal_info" component={CompletionRoute} />
              <Stack.Screen name="/privacyAgreement" component={PrivacyPolicyPage} />
              <Stack.Screen name="/userAgreement" component={ServiceAgreementPage} />
            </Stack.Navigator>
          </NavigationContainer>
          {/* Above the navigator: overlays outlive page changes and draw over every page. */}
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </SessionStateProvider>
  );
}
