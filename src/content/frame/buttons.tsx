import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { WriteSettleTime } from '../../navigation/press_guard';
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
  disabled = false,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress(): void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      disabled={disabled}
      style={[styles.raised, { backgroundColor: color }]}
    >
      <MaterialIcons name={icon} size={16} color={colors.white} />
      <Text style={styles.raisedLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * A raised button that sends a cancel or a decision: it takes no press until it has been on screen for
 * the settle wait, so the late second tap of the double tap that opened its page sends nothing. It is
 * disabled meanwhile rather than covered: a disabled button swallows the press on the phone and in the
 * browser alike, and looks no different.
 */
export function WriteButton(props: Omit<ComponentProps<typeof RaisedButton>, 'disabled'>) {
  const settleMs = useContext(WriteSettleTime);
  const [settled, setSettled] = useState(settleMs <= 0);
  useEffect(() => {
    if (settleMs <= 0) return undefined;
    const timer = setTimeout(() => setSettled(true), settleMs);
    return () => clearTimeout(timer);
  }, [settleMs]);
  return <RaisedButton {...props} disabled={!settled} />;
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
