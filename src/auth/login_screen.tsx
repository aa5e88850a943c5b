/*
 * Draws the sign-in form and passes the typed address and password to `AuthModels.userLogin`. Each
 * keystroke goes from a field up to the screen's state and comes back as the field's `value`.
 * LOGIN runs the call through the screen frame, whose `isLoading` decides whether the form or the
 * progress indicator is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInputProps,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProgressIndicator } from '../content/frame/progress_indicator';
import { Text, TextInput } from '../content/frame/text';
import { useScreenFrame } from '../content/frame/use_screen_frame';
import { AuthModels } from '../helper/auth_service';
import { colors } from '../theme';

/** Signs the user in with e-mail address and password. */
export function LoginScreen() {
  const { isLoading, pages, runAction } = useScreenFrame();
  // Held here and not in the fields, because the fields are unmounted while the progress indicator
  // shows; text kept inside them would be gone when the form returns.
  const [emailController, setEmail] = useState('');
  const [passwordController, setPassword] = useState('');
  const { width, height } = useWindowDimensions();

  // A refused sign-in brings the form back as typed, without a message.
  const postLogin = () =>
    runAction(async () => {
      // The page changes only once the awaited answer is truthy; a falsy one leaves both texts
      // untouched.
      if (await AuthModels.userLogin(emailController, passwordController)) pages.makeOnly('index-screen');
    });

  const _buildProgressIndicator = () => <ProgressIndicator color={colors.amber} />;

  // Called as a function, not rendered as a component: being defined anew at each render, a
  // component would remount on every keystroke and its field would lose focus. `handled` lets a
  // tap on LOGIN count while the keyboard is open. Both sides of the logo box come from the width,
  // so it stays 2:1.
  const _buildList = () => (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <View style={styles.logoRow}>
        <Image
          source={require('../../assets/company/logo.png')}
          style={{ width: width * 0.4, height: width * 0.2 }}
          resizeMode="contain"
          accessibilityLabel="DRAVONI"
        />
        <View style={styles.logoLine} />
      </View>
      <LoginField
        icon="email"
        placeholder="Email"
        value={emailController}
        onChangeText={setEmail}
        keyboardType="email-address"
      />
      <LoginField
        icon="lock"
        placeholder="Password"
        value={passwordController}
        onChangeText={setPassword}
        secureTextEntry
      />
      <View style={styles.helpRow}>
        <Text style={styles.helpText}>Forgot your login detail ?</Text>
        <Pressable accessibilityRole="button" onPress={() => undefined} style={styles.helpLink}>
          <Text style={styles.helpButton}>Get help logging in</Text>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" style={styles.loginButton} onPress={() => void postLogin()}>
        <Text style={styles.loginLabel}>LOGIN</Text>
      </Pressable>
    </ScrollView>
  );

  // The padding sits outside the scroll view, so this gap (80 in a window 800 high) stays put
  // while the form scrolls.
  const _buildContent = () =>
    isLoading ? _buildProgressIndicator() : <View style={{ paddingTop: height * 0.1 }}>{_buildList()}</View>;

  const _buildBotom = () => <Text style={styles.footer}>DRAVONI HRIS V.1.0 ( KORVEL )</Text>;

  return (
    <SafeAreaView style={styles.page} testID="login-screen">
      <View style={styles.body}>{_buildContent()}</View>
      <View style={styles.bottomBar}>{_buildBotom()}</View>
    </SafeAreaView>
  );
}

/** A white icon and a borderless white text field over a thin white underline. */
function LoginField({
  icon,
  ...input
}: { icon: 'email' | 'lock' } & Pick<
  TextInputProps,
  'placeholder' | 'value' | 'onChangeText' | 'keyboardType' | 'secureTextEntry'
>) {
  // Capitalising or correcting would alter an address or password during typing, so both are off.
  // The spread comes last, but the picked props include neither of these nor `style`.
  return (
    <View style={styles.field}>
      <MaterialIcons name={icon} size={22} color={colors.white} />
      <TextInput
        style={styles.input}
        placeholderTextColor="rgba(255,255,255,0.7)"
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
    </View>
  );
}

/**
 * `body` takes the height the footer leaves. `logoLine` fills its row: in a window 400 wide, 400 -
 * 64 padding - 160 logo - 12 margin leaves 164.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandBlue },
  body: { flex: 1 },
  form: { paddingHorizontal: 32 },
  logoRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 32 },
  logoLine: { flex: 1, height: 4, backgroundColor: 'rgba(255,255,255,0.7)', marginLeft: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.white,
    marginBottom: 16,
  },
  input: { flex: 1, color: colors.white, paddingVertical: 10, paddingHorizontal: 12, fontSize: 16 },
  helpRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 16 },
  helpText: { color: '#424242' },
  helpLink: { marginLeft: 4 },
  helpButton: { color: 'rgba(255,255,255,0.7)' },
  loginButton: {
    backgroundColor: colors.buttonOrange,
    borderRadius: 4,
    paddingVertical: 14,
    alignItems: 'center',
  },
  loginLabel: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  bottomBar: { paddingVertical: 12, backgroundColor: colors.brandBlue },
  footer: {
    textAlign: 'center',
    fontSize: 10,
    letterSpacing: 3,
    color: 'rgba(0,0,0,0.54)',
  },
});
