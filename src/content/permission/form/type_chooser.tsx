import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../theme';
import { IconButton } from '../../frame/buttons';
import { FormBox, formText, RadioMark } from '../../frame/form_box';

/**
 * The chosen type of a form and its box's text. No choice is null, never a position: any list length
 * works.
 */
export function useTypeChoice(placeholder: string, closeChooser: () => void) {
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [typeLabel, setTypeLabel] = useState(placeholder);
  /** Takes the type at `index`, shows `title` in the box and closes the list. */
  const chooseType = (index: number, title: string) => {
    setTypeLabel(title);
    setSelectedIndex(index);
    closeChooser();
  };
  return { selectedIndex, typeLabel, chooseType };
}

/**
 * The type box: its arrow opens and closes the list below it, where the radio of a row not chosen yet
 * chooses it. The rows' texts don't react to taps.
 */
export function TypeChooser({
  typeLabel,
  titles,
  selectedIndex,
  isExpanded,
  onToggle,
  onChoose,
}: {
  typeLabel: string;
  titles: readonly string[];
  selectedIndex: number | null;
  isExpanded: boolean;
  onToggle(): void;
  onChoose(index: number, title: string): void;
}) {
  return (
    <FormBox>
      <View style={styles.row}>
        <Text style={styles.label}>{typeLabel}</Text>
        <IconButton
          icon={isExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          label={isExpanded ? 'Tutup daftar jenis' : 'Buka daftar jenis'}
          onPress={onToggle}
        />
      </View>
      {isExpanded &&
        titles.map((title, index) => (
          <View key={index} style={styles.row} testID="type-row">
            <Text style={styles.title}>{title}</Text>
            <RadioMark
              label={title}
              chosen={index === selectedIndex}
              onPress={() => onChoose(index, title)}
            />
          </View>
        ))}
    </FormBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  label: { ...formText, flex: 1, marginRight: 8 },
  title: { flex: 1, color: colors.brandBlue, fontFamily: fonts.raleway, fontSize: 13 },
});
