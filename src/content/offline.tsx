import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

/** Shown when the back end can't be reached; it has no way out. */
export function Offline() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="offline-screen">
      {/* The app's status bar has white icons, made for its blue pages; this page is white. */}
      <StatusBar style="dark" />
      <Image
        source={require('../../assets/offline.jpg')}
        style={{ width: width * 0.75, height: width * 0.75 * 0.78 }}
        resizeMode="contain"
        accessibilityLabel="Tidak ada koneksi"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', paddingTop: 48 },
});
