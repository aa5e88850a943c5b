import { Linking } from 'react-native';

/** Whether the phone has an app (the browser, a viewer) that opens the address. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the address to the app that opens it; rejects when none does. */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}
