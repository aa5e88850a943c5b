import { act } from '@testing-library/react-native';

/** Presses the Android back key, as the system delivers it to React Native. */
export async function pressBack(): Promise<void> {
  const emitter = jest.requireActual<{ default: { emit(event: string): void } }>(
    'react-native/Libraries/EventEmitter/RCTDeviceEventEmitter',
  ).default;
  await act(async () => emitter.emit('hardwareBackPress'));
}
