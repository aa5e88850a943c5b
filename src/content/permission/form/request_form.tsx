import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Banner } from '../../frame/banner';
import { TextDialog } from '../../frame/dialogs';

/** The failure message of the leave, permit and dispensation forms. */
export const FORM_INCOMPLETE = 'Inputan kamu masih ada yang kurang';

/** What a day box shows, and sends, until a day is picked. */
export const START_PLACEHOLDER = 'Tanggal';
export const END_PLACEHOLDER = 'Selesai';

/** The request forms' failure dialog: white, no title, no buttons, one centred line. */
export const formFailureDialog = (message: string) => <TextDialog message={message} />;

/** A request form's page: the greeting and the form's header on the banner, the boxes below it. */
export function FormLayout({
  testID,
  userName,
  header,
  children,
}: {
  testID: string;
  userName: string;
  header: string;
  children: ReactNode;
}) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID={testID}>
      <Banner greeting={`Hi, ${userName}`} title={header} />
      <View style={styles.form}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: -70, paddingHorizontal: 16, paddingBottom: 24 },
});
