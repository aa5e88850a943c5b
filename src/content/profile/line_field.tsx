import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { FormBox, formText } from '../meeting/form_box';

/** A one-line text field on a white box, its hint shown while it is empty and no label besides. */
export function LineField({
  hint,
  ...input
}: { hint: string } & Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType' | 'secureTextEntry' | 'autoCapitalize'
>) {
  return (
    <FormBox>
      <TextInput
        style={styles.input}
        placeholder={hint}
        accessibilityLabel={hint}
        autoCorrect={false}
        {...input}
      />
    </FormBox>
  );
}

const styles = StyleSheet.create({
  input: { ...formText, fontSize: 14, minHeight: 36 },
});
