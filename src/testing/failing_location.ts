import { AttendanceModels } from '../helper/attendance_service';
import { isLocationServiceOn } from '../platform/location';

/**
 * For screen tests that mock the attendance client and `platform/location`: the client's own `checkGps`
 * answers, over a location service that fails to.
 */
export function locationServiceFails(): void {
  const actual = jest.requireActual<typeof import('../helper/attendance_service')>(
    '../helper/attendance_service',
  );
  jest.mocked(isLocationServiceOn).mockRejectedValue(new Error('location service error'));
  jest.mocked(AttendanceModels.checkGps).mockImplementation(actual.AttendanceModels.checkGps);
}
