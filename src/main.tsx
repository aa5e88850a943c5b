import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TitledDialog } from './content/frame/dialogs';
import { AttendanceModels } from './helper/attendance_service';
import { AuthModels } from './helper/auth_service';
import { DialogLayer, useDialogs } from './navigation/dialog_layer';
import { type PageComponents, PageStack } from './navigation/page_stack';
import { PAGES } from './pages';
import { createPushClient, type PushMessage } from './platform/push';
import { fonts } from './theme';

const LOCATION_PERIOD_MS = 60_000;

const SCREENS = Object.fromEntries(
  Object.entries(PAGES).map(([name, entry]) => [name, entry.screen]),
) as PageComponents;

export function main(): void {
  registerRootComponent(MyApp);
}

/** The outer app: fonts, and the dialog layer above every page. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts({
    [fonts.raleway]: Raleway_400Regular,
    [fonts.ralewayBold]: Raleway_700Bold,
  });
  // A font that fails to load leaves the system font; the app must still start.
  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <DialogLayer>
        <MyHomePage />
      </DialogLayer>
    </SafeAreaProvider>
  );
}

/**
 * The root page: it owns the push client and the 60-second position upload for as long as the app
 * runs, and holds the page stack. Each step here catches its own failure: it runs unattended.
 */
export function MyHomePage() {
  const { showDialog } = useDialogs();
  const [pushClient] = useState(createPushClient);

  useEffect(() => {
    const _trigerGps = async () => {
      await AttendanceModels.checkGps().catch(() => undefined);
    };

    const _updateGps = async () => {
      try {
        if (!(await AttendanceModels.checkGps())) return;
        if (!(await AuthModels.getLokasiBerkala())) return;
        await AuthModels.updateLokasi();
      } catch {
        // No network or no location service this time; the next tick tries again.
      }
    };

    const updates = async (token: string) => {
      await AuthModels.setFcm(token).catch(() => undefined);
    };

    const showMessage = (message: PushMessage) => {
      const notification = message.notification;
      if (!notification) return;
      showDialog(
        <TitledDialog
          title={notification.title ?? ''}
          message={notification.body ?? ''}
          buttonLabel="continue"
          tall
        />,
      );
    };

    void _trigerGps();
    const locationTimer = setInterval(() => void _updateGps(), LOCATION_PERIOD_MS);
    const unsubscribePush = pushClient.configure({
      onLaunch: () => console.log('onLaunch called'),
      onResume: () => console.log('onResume called'),
      onMessage: showMessage,
    });
    void pushClient.requestPermission();
    const unsubscribeSettings = pushClient.onSettingsRegistered(() => console.log('IOS Setting Registered'));
    void pushClient.getDeviceToken().then((token) => {
      if (token) void updates(token);
    });
    return () => {
      clearInterval(locationTimer);
      unsubscribePush();
      unsubscribeSettings();
    };
  }, [pushClient, showDialog]);

  return <PageStack pages={SCREENS} initial="splash-screen" />;
}
