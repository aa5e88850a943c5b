/** Every key the app keeps in its session store, with the kind of value each holds. */
export const SESSION_KEYS = {
  token: 'text',
  status_login: 'boolean',
  name: 'text',
  segment: 'text',
  department: 'text',
  sift: 'text',
  email: 'text',
  nip: 'text',
  phone: 'text',
  address: 'text',
  photo: 'text',
  sift_id: 'integer',
  salary: 'integer',
  sisa_cuti: 'integer',
  division: 'text',
  userid: 'integer',
  divisionid: 'integer',
  fcm: 'text',
  temp_fcm: 'text',
  location_update: 'boolean',
  last_latitude: 'text',
  last_longitude: 'text',
  tipe_checkin: 'integer',
  checkin: 'text',
  checkin_out: 'text',
} as const;

export type SessionKey = keyof typeof SESSION_KEYS;
type KindOf<K extends SessionKey> = (typeof SESSION_KEYS)[K];
/**
 * Maps each key to its own name if its kind is text and to `never` otherwise; indexing by
 * `SessionKey` then joins the results into a union, where `never` vanishes. So `token` stays,
 * `salary` drops out, and `setString('salary', …)` does not compile.
 */
export type TextKey = { [K in SessionKey]: KindOf<K> extends 'text' ? K : never }[SessionKey];
export type IntegerKey = { [K in SessionKey]: KindOf<K> extends 'integer' ? K : never }[SessionKey];
export type BooleanKey = { [K in SessionKey]: KindOf<K> extends 'boolean' ? K : never }[SessionKey];
export type StoredValue = string | number | boolean;

/**
 * The cast is needed because `Object.keys` returns `string[]`. Loading and clearing walk this
 * list.
 */
export const ALL_SESSION_KEYS = Object.keys(SESSION_KEYS) as SessionKey[];
