/*
 * Shows the logo while two questions settle the first page. Offline replaces the splash at once;
 * otherwise the session is asked, and its answer picks the page that opens when the delay ends.
 */
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useScreenFrame, useStartUp } from './content/frame/use_screen_frame';
import { AuthModels } from './helper/auth_service';
import { colors } from './theme';

const SPLASH_DELAY_MS = 2000;

/** Decides where the app goes: offline, or after a short delay the home or the sign-in screen. */
export function SplashScreen() {
  const { pages, isMounted } = useScreenFrame();
  const delay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving during the delay cancels the pending replace; before a timer exists, clearing
  // undefined does nothing.
  useEffect(() => () => clearTimeout(delay.current), []);

  const _login = async () => {
    const signedIn = await AuthModels.statusLogin();
    // The splash may be gone by the time the session answers; its cleanup has then already run,
    // and a timer set now would never be cleared.
    if (!isMounted()) return undefined;
    delay.current = setTimeout(() => {
      if (signedIn) pages.replace('index-screen');
      else pages.replace('login-screen');
    }, SPLASH_DELAY_MS);
    return delay.current;
  };

  const _startUp = async () => {
    if (await AuthModels.statusOffline()) {
      pages.replace('offline');
      return;
    }
    // Not awaited: the start-up ends here, before the session answers.
    void _login();
  };

  useStartUp(_startUp);

  return (
    <View style={styles.page} testID="splash-screen">
      <Image
        source={require('../assets/company/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="DRAVONI"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandBlue, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 100, width: 200 },
});
