import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { IconButton } from './buttons';
import { FormBox, formText, RadioMark } from './form_box';
import { Text } from './text';

/**
 * A form's chooser: a box showing `text` whose arrow opens and closes the list of `titles` below it, where
 * the radio of a row not chosen yet chooses it. The rows' texts don't react to taps. `listName` names the
 * list to screen readers ("Buka daftar ruang").
 */
export function ChooserBox({
  text,
  listName,
  titles,
  chosenIndex,
  isOpen,
  onToggle,
  onChoose,
}: {
  text: string;
  listName: string;
  titles: readonly string[];
  /** The chosen row's place in `titles`; null while none is chosen. */
  chosenIndex: number | null;
  isOpen: boolean;
  onToggle(): void;
  onChoose(index: number, title: string): void;
}) {
  return (
    <FormBox>
      <View style={styles.row}>
        <Text style={styles.text}>{text}</Text>
        <IconButton
          icon={isOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          label={`${isOpen ? 'Tutup' : 'Buka'} daftar ${listName}`}
          onPress={onToggle}
        />
      </View>
      {isOpen &&
        titles.map((title, index) => (
          <View key={index} style={styles.row} testID="type-row">
            <Text style={styles.title}>{title}</Text>
            <RadioMark label={title} chosen={index === chosenIndex} onPress={() => onChoose(index, title)} />
          </View>
        ))}
    </FormBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  text: { ...formText, flex: 1, marginRight: 8 },
  title: { flex: 1, color: colors.brandBlue, fontSize: 13 },
});
