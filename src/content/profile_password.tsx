import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthModels } from '../helper/auth_service';
import { colors } from '../theme';
import { RaisedButton } from './frame/buttons';
import { isUnanswered } from './frame/confirm_write';
import { TitledDialog } from './frame/dialogs';
import { LineField } from './frame/form_box';
import { _buildProgressIndicator } from './frame/progress_indicator';
import { StandardPage } from './frame/standard_page';
import { Text } from './frame/text';
import { useScreenFrame, useStartUp } from './frame/use_screen_frame';

/** Said when a change got no answer: the back end may have made it all the same. */
export const PASSWORD_UNCONFIRMED =
  'Server tidak menjawab, jadi belum bisa dipastikan password kamu sudah diganti. Coba masuk dengan password baru; bila tidak bisa, password lama masih berlaku.';

/**
 * The password change. The passwords live in the text boxes alone, kept through a refusal or a failure
 * and gone when the page closes; nothing stores or logs them.
 */
export function ProfilePassword() {
  const { isLoading, startUp, runAction, popCurrentRoute, showDialog } = useScreenFrame({ startsBusy: true });
  const [isMismatch, setIsMismatch] = useState(false);
  const [newPasswordController, setNewPasswordController] = useState('');
  const [oldPasswordController, setOldPasswordController] = useState('');
  const [repeatPasswordController, setRepeatPasswordController] = useState('');

  // The user data map is read, as on every page, though none of it is shown here.
  const _startUp = () => startUp();
  useStartUp(_startUp);

  // Compared exactly: letter case and blanks count.
  const _postPassword = () =>
    runAction(async () => {
      setIsMismatch(false);
      if (newPasswordController !== repeatPasswordController) {
        setIsMismatch(true);
        return;
      }
      let changed: boolean;
      try {
        changed = await AuthModels.updatePassword(
          repeatPasswordController,
          oldPasswordController,
          newPasswordController,
        );
      } catch (error) {
        // Nothing the app can read shows a password, so a change that got no answer cannot be checked.
        if (!isUnanswered(error)) throw error;
        showDialog(<TitledDialog title="Perhatian" message={PASSWORD_UNCONFIRMED} buttonLabel="Ok" />);
        return;
      }
      if (changed) popCurrentRoute();
    });

  const _buildList = () => (
    <ScrollView testID="profile-password" keyboardShouldPersistTaps="handled">
      <View style={styles.band} />
      <View style={styles.form}>
        <PasswordField
          hint="Password Lama"
          value={oldPasswordController}
          onChangeText={setOldPasswordController}
        />
        <PasswordField
          hint="Password Baru"
          value={newPasswordController}
          onChangeText={setNewPasswordController}
        />
        {isMismatch && <Text style={styles.mismatch}>{'*Konfirmasi password yang anda masukan salah '}</Text>}
        <PasswordField
          hint="Ulangi Password"
          value={repeatPasswordController}
          onChangeText={setRepeatPasswordController}
        />
        <RaisedButton
          label={' SIMPAN'}
          icon="arrow-forward"
          color={colors.brandBlue}
          onPress={() => void _postPassword()}
        />
      </View>
    </ScrollView>
  );

  const _loadingScreen = () => (isLoading ? _buildProgressIndicator() : _buildList());

  return <StandardPage onBack={popCurrentRoute}>{_loadingScreen()}</StandardPage>;
}

/**
 * Capitalising is off so that the keyboard does not alter the first letter, which would count in
 * the exact comparison.
 */
function PasswordField(props: { hint: string; value: string; onChangeText(text: string): void }) {
  return <LineField {...props} secureTextEntry autoCapitalize="none" />;
}

const styles = StyleSheet.create({
  band: {
    height: 100,
    backgroundColor: colors.brandBlue,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  form: { paddingHorizontal: 24, marginTop: -50, paddingBottom: 32 },
  mismatch: { color: colors.red, fontSize: 11, marginTop: -6, marginBottom: 8 },
});
