/*
 * Draws a section title whose rule is the bottom border of the wrapping view, so it spans the full
 * width between the margins, however short the title, which screen readers announce as a header.
 */
import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { Text } from '../frame/text';

/** A section's title in blue over a blue rule. */
export function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 4,
    paddingBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.brandBlue,
  },
  title: { color: colors.brandBlue, fontFamily: fonts.ralewayBold, fontWeight: 'bold', fontSize: 16 },
});
