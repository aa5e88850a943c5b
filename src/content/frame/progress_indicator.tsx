import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

/** The app's busy indicator, centred in the space it is given. */
export function ProgressIndicator({ color = colors.brandBlue }: { color?: string }) {
  return (
    <View style={styles.box} testID="progress-indicator" accessibilityLabel="Memuat">
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

export function _buildProgressIndicator() {
  return <ProgressIndicator />;
}

const styles = StyleSheet.create({
  box: { flex: 1, margin: 8, alignItems: 'center', justifyContent: 'center' },
});
