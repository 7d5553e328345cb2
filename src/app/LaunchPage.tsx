/**
 * The first page: the launch picture over the whole screen. Its set-up runs the launch once (the
 * page is made once per process and stays at the bottom of the stack).
 */
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { openLanding } from './AppNavigator';
import { decideLaunch } from './launch';

const launchImage = require('../../assets/images/launch_image.jpg');

export function LaunchPage() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    LaunchPage.start().catch((error: unknown) => AppLog.error('启动失败', error));
  }, []);
  return (
    <View style={styles.page} testID="launch-page">
      <Image source={launchImage} style={styles.image} resizeMode="cover" accessibilityLabel="栖悦家" />
    </View>
  );
}

/** Restores and validates the session, then opens the main tab page or the login landing page. */
LaunchPage.start = async (): Promise<void> => openLanding(await decideLaunch());

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  image: { width: '100%', height: '100%' },
});
