/** The root of the view tree: the one navigator, the app's theme and the launch page as home. */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LaunchPage } from './LaunchPage';

export const ACCENT = '#E9A55C';

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: ACCENT, background: '#000000' },
};

const Stack = createNativeStackNavigator();

export function AppRoot() {
  return (
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => '栖悦家' }}>
      <Stack.Navigator screenOptions={{ headerShown: false, orientation: 'portrait' }}>
        <Stack.Screen name="launch" component={LaunchPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
