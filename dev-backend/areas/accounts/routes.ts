/*
 * Answers the probe and sign-in without a token, and lets a signed-in employee change their own
 * record. Handlers test the shape of the input before its meaning and write only after the last
 * check, so a refused call leaves the record as it was. The employee a handler receives is the
 * store's own object: assigning to it is the whole update, and later calls see the new values.
 */
import { ok, publicRoute, signedInRoute, type ApiRoute } from '../../api';
import { checkFieldOrder, checkKeyOrder, pictureKind, Refusal } from '../../checks';
import type { Employee } from './fixtures';
import type { UploadedFile } from '../../multipart';

/** Probe, sign-in and the account updates: profile, password, push token, position. */

export function pictureAddress(employee: Employee, base: string): string | null {
  // The base ends in a slash already, so "photos/1.png" is appended as it stands.
  return employee.photo === null ? null : `${base}photos/${employee.photo}`;
}

/** The employee as the sign-in answer's "data" carries it. */
export function sessionRecord(employee: Employee, base: string) {
  // Members are picked one by one because spreading the employee would also send the password and
  // the role.
  return {
    id: employee.id,
    name: employee.name,
    nip: employee.nip,
    phone: employee.phone,
    address: employee.address,
    email: employee.email,
    photo: pictureAddress(employee, base),
    sift_id: employee.sift_id,
    salary: employee.salary,
    sisa_cuti: employee.sisa_cuti,
    department_id: employee.department_id,
    fcm: employee.fcm,
    segment: employee.segment,
    department: employee.department,
    shift: employee.shift,
  };
}

/**
 * The order matters, since checkFieldOrder gets this list, and so does its length: the photo part
 * must report five fields before it.
 */
const PROFILE_FIELDS = ['name', 'address', 'phone', 'email', '_method'] as const;

/**
 * The optional "photo" part: one octet-stream file holding a JPEG or PNG picture, after every text
 * field, named by the file's base name (no directories).
 */
function profilePicture(files: UploadedFile[]) {
  // Null means that no picture was sent; the handler then leaves the stored photo alone.
  if (files.length === 0) return null;
  const [file, ...extra] = files;
  if (extra.length > 0 || file.field !== 'photo') {
    throw new Refusal(
      400,
      `expected at most one file part "photo", got ${JSON.stringify(files.map((f) => f.field))}`,
    );
  }
  if (file.contentType !== 'application/octet-stream' || file.filename === '') {
    throw new Refusal(400, 'the "photo" part must have a file name and the type application/octet-stream');
  }
  // A photo placed between "email" and "_method" has four fields before it, not five, and is
  // refused.
  if (file.fieldsBefore !== PROFILE_FIELDS.length) {
    throw new Refusal(400, 'the "photo" part must come after every text field');
  }
  if (/[/\\]/.test(file.filename)) {
    throw new Refusal(
      400,
      `the "photo" part must be named by a base name, got ${JSON.stringify(file.filename)}`,
    );
  }
  // The declared type is octet-stream for every upload, so the kind comes from the bytes. It later
  // supplies the stored content type and the file extension.
  const kind = pictureKind(file.bytes);
  if (!kind) throw new Refusal(422, 'The photo must be a JPEG or PNG image.');
  return { kind, bytes: file.bytes };
}

/**
 * Accepts "-6.2", "106" and "1e-7", the last being how JavaScript writes 0.0000001 as text;
 * refuses "+1", ".5" and "1,5".
 */
const DECIMAL = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;
const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

export const accountRoutes: ApiRoute[] = [
  publicRoute({
    method: 'GET',
    path: 'connection',
    headers: 'json',
    handle: () => ok({ success: true, message: 'Connected' }),
  }),

  publicRoute({
    method: 'POST',
    path: 'auth/login',
    headers: 'json-exchange',
    handle({ body, state, base }) {
      const { email, password } = checkKeyOrder(body, ['email', 'password']);
      if (!isText(email) || !isText(password)) throw new Refusal(400, 'email and password must be texts');
      const employee = state.accounts.employeeByEmail(email);
      // An unknown email and a wrong password get the same answer, so the caller can't tell which
      // one failed.
      if (!employee || employee.password !== password) throw new Refusal(401, 'Email atau password salah.');
      return ok({
        success: true,
        token: state.accounts.signIn(employee),
        data: sessionRecord(employee, base),
      });
    },
  }),

  signedInRoute({
    method: 'POST',
    path: 'employer/update_profile',
    headers: 'profile-form',
    handle({ form, employee, state, base }) {
      if (!form) throw new Refusal(400, 'a multipart form is expected');
      const fields = checkFieldOrder(form.fields, PROFILE_FIELDS);
      // The route itself is a POST; the form names the intended method in this field.
      if (fields._method !== 'PUT') throw new Refusal(400, '_method must be "PUT"');
      const picture = profilePicture(form.files);
      if (fields.name.trim() === '' || !fields.email.includes('@')) {
        throw new Refusal(422, 'Nama dan email wajib diisi dengan benar.');
      }
      // An unchanged email finds the caller's own record, which must pass. Another employee's
      // email must not, because sign-in takes the first record with a matching email.
      const owner = state.accounts.employeeByEmail(fields.email);
      if (owner && owner.id !== employee.id) throw new Refusal(422, 'Email sudah dipakai karyawan lain.');

      Object.assign(employee, {
        name: fields.name,
        address: fields.address,
        phone: fields.phone,
        email: fields.email,
      });
      // Runs after every check, so a refused form stores no picture. Employee 2's first upload
      // after a reset gets a name starting with "2-1.".
      if (picture) {
        const { kind, bytes } = picture;
        employee.photo = state.accounts.storePicture(
          employee,
          { bytes, contentType: kind.contentType },
          kind.extension,
        );
      }
      return ok({
        success: true,
        message: 'Profil berhasil diperbarui.',
        data: sessionRecord(employee, base),
      });
    },
  }),

  signedInRoute({
    method: 'PUT',
    path: 'employer/update_password',
    headers: 'json-bearer',
    handle({ body, employee }) {
      const change = checkKeyOrder(body, ['old_password', 'password', 'password_confirmation']);
      const { old_password: oldPassword, password, password_confirmation: confirmation } = change;
      if (!isText(oldPassword) || !isText(password) || !isText(confirmation)) {
        throw new Refusal(400, 'old_password, password and password_confirmation must be texts');
      }
      // The old password is compared before the new pair, so when both are wrong the answer speaks
      // of the old one.
      if (oldPassword !== employee.password) throw new Refusal(422, 'Password lama salah.');
      if (password === '' || password !== confirmation) {
        throw new Refusal(422, 'Password baru dan konfirmasinya harus sama dan tidak kosong.');
      }
      // Sessions map a token to the employee's id, so tokens handed out before the change keep
      // working.
      employee.password = password;
      return ok({ success: true, message: 'Password berhasil diubah.' });
    },
  }),

  signedInRoute({
    method: 'POST',
    path: 'employer/store_fcm',
    headers: 'json-bearer',
    handle({ body, employee }) {
      const { fcm } = checkKeyOrder(body, ['fcm']);
      // Null is a valid value and clears the stored push token; a number or an object is refused.
      if (!isTextOrNull(fcm)) throw new Refusal(400, 'fcm must be a text or null');
      employee.fcm = fcm;
      return ok({ success: true, message: 'Token tersimpan.' });
    },
  }),

  signedInRoute({
    method: 'PUT',
    path: 'employer/update-location',
    headers: 'json-bearer',
    handle({ body, employee, state }) {
      const { lat, lng } = checkKeyOrder(body, ['lat', 'lng']);
      // The app sends the stored decimal texts, not numbers.
      if (!isTextOrNull(lat) || !isTextOrNull(lng))
        throw new Refusal(400, 'lat and lng must be texts or null');
      const notDecimal = [lat, lng].find((value) => value !== null && !DECIMAL.test(value));
      // Compared with undefined instead of tested for truth, because an empty text is no decimal
      // either and would count as false.
      if (notDecimal !== undefined)
        throw new Refusal(400, `${JSON.stringify(notDecimal)} is no decimal text`);
      // Keyed by employee, so only the last report is kept; nulls overwrite an earlier position
      // too.
      state.accounts.positions.set(employee.id, { lat, lng });
      return ok({ success: true, message: 'Lokasi diperbarui.' });
    },
  }),
];
