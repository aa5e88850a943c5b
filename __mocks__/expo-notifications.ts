/**
 * expo-notifications refuses to load under Jest (it takes the run for Expo Go and throws on Android),
 * so every test gets this stand-in: the enums and constants of the real package, and Jest mocks that
 * behave like a phone without a push service.
 */
const actual = (path: string) => jest.requireActual(`expo-notifications/build/${path}`);

export const { AndroidImportance, AndroidNotificationVisibility } = actual(
  'NotificationChannelManager.types',
);
export const { AndroidNotificationPriority, SchedulableTriggerInputTypes } = actual('Notifications.types');
export const { IosAuthorizationStatus } = actual('NotificationPermissions.types');
export const { DEFAULT_ACTION_IDENTIFIER } = actual('NotificationsEmitter');

const subscription = () => ({ remove: jest.fn() });

export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
export const addNotificationReceivedListener = jest.fn(subscription);
export const addNotificationResponseReceivedListener = jest.fn(subscription);
export const getLastNotificationResponseAsync = jest.fn(async () => null);
export const requestPermissionsAsync = jest.fn(async () => ({
  granted: false,
  canAskAgain: true,
  expires: 'never',
  status: 'undetermined',
}));
export const getPermissionsAsync = requestPermissionsAsync;
export const getDevicePushTokenAsync = jest.fn(async () => {
  throw new Error('No push service under Jest');
});
