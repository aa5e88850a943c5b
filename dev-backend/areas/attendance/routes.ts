/*
 * Lists an employee's records of one day and takes new check-ins. An upload passes its member
 * checks one after another; then the records already stored for that day decide whether it still
 * fits and which type it gets. Both answers use the same row builder, so a fresh record looks like
 * a listed one.
 */
import { ok, signedInRoute, type ApiRoute } from '../../api';
import { checkBase64, checkKeyOrder, pictureKind, Refusal } from '../../checks';
import { isDateTime, isDay } from '../../dates';
import type { CheckinRecord } from './state';

/** Today's clock-in records and the selfie check-in. */

const CHECKIN_MEMBERS = ['checkin_at', 'latitude', 'longitude', 'selfie', 'type'] as const;
/** A day holds a clock-in and a clock-out, nothing more. */
const RECORDS_PER_DAY = 2;

function checkCoordinate(name: string, value: unknown, limit: number): number {
  // NaN is not greater than any limit, so isFinite has to catch it. The limit itself passes: with
  // 90, -90 is taken and 90.1 refused.
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new Refusal(400, `${name} must be a number within ±${limit}, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** The selfie must be raw standard Base64 of a JPEG, not a data: URI nor a PNG. */
function checkSelfie(value: unknown): void {
  if (pictureKind(checkBase64('selfie', value))?.contentType !== 'image/jpeg') {
    throw new Refusal(400, 'selfie does not decode to a JPEG (it must start with FF D8 FF)');
  }
}

/** A record as the app reads it: the employee is the one signed in. */
function checkinRow({ id, checkin_at, type, latitude, longitude }: CheckinRecord) {
  // Leaves out employee_id.
  return { id, checkin_at, type, latitude, longitude };
}

export const attendanceRoutes: ApiRoute[] = [
  signedInRoute({
    method: 'GET',
    path: 'employer/checkin_today_list',
    headers: 'bearer',
    query: { date: isDay },
    handle: ({ state, employee, query }) =>
      ok({ success: true, data: state.attendance.on(employee.id, query.date).map(checkinRow) }),
  }),

  signedInRoute({
    method: 'POST',
    path: 'employer/checkin',
    headers: 'json-bearer',
    handle({ body, state, employee }) {
      const checkin = checkKeyOrder(body, CHECKIN_MEMBERS);
      const checkinAt = checkin.checkin_at;
      if (typeof checkinAt !== 'string' || !isDateTime(checkinAt)) {
        throw new Refusal(400, `checkin_at must be "yyyy-MM-dd HH:mm:ss", got ${JSON.stringify(checkinAt)}`);
      }
      const latitude = checkCoordinate('latitude', checkin.latitude, 90);
      const longitude = checkCoordinate('longitude', checkin.longitude, 180);
      checkSelfie(checkin.selfie);
      // The sent type is only checked; the stored one is counted from the day's records.
      if (checkin.type !== null && ![0, 1, 2].includes(checkin.type as number)) {
        throw new Refusal(400, `type must be 0, 1, 2 or null, got ${JSON.stringify(checkin.type)}`);
      }

      // The day comes from the upload, not the server's clock: "2026-05-04 09:00:00" gives
      // "2026-05-04". With no record yet the new one gets type 0, with one it gets 1, and with two
      // it is refused.
      const sameDay = state.attendance.on(employee.id, checkinAt.slice(0, 10));
      if (sameDay.length >= RECORDS_PER_DAY) throw new Refusal(422, 'Absensi hari ini sudah lengkap.');
      const record = state.attendance.add({
        employee_id: employee.id,
        checkin_at: checkinAt,
        type: sameDay.length,
        latitude,
        longitude,
      });
      return ok({ success: true, message: 'Absensi berhasil.', data: checkinRow(record) });
    },
  }),
];
