import { settings } from '../config';
import { isLocationServiceOn, startPositionRequest } from '../platform/location';
import { sessionStore } from '../platform/session_store';
import {
  expectList,
  expectObject,
  expectText,
  failOnServerError,
  flaggedSuccess,
  plainSuccessUnlessRefused,
  send,
} from './backend';
import { dateTimeText, dayText } from '../format/date_format';

/** Today's clock-in state: how many records there are, and their times as the back end sent them. */
export interface CheckinSummary {
  /** Both the clock-in and the clock-out exist. */
  status: boolean;
  tipe: 0 | 1 | 2;
  /** Today's clock-in time; null before the first record. */
  checkin: string | null;
  /** Today's clock-out time; null before the second record. */
  checkout: string | null;
}

/** What came of a check-in upload. */
export type CheckinOutcome =
  /** The back end recorded it. */
  | 'accepted'
  /** The back end answered, and not with a success: its own verdict (the distance, a full day). */
  | 'refused'
  /** The back end no longer accepts the session (401): the user must sign in again. */
  | 'session-refused'
  /** The back end failed on its side (5xx). */
  | 'server-error'
  /** No position is stored yet: nothing was sent. */
  | 'no-position';

/** The shortest text that reads back as the same number; a whole number keeps one decimal place (5.0). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class AttendanceModels {
  /**
   * Starts one high-accuracy fix and answers at once: true once started, false when it could not be
   * started. The fix, when it comes, is stored as both coordinates in one step.
   */
  static async getLastLocation(): Promise<boolean> {
    const store = await sessionStore();
    return startPositionRequest(({ latitude, longitude }) => {
      store.setString('last_latitude', decimalText(latitude));
      store.setString('last_longitude', decimalText(longitude));
    });
  }

  /** Whether the phone's location service is switched on. */
  static checkHardware(): Promise<boolean> {
    return isLocationServiceOn();
  }

  /**
   * Like `checkHardware`; a service found off also switches periodic location off. A service that fails
   * to answer counts as off, without touching the switch: it was not found off.
   */
  static async checkGps(): Promise<boolean> {
    const store = await sessionStore();
    let on: boolean;
    try {
      on = await AttendanceModels.checkHardware();
    } catch {
      return false;
    }
    if (!on) store.setBool('location_update', false);
    return on;
  }

  /**
   * Reads today's records and keeps today's clock-in state. False when the back end refuses the read,
   * 'session-refused' when it refuses the session; a failing server (5xx) throws. More records than two read as the day's first
   * clock-in and its last clock-out.
   */
  static async getLastCheckin(): Promise<CheckinSummary | false | 'session-refused'> {
    const store = await sessionStore();
    const answer = await send({
      method: 'GET',
      path: `employer/checkin_today_list?date=${dayText(new Date())}`,
      headers: 'bearer',
      reading: 'decodeFirst',
    });
    console.log(`checkin_today_list: ${answer.status}`);
    failOnServerError(answer);
    if (!flaggedSuccess(answer)) return answer.status === 401 ? 'session-refused' : false;
    const records = expectList(answer.body?.data, "Today's records");
    const timeOf = (index: number) =>
      expectText(expectObject(records[index], 'A record').checkin_at, "A record's checkin_at");
    switch (records.length) {
      case 0:
        store.setInt('tipe_checkin', 0);
        return { status: false, tipe: 0, checkin: null, checkout: null };
      case 1: {
        const checkin = timeOf(0);
        store.setString('checkin', checkin);
        store.setInt('tipe_checkin', 1);
        return { status: false, tipe: 1, checkin, checkout: null };
      }
      default: {
        const checkin = timeOf(0);
        const checkout = timeOf(records.length - 1);
        store.setString('checkin', checkin);
        store.setString('checkin_out', checkout);
        store.setInt('tipe_checkin', 2);
        return { status: true, tipe: 2, checkin, checkout };
      }
    }
  }

  /**
   * Uploads one check-in with the position stored at the moment the body is built; without a stored
   * position nothing is sent (and one more fix is started for the next try). The upload has a longer
   * wait of its own; a failed exchange throws, and the back end may have recorded it all the same.
   */
  static async postCheckin(selfie: string): Promise<CheckinOutcome> {
    const store = await sessionStore();
    await AttendanceModels.getLastLocation();
    const latitude = store.getString('last_latitude');
    if (latitude === null) {
      await AttendanceModels.getLastLocation();
      return 'no-position';
    }
    const answer = await send({
      method: 'POST',
      path: 'employer/checkin',
      headers: 'jsonBearer',
      reading: 'decodeFirst',
      timeoutMs: settings.uploadTimeoutMs,
      json: {
        checkin_at: dateTimeText(new Date()),
        latitude: Number(latitude),
        longitude: Number(store.getString('last_longitude')),
        selfie,
        type: store.getInt('tipe_checkin'),
      },
    });
    // Another address's answer (fetch followed a redirect) says nothing of the check-in.
    if (answer.redirected) return 'server-error';
    // A 200 that says it did not record the check-in is a refusal, not a success.
    if (plainSuccessUnlessRefused(answer)) return 'accepted';
    if (answer.status === 401) return 'session-refused';
    return answer.status >= 500 ? 'server-error' : 'refused';
  }
}
