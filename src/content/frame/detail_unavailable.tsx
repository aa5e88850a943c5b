import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../theme';
import { Card } from './banner';
import { RaisedButton } from './buttons';
import { Text } from './text';

/** In place of a detail page's card when its record could not be read: `message` and the way back. */
export function DetailUnavailable({ message, onBack }: { message: string; onBack(): void }) {
  return (
    <Card>
      <Text style={styles.failure}>{message}</Text>
      <RaisedButton label="KEMBALI" icon="arrow-back" color={colors.brandBlue} onPress={onBack} />
    </Card>
  );
}

const styles = StyleSheet.create({
  failure: { fontFamily: fonts.raleway, fontSize: 15, textAlign: 'center', marginVertical: 12 },
});
