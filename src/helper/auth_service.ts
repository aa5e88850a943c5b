import { settings } from '../config';
import type { TextKey } from '../platform/session_keys';
import { sessionStore } from '../platform/session_store';
import { appendFilePart } from '../platform/upload_file';
import { AttendanceModels } from './attendance_service';
import {
  BackendError,
  domain,
  expectList,
  expectObject,
  expectText,
  failOnServerError,
  isObject,
  type JsonObject,
  plainSuccess,
  send,
  urlMaster,
  writeResult,
} from './backend';

/**
 * What `userData` answers: always these ten keys. A text the store lacks is the empty text, so no screen
 * can show it as "null"; the id is null then.
 */
export interface UserData {
  nama: string;
  avatar: string;
  hp: string;
  email: string;
  alamat: string;
  nip: string;
  id: number | null;
  sift: string;
  segment: string;
  department: string;
}

/**
 * A picture to upload with the profile: a path on the phone, or in the browser the blob: URI of a picked
 * or cropped picture (`PickedPicture` fits), whose `name` then names the file part.
 */
export interface PictureFile {
  uri: string;
  name?: string;
}

export type HolidayAnswer = { status: true; data: JsonObject[]; red: string[] } | { status: false };

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const integer = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
const nameOf = (value: unknown, field: string): string | null =>
  isObject(value) ? text(value[field]) : null;

/** Registrations started in the background report to nobody; their failures must not surface as rejections. */
function inBackground(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

export class AuthModels {
  static readonly domain = domain;
  static readonly url_master = urlMaster;

  /** True when the back end can't be reached or doesn't answer 200. Never throws. */
  static async statusOffline(): Promise<boolean> {
    try {
      const answer = await send({
        method: 'GET',
        path: 'connection',
        headers: 'json',
        reading: 'bodyUnread',
        timeoutMs: settings.probeTimeoutMs,
      });
      return answer.status !== 200;
    } catch {
      return true;
    }
  }

  /**
   * Signs in. True when the back end accepted the sign-in with a session token; the session record is then
   * already in the store's in-memory view. False when it refused the sign-in (a wrong password). A failing
   * server (5xx), and a 200 without a usable token, are failures, not refusals: they throw. The password
   * goes into this request only.
   */
  static async userLogin(email: string, password: string): Promise<boolean> {
    const answer = await send({
      method: 'POST',
      path: 'auth/login',
      headers: 'jsonExchange',
      reading: 'decodeFirst',
      json: { email, password },
    });
    failOnServerError(answer);
    if (!plainSuccess(answer)) return false;
    const token = answer.body?.token;
    // Storing a 200 without a usable token would sign the user in to nothing.
    if (typeof token !== 'string' || token === '') {
      throw new BackendError('bad-data', 'The sign-in answer holds no session token.');
    }
    await AuthModels._saveLocal(isObject(answer.body?.data) ? answer.body.data : {}, token, email);
    return true;
  }

  /** Stores the session record in one step, then registers the push token in the background. */
  static async _saveLocal(record: JsonObject, token: string, email: string): Promise<void> {
    const store = await sessionStore();
    store.setBool('status_login', true);
    store.setString('name', text(record.name));
    store.setString('segment', nameOf(record.segment, 'name'));
    store.setString('department', nameOf(record.department, 'name'));
    store.setString('sift', nameOf(record.shift, 'title'));
    store.setString('email', email);
    store.setString('nip', text(record.nip));
    store.setString('phone', text(record.phone));
    store.setString('address', text(record.address));
    store.setString('photo', text(record.photo));
    store.setInt('sift_id', integer(record.sift_id));
    store.setInt('salary', integer(record.salary));
    store.setInt('sisa_cuti', integer(record.sisa_cuti));
    store.setString('token', token);
    store.setString('division', '');
    store.setInt('userid', integer(record.id));
    store.setInt('divisionid', integer(record.department_id));
    store.setString('fcm', text(record.fcm));
    inBackground(AuthModels.userFCM(store.getString('temp_fcm')));
  }

  /** True when a session token is stored, whatever its value. */
  static async statusLogin(): Promise<boolean> {
    return (await sessionStore()).containsKey('token');
  }

  static async userData(): Promise<UserData> {
    const store = await sessionStore();
    const textOf = (key: TextKey) => store.getString(key) ?? '';
    return {
      nama: textOf('name'),
      avatar: textOf('photo'),
      hp: textOf('phone'),
      email: textOf('email'),
      alamat: textOf('address'),
      nip: textOf('nip'),
      id: store.getInt('userid'),
      sift: textOf('sift'),
      segment: textOf('segment'),
      department: textOf('department'),
    };
  }

  /** Signs out on this phone: every key of the store goes. */
  static async userLogout(): Promise<boolean> {
    (await sessionStore()).clear();
    return true;
  }

  /**
   * Sends the profile as a multipart form, with the upload's longer wait for a full-size picture. On
   * success the store holds the texts sent and the picture the answer names; an answer that names none
   * ("photo" null or absent, no "data", a body that could not be read) keeps the stored one. A refusal
   * writes nothing.
   */
  static async updateProfile(
    address: string,
    email: string,
    name: string,
    phone: string,
    picture: PictureFile | null,
  ): Promise<boolean> {
    const form = new FormData();
    form.append('name', name);
    form.append('address', address);
    form.append('phone', phone);
    form.append('email', email);
    form.append('_method', 'PUT');
    if (picture) await appendFilePart(form, 'photo', picture, 'application/octet-stream');
    const answer = await send({
      method: 'POST',
      path: 'employer/update_profile',
      headers: 'profileForm',
      reading: 'bodyIfReadable',
      form,
      forceUtf8: true,
      timeoutMs: settings.uploadTimeoutMs,
    });
    if (!writeResult(answer)) return false;
    const store = await sessionStore();
    store.setString('name', name);
    store.setString('email', email);
    store.setString('phone', phone);
    store.setString('address', address);
    const photo = isObject(answer.body?.data) ? text(answer.body.data.photo) : null;
    // An answer that names no picture keeps the stored one: saving the texts never loses the avatar.
    if (photo !== null) store.setString('photo', photo);
    return true;
  }

  /** Changes the password. */
  static async updatePassword(
    confirmation: string,
    oldPassword: string,
    newPassword: string,
  ): Promise<boolean> {
    const answer = await send({
      method: 'PUT',
      path: 'employer/update_password',
      headers: 'jsonBearer',
      reading: 'bodyIfReadable',
      json: { old_password: oldPassword, password: newPassword, password_confirmation: confirmation },
    });
    return writeResult(answer);
  }

  /** Keeps the device's push token and registers it again when this phone registered before. */
  static async setFcm(deviceToken: string): Promise<boolean> {
    const store = await sessionStore();
    store.setString('temp_fcm', deviceToken);
    if (store.containsKey('fcm')) inBackground(AuthModels.userFCM(deviceToken));
    return true;
  }

  static async userFCM(deviceToken: string | null): Promise<boolean> {
    const store = await sessionStore();
    const sessionToken = store.getString('token');
    const answer = await send({
      method: 'POST',
      path: 'employer/store_fcm',
      headers: 'jsonBearer',
      reading: 'decodeFirst',
      json: { fcm: deviceToken },
    });
    if (!plainSuccess(answer)) return false;
    store.setString('fcm', sessionToken);
    return true;
  }

  static async getLokasiBerkala(): Promise<boolean> {
    return (await sessionStore()).getBool('location_update') === true;
  }

  /** Flips the periodic-location switch (starting a fresh fix) and answers its new value. */
  static async updateLokasiBerkala(): Promise<boolean> {
    await AttendanceModels.getLastLocation();
    const store = await sessionStore();
    const next = store.getBool('location_update') !== true;
    store.setBool('location_update', next);
    return next;
  }

  /** Uploads the fix stored before this call; the fix it starts serves the next upload. */
  static async updateLokasi(): Promise<boolean> {
    await AttendanceModels.getLastLocation();
    const store = await sessionStore();
    const answer = await send({
      method: 'PUT',
      path: 'employer/update-location',
      headers: 'jsonBearer',
      reading: 'bodyUnread',
      json: { lat: store.getString('last_latitude'), lng: store.getString('last_longitude') },
    });
    return plainSuccess(answer);
  }

  /** The holidays of one month ("yyyy-MM"), with the two-digit day of each under "red". */
  static async getCalendar(month: string): Promise<HolidayAnswer> {
    const answer = await send({
      method: 'GET',
      path: `holiday?month=${month}`,
      headers: 'bearer',
      reading: 'decodeFirst',
    });
    failOnServerError(answer);
    if (!plainSuccess(answer)) return { status: false };
    const data = expectList(answer.body?.data, 'The holiday list').map((entry) =>
      expectObject(entry, 'A holiday'),
    );
    const red = data.map((entry) => {
      const day = expectText(entry.date, "A holiday's date").split('-')[2];
      return expectText(day, "A holiday's day");
    });
    return { status: true, data, red };
  }
}
