/*
 * Draws one pressable tile that keeps no state of its own: a press goes straight to the caller's
 * onPress. The label serves twice, as the visible word and as the name a screen reader speaks.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { colors, fonts } from '../../theme';
import { Text } from '../frame/text';

/** A white button with its picture in brand blue above a bold blue word. */
export function QuickAction({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  onPress(): void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Image source={icon} style={styles.icon} tintColor={colors.brandBlue} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * With flex 1, tiles side by side in a row share its width equally. Elevation gives the shadow on
 * Android, the shadow offset and radius on iOS.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 4,
    paddingVertical: 10,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  icon: { width: 32, height: 32 },
  label: {
    color: colors.brandBlue,
    fontFamily: fonts.ralewayBold,
    fontWeight: 'bold',
    fontSize: 11,
    marginTop: 6,
  },
});
