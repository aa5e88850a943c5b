import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type TextInputProps, View } from 'react-native';

import { colors } from '../../theme';
import { cardSurface } from './card';
import { Text, TextInput } from './text';

/** A white box of the form: rounded corners, the thin light border and a light grey shadow. */
export function FormBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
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

/** A borderless text field on a box, its hint shown while it is empty and read out as its name. */
function HintedField({ hint, ...input }: { hint: string } & TextInputProps) {
  return (
    <FormBox>
      <TextInput placeholder={hint} accessibilityLabel={hint} {...input} />
    </FormBox>
  );
}

/** A text field in a box that takes several lines and grows with its text. */
export function TextBox(props: { hint: string; value: string; onChangeText(text: string): void }) {
  return <HintedField {...props} style={styles.input} multiline />;
}

/** A one-line text field on a box, no label besides its hint. */
export function LineField(
  props: { hint: string } & Pick<
    TextInputProps,
    'value' | 'onChangeText' | 'keyboardType' | 'secureTextEntry' | 'autoCapitalize'
  >,
) {
  return <HintedField style={styles.line} autoCorrect={false} {...props} />;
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

export const formText = { color: 'rgba(0,0,0,0.54)', fontSize: 12 } as const;

const styles = StyleSheet.create({
  box: { ...cardSurface, marginBottom: 12, paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  text: { ...formText, flex: 1, marginRight: 8 },
  input: { ...formText, minHeight: 36, textAlignVertical: 'top' },
  line: { ...formText, fontSize: 14, minHeight: 36 },
});
