import { isLocationServiceOn, startPositionRequest } from '../platform/location';
import { sessionStore } from '../platform/session_store';
import {
  expectList,
  expectObject,
  expectText,
  flaggedSuccess,
  plainSuccessUnlessRefused,
  send,
} from './backend';
import { dateTimeText, dayText } from './date_format';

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
  /** The back end answered, and not with a success. */
  | 'refused'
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
   * Reads today's records and keeps today's clock-in state. False when the back end refuses the read;
   * undefined when today holds more than two records (nothing is stored then).
   */
  static async getLastCheckin(): Promise<CheckinSummary | false | undefined> {
    const store = await sessionStore();
    const answer = await send({
      method: 'GET',
      path: `employer/checkin_today_list?date=${dayText(new Date())}`,
      headers: 'bearer',
      reading: 'decodeFirst',
    });
    console.log(`checkin_today_list: ${answer.status}`);
    if (!flaggedSuccess(answer)) return false;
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
      case 2: {
        const checkin = timeOf(0);
        const checkout = timeOf(1);
        store.setString('checkin', checkin);
        store.setString('checkin_out', checkout);
        store.setInt('tipe_checkin', 2);
        return { status: true, tipe: 2, checkin, checkout };
      }
      default:
        return undefined;
    }
  }

  /**
   * Uploads one check-in with the position stored at the moment the body is built; without a stored
   * position nothing is sent (and one more fix is started for the next try).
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
      json: {
        checkin_at: dateTimeText(new Date()),
        latitude: Number(latitude),
        longitude: Number(store.getString('last_longitude')),
        selfie,
        type: store.getInt('tipe_checkin'),
      },
    });
    // A 200 that says it did not record the check-in is a refusal, not a success.
    return plainSuccessUnlessRefused(answer) ? 'accepted' : 'refused';
  }
}
