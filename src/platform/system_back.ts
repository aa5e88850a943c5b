import { BackHandler } from 'react-native';

/**
 * The system back key. A listener answers true when it took the press; the newest listener is asked
 * first. Answers a function that removes the listener.
 */
export function addBackListener(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/**
 * Tells the back key that the caller holds something it closes while `active` (a page above the first,
 * an open dialog); `goBack` closes it when no listener took the press. On a phone the navigator listens
 * to the key itself and there is no browser history to keep, so this does nothing.
 */
export function useBackLevel(_active: boolean, _goBack?: () => void): void {}
