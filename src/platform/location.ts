import * as Location from 'expo-location';

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/**
 * Starts one high-accuracy position request and returns at once: true once started, false when it
 * cannot be started at all. The OS permission is asked inside the request; a refused permission, an
 * error or no fix means `onFix` is never called and nothing is reported. No time limit of our own.
 */
export function startPositionRequest(onFix: (fix: PositionFix) => void): boolean {
  let permission: Promise<Location.LocationPermissionResponse>;
  try {
    permission = Promise.resolve(Location.requestForegroundPermissionsAsync());
  } catch {
    return false;
  }
  // Nobody awaits the request, so every failure, the callback's included, ends here.
  permission
    .then(async (answer) => {
      if (!answer?.granted) return;
      const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      const coords = position?.coords;
      if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return;
      onFix({ latitude: coords.latitude, longitude: coords.longitude });
    })
    .catch(() => undefined);
  return true;
}

/** Whether the phone's location service is switched on. Rejects when the service itself errors. */
export async function isLocationServiceOn(): Promise<boolean> {
  return (await Location.hasServicesEnabledAsync()) === true;
}
