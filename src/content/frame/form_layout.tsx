import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Banner } from './banner';
import { TextDialog } from './dialogs';

/** What the forms say when the back end refuses a filing. */
export const FORM_INCOMPLETE = 'Inputan kamu masih ada yang kurang';

/** The forms' failure dialog: white, no title, no buttons, one centred line. */
export const formFailureDialog = (message: string) => <TextDialog message={message} />;

/** A form's page: the greeting and the form's header on the banner, the boxes below it. */
export function FormLayout({
  testID,
  greeting,
  header,
  children,
}: {
  testID: string;
  greeting: string;
  header: string;
  children: ReactNode;
}) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID={testID}>
      <Banner greeting={greeting} title={header} />
      <View style={styles.form}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: -70, paddingHorizontal: 16, paddingBottom: 24 },
});
