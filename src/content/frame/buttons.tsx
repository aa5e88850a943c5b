import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { Text } from './text';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** A blue icon that does one thing, named for screen readers by `label`. */
export function IconButton({ icon, label, onPress }: { icon: IconName; label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <MaterialIcons name={icon} size={24} color={colors.brandBlue} />
    </Pressable>
  );
}

/** " AJUKAN" at the end of a form: a white right arrow and the word on a blue button. */
export function SubmitButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.submit} onPress={onPress}>
      <MaterialIcons name="arrow-forward" size={14} color={colors.white} />
      <Text style={styles.submitLabel}>{' AJUKAN'}</Text>
    </Pressable>
  );
}

/** A raised button below a card's fields or a form: white icon and white text on `color`, as wide as it may grow. */
export function RaisedButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.raised, { backgroundColor: color }]}
    >
      <MaterialIcons name={icon} size={16} color={colors.white} />
      <Text style={styles.raisedLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-end',
    backgroundColor: colors.brandBlue,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginTop: 4,
  },
  submitLabel: { color: colors.white, fontSize: 12 },
  raised: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 12,
    marginTop: 16,
  },
  raisedLabel: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
});
