import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { RaisedButton } from './buttons';
import { Card } from './card';
import { Text } from './text';

/**
 * A detail page's card (`children`), or, when its record could not be read (the frame's
 * `detailUnavailable`), `message` and the way back in its place, instead of a card of empty fields.
 */
export function DetailOrUnavailable({
  unavailable,
  message,
  onBack,
  children,
}: {
  unavailable: boolean;
  message: string;
  onBack(): void;
  children: ReactNode;
}) {
  if (!unavailable) return children;
  return (
    <Card>
      <Text style={styles.failure}>{message}</Text>
      <RaisedButton label="KEMBALI" icon="arrow-back" color={colors.brandBlue} onPress={onBack} />
    </Card>
  );
}

const styles = StyleSheet.create({
  failure: { fontSize: 15, textAlign: 'center', marginVertical: 12 },
});
