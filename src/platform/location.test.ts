/*
 * Drives the position request and the service check with a mocked location module. A request
 * answers synchronously whether it was started, while permission, position and callback follow in
 * a promise chain nobody awaits. The tests therefore check the return value first, call settle()
 * to let the chain run, and only then look at what onFix or the position mock received.
 */
import * as Location from 'expo-location';

import { settle } from '../testing/timing';
import { isLocationServiceOn, startPositionRequest } from './location';

// The rest of the module stays real, so Accuracy.High is the genuine constant in both the code and
// the assertion.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
}));

const requestPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const getPosition = jest.mocked(Location.getCurrentPositionAsync);
const servicesEnabled = jest.mocked(Location.hasServicesEnabledAsync);

const granted = { granted: true, status: 'granted' } as Location.LocationPermissionResponse;
const refused = { granted: false, status: 'denied' } as Location.LocationPermissionResponse;

function positionAt(latitude: number, longitude: number): Location.LocationObject {
  return { coords: { latitude, longitude } as Location.LocationObjectCoords, timestamp: 0 };
}

describe('startPositionRequest', () => {
  // A reset drops the configured answers as well as the recorded calls, so a permission granted in
  // one test cannot leak into the next.
  beforeEach(() => jest.resetAllMocks());

  it('answers true at once and hands over the fix of a high-accuracy request', async () => {
    requestPermission.mockResolvedValue(granted);
    // Longitude 0 is a valid coordinate: the code tests for finite numbers, and a plain truthiness
    // check would discard this fix.
    getPosition.mockResolvedValue(positionAt(-6.2, 0));
    const onFix = jest.fn();

    expect(startPositionRequest(onFix)).toBe(true);
    // Even with answers ready, the callback runs in a later microtask, after the function has
    // returned.
    expect(onFix).not.toHaveBeenCalled();
    await settle();

    expect(getPosition).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
    expect(onFix).toHaveBeenCalledWith({ latitude: -6.2, longitude: 0 });
  });

  it.each([
    ['the permission is refused', () => requestPermission.mockResolvedValue(refused)],
    ['the permission request fails', () => requestPermission.mockRejectedValue(new Error('no activity'))],
    ['the native module answers nothing', () => requestPermission.mockResolvedValue(undefined as never)],
    [
      'the position request fails',
      () => {
        requestPermission.mockResolvedValue(granted);
        getPosition.mockRejectedValue(new Error('location unavailable'));
      },
    ],
    [
      'the fix has no coordinates',
      () => {
        requestPermission.mockResolvedValue(granted);
        getPosition.mockResolvedValue(undefined as never);
      },
    ],
  ])('reports nothing when %s', async (_case, arrange) => {
    arrange();
    const onFix = jest.fn();

    // The request did start, so the answer is true in each of these cases; the later failure shows
    // only as a callback that never comes.
    expect(startPositionRequest(onFix)).toBe(true);
    await settle();

    expect(onFix).not.toHaveBeenCalled();
  });

  it('asks for no position when the permission is refused', async () => {
    requestPermission.mockResolvedValue(refused);
    startPositionRequest(jest.fn());
    await settle();
    expect(getPosition).not.toHaveBeenCalled();
  });

  it('answers false when the request cannot be started', () => {
    // A synchronous throw, unlike a rejected promise, happens before there is a chain to attach
    // to. Only this path answers false.
    requestPermission.mockImplementation(() => {
      throw new Error('module missing');
    });
    expect(startPositionRequest(jest.fn())).toBe(false);
  });

  it('swallows an error thrown by the fix handler', async () => {
    requestPermission.mockResolvedValue(granted);
    getPosition.mockResolvedValue(positionAt(1, 2));
    const unhandled = jest.fn();
    // An error escaping the chain would reach no caller, so the process-wide event is the place to
    // observe it. Node raises it after the microtasks have drained, so the test settles again
    // before asserting.
    process.on('unhandledRejection', unhandled);
    try {
      startPositionRequest(() => {
        throw new Error('store unavailable');
      });
      await settle();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and must go even when an assertion fails, or it
      // would outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('isLocationServiceOn', () => {
  // The code compares with === true, so a missing answer counts as switched off.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('answers %p from the service as %p', async (answer, expected) => {
    servicesEnabled.mockResolvedValue(answer as boolean);
    await expect(isLocationServiceOn()).resolves.toBe(expected);
  });

  it('rejects when the service errors', async () => {
    servicesEnabled.mockRejectedValue(new Error('service crashed'));
    await expect(isLocationServiceOn()).rejects.toThrow('service crashed');
  });
});
