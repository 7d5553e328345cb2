/** The first page: the launch picture over the whole screen. */
import { Image, StyleSheet, View } from 'react-native';

const launchImage = require('../../assets/images/launch_image.jpg');

export function LaunchPage() {
  return (
    <View style={styles.page} testID="launch-page">
      <Image source={launchImage} style={styles.image} resizeMode="cover" accessibilityLabel="栖悦家" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  image: { width: '100%', height: '100%' },
});
