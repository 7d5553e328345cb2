/**
 * Stand-in for the main tab page under "/index" until the tabs are built: the four tab names and
 * who is signed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ACCENT } from './theme';
import { useUserSession } from './SessionState';
import { useAppLifecycle } from './useAppLifecycle';

export const MAIN_TAB_NAMES = ['主页', '设备组', '情景', '我的'] as const;

export function MainTabPlaceholderPage() {
  const session = useUserSession();
  useAppLifecycle();
  return (
    <View style={styles.page} testID="main-tab-page">
      <Text style={styles.name} testID="main-tab-user">
        {session.user?.nickName ?? session.personId}
      </Text>
      <View style={styles.tabs}>
        {MAIN_TAB_NAMES.map((name, i) => (
          <Text key={name} style={[styles.tab, i === 0 && styles.current]}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', justifyContent: 'space-between' },
  name: { color: '#fff', fontSize: 18, fontWeight: 'bold', margin: 20 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  tab: { color: '#999', fontSize: 14 },
  current: { color: ACCENT },
});
