import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { cardSurface } from '../frame/banner';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** A white box of the form: rounded corners, the thin light border and a light grey shadow. */
export function FormBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

/** A blue icon that does one thing, named for screen readers by `label`. */
export function IconButton({ icon, label, onPress }: { icon: IconName; label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <MaterialIcons name={icon} size={24} color={colors.brandBlue} />
    </Pressable>
  );
}

/** A box showing a text on the left and a button on the right. */
export function ButtonBox({ text, button }: { text: string; button: ReactNode }) {
  return (
    <FormBox>
      <View style={styles.row}>
        <Text style={styles.text}>{text}</Text>
        {button}
      </View>
    </FormBox>
  );
}

/** A borderless text field in a box that takes several lines and grows with its text. */
export function TextBox({
  hint,
  value,
  onChangeText,
}: {
  hint: string;
  value: string;
  onChangeText(text: string): void;
}) {
  return (
    <FormBox>
      <TextInput
        style={styles.input}
        placeholder={hint}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChangeText}
        multiline
      />
    </FormBox>
  );
}

/** A tick box drawn with the platform's usual marks. */
export function CheckMark({ label, checked, onPress }: { label: string; checked: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      onPress={onPress}
      hitSlop={8}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={colors.brandBlue}
      />
    </Pressable>
  );
}

/** A radio button; the chosen one shows as chosen and is inactive. */
export function RadioMark({ label, chosen, onPress }: { label: string; chosen: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen, disabled: chosen }}
      disabled={chosen}
      onPress={onPress}
      hitSlop={8}
    >
      <MaterialIcons
        name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={chosen ? 'rgba(0,0,0,0.38)' : colors.brandBlue}
      />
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

export const formText = { color: 'rgba(0,0,0,0.54)', fontFamily: fonts.raleway, fontSize: 12 } as const;

const styles = StyleSheet.create({
  box: { ...cardSurface, marginBottom: 12, paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  text: { ...formText, flex: 1, marginRight: 8 },
  input: { ...formText, minHeight: 36, textAlignVertical: 'top' },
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
  submitLabel: { color: colors.white, fontFamily: fonts.raleway, fontSize: 12 },
});
