/*
 * Builds the HTTP route table through which employees file, read and cancel requests and approvers
 * list and decide them. Most routes are generated per kind, so a kind's differences sit in the
 * lookup tables and in the switches that shape answers. A filing passes from its reader in
 * FILINGS, which checks the body and throws a Refusal at the first fault, to the request store,
 * which adds id, approver, status and time, and then to requestAnswer. Work on a single stored
 * request goes through findRequest, whose predicate decides who may reach it. The handlers share
 * the store in state.requests, so a decision or cancel shows in the next list.
 */
import { idParam, ok, signedInRoute, type ApiRoute } from '../../api';
import {
  checkBase64,
  checkKeyOrder,
  checkText,
  filledText,
  isWholePicture,
  pictureKind,
  Refusal,
} from '../../checks';
import { formatTimestamp, isDateTime, isDay } from '../../dates';
import type { BackendState } from '../../state';
import { DISPENSATION, LEAVE_TYPES, PERMIT, PERMIT_TYPES, permitType } from './request_types';
import {
  APPROVED,
  PENDING,
  REJECTED,
  type Filing,
  type RequestKind,
  type RequestRecord,
  type RequestStore,
} from './state';

/**
 * One's own requests (lists, filings, details, cancels), the permit and dispensation types, and the
 * approver's side: the lists of requests routed to the signed-in employee, their details and the decision.
 */

const KINDS: RequestKind[] = ['izin', 'cuti', 'lembur'];

/** Where one's own requests of each kind are listed, filed, read and cancelled. */
const PATHS: Record<RequestKind, string> = {
  izin: 'employer/permit',
  cuti: 'employer/cuti',
  lembur: 'employer/overtime',
};

/** The approver's view of a request is asked for with this fixed flag. */
const APPROVER_VIEW = { aproval: (value: string) => value === 'qzv' };

/** The permit types each value of "type" lists. */
const PERMIT_TYPE_QUERY: Record<string, number> = { izin: PERMIT, dispensation: DISPENSATION };

/**
 * A permit may carry a fifth member, evidence. The izin reader adds it to a copy, so this list
 * stays at the four required ones.
 */
const PERMIT_MEMBERS = ['permit_id', 'description', 'from_date', 'to_date'];
const LEAVE_MEMBERS = ['title', 'description', 'from_date', 'to_date'];
const OVERTIME_MEMBERS = ['title', 'description', 'work_start', 'work_finish'];
const DECISION_MEMBERS = ['id', 'type', 'approve'];

/** The permit forms refuse larger files; so does the back end. */
const MAX_ATTACHMENT_BYTES = 3_000_000;

/** A request as one's own lists and the details carry it; a permit brings its type. */
function requestAnswer(record: RequestRecord) {
  const { id, employee_id } = record;
  // Absent values become null because JSON drops undefined members; this way the keys are present
  // in each answer. The approver's id is left out of the answer altogether.
  const filed = {
    evidence: record.evidence ?? null,
    status: record.status,
    created_at: record.created_at ?? null,
  };
  // The kind narrows the union to one record type. There is no default branch, so a new kind needs
  // its own case here and in approvalRow.
  switch (record.kind) {
    case 'izin': {
      // Seeds and filings only take known types.
      const { title, type } = permitType(record.permit_id)!;
      const { permit_id, description, from_date, to_date } = record;
      return {
        id,
        employee_id,
        permit_id,
        description,
        from_date,
        to_date,
        ...filed,
        permit: { id: permit_id, title, type },
      };
    }
    case 'cuti': {
      const { title, from_date, to_date } = record;
      return {
        id,
        employee_id,
        title,
        description: record.description ?? null,
        from_date,
        to_date,
        ...filed,
      };
    }
    case 'lembur': {
      const { title, work_start, work_finish } = record;
      return {
        id,
        employee_id,
        title,
        description: record.description ?? null,
        work_start,
        work_finish,
        ...filed,
      };
    }
  }
}

/** A request in full, with its applicant. */
function detailAnswer(record: RequestRecord, state: BackendState) {
  // An id with no matching employee gives an empty name instead of failing the request.
  const name = state.accounts.employeeById(record.employee_id)?.name ?? '';
  return { ...requestAnswer(record), user: { id: record.employee_id, name } };
}

/** A request as the approver's lists carry it, with the applicant's name. */
function approvalRow(record: RequestRecord, state: BackendState) {
  const employee = { name: state.accounts.employeeById(record.employee_id)?.name ?? '' };
  const { id, status } = record;
  switch (record.kind) {
    // A permit record has no title, so its row carries the description where the other kinds carry
    // their title.
    case 'izin':
      return {
        id,
        description: record.description,
        from_date: record.from_date,
        to_date: record.to_date,
        status,
        employee,
      };
    case 'cuti':
      return {
        id,
        title: record.title,
        from_date: record.from_date,
        to_date: record.to_date,
        status,
        employee,
      };
    case 'lembur':
      return {
        id,
        title: record.title,
        work_start: record.work_start,
        work_finish: record.work_finish,
        status,
        employee,
      };
  }
}

/** The request of `kind` with `id`, when the signed-in employee `may` see it; anyone else learns nothing. */
function findRequest(
  state: BackendState,
  kind: RequestKind,
  id: unknown,
  may: (record: RequestRecord) => boolean,
): RequestRecord {
  // The id is unknown because the decision body hands it over untyped; a value that is not a
  // number is treated like an id that does not exist.
  const record = typeof id === 'number' ? state.requests.find(kind, id) : undefined;
  if (!record || !may(record)) throw new Refusal(404, 'Pengajuan tidak ditemukan.');
  // This is the stored object, not a copy. The decision handler writes its status through it, and
  // the store's remove finds it by identity.
  return record;
}

/** A date or time the user picked: one not picked, or not a real one, is refused as input. */
function pickedDate(name: string, value: unknown, valid: (text: string) => boolean): string {
  const given = checkText(name, value);
  // Here and in the other checks, 422 answers a choice the user could have made in the form, while
  // 400 answers a body of the wrong shape.
  if (!valid(given)) throw new Refusal(422, `${name} tidak valid: ${JSON.stringify(given)}.`);
  return given;
}

/** A permit's end: a picked day followed by the fixed `time` the app appends. */
function permitDay(name: string, value: unknown, time: string): string {
  const given = checkText(name, value);
  // The leading space belongs to the suffix, so it is required and cut off too: 19 characters
  // minus 9 leave the 10 of the day.
  const suffix = ` ${time}`;
  if (!given.endsWith(suffix)) {
    throw new Refusal(400, `${name} must be a day followed by "${suffix}", got ${JSON.stringify(given)}`);
  }
  return pickedDate(name, given.slice(0, -suffix.length), isDay);
}

/** The form picks one day and two times of it in minutes; the client appends the seconds ":00". */
function checkOvertimePeriod(workStart: string, workFinish: string): void {
  // The result is the first time with other seconds, the start before the finish, or undefined
  // when both end as expected.
  const stray = [workStart, workFinish].find((time) => !time.endsWith(':00'));
  if (stray !== undefined)
    throw new Refusal(400, `an overtime time must end in ":00", got ${JSON.stringify(stray)}`);
  // The first ten characters are the day, provided both values already passed isDateTime. An
  // overtime that runs past midnight is therefore refused.
  if (workStart.slice(0, 10) !== workFinish.slice(0, 10)) {
    throw new Refusal(400, `an overtime starts and finishes on one day, got ${workStart} and ${workFinish}`);
  }
}

/**
 * Compares text, which matches calendar order only because the values are zero-padded with the
 * year first: "09" sorts before "10", but "9" would not. Equal days pass, so a request may cover a
 * single day.
 */
function checkOrder(first: string, last: string, refusal: string): void {
  if (last < first) throw new Refusal(422, refusal);
}

/** The attachment: raw standard Base64 of a whole JPEG or PNG picture of at most 3,000,000 bytes. */
function checkEvidence(value: unknown): { bytes: Buffer; contentType: string; extension: string } {
  const bytes = checkBase64('evidence', value);
  // The limit applies to the decoded bytes, not to the text sent: a file of exactly 3,000,000
  // bytes passes, though its Base64 form has 4,000,000 characters.
  if (bytes.length > MAX_ATTACHMENT_BYTES) throw new Refusal(422, 'Ukuran lampiran maksimal 3 mb.');
  // The kind is read from the bytes themselves, and both the wholeness check and the stored
  // content type and extension depend on it.
  const kind = pictureKind(bytes);
  if (!kind) throw new Refusal(422, 'Lampiran harus berupa gambar jpg atau png.');
  if (!isWholePicture(bytes, kind)) throw new Refusal(422, 'Lampiran terpotong: gambarnya tidak utuh.');
  return { bytes, ...kind };
}

/**
 * A reader returns a complete filing or throws. Only the permit reader uses the store, to keep its
 * attachment.
 */
type FilingReader = (body: unknown, employeeId: number, store: RequestStore) => Filing;

/** Reads a filing's body; a refused one stores nothing, its attachment included. */
const FILINGS: Record<RequestKind, FilingReader> = {
  izin(body, employeeId, store) {
    // The object test must come first, since "in" throws on a primitive or null. Presence of the
    // key is what counts: an evidence of null is still checked as an attachment, and only leaving
    // the key out files without one.
    const withEvidence = typeof body === 'object' && body !== null && 'evidence' in body;
    const given = checkKeyOrder(body, withEvidence ? [...PERMIT_MEMBERS, 'evidence'] : PERMIT_MEMBERS);
    const permitId = given.permit_id;
    if (!Number.isInteger(permitId)) {
      throw new Refusal(400, `permit_id must be a whole number, got ${JSON.stringify(permitId)}`);
    }
    // requestAnswer looks the type up again without a fallback, so an unknown id must not get past
    // this point.
    if (!permitType(permitId as number)) throw new Refusal(422, 'Jenis izin belum dipilih.');
    const description = filledText('description', given.description, 'Keterangan wajib diisi.');
    // The bare day returned here serves only the order check; the record keeps the text as sent,
    // with its time.
    const firstDay = permitDay('from_date', given.from_date, '00:00:00');
    const lastDay = permitDay('to_date', given.to_date, '00:00:59');
    checkOrder(firstDay, lastDay, 'Tanggal selesai tidak boleh sebelum tanggal mulai.');
    // Checked here but stored only in the return below, after the last check that can refuse.
    // Storing earlier would leave a file, and a used-up number, behind a refused filing. Without
    // evidence the null is passed on to the record.
    const attachment = withEvidence ? checkEvidence(given.evidence) : null;
    return {
      kind: 'izin',
      employee_id: employeeId,
      permit_id: permitId as number,
      description,
      from_date: given.from_date as string,
      to_date: given.to_date as string,
      evidence: attachment && store.storeAttachment(attachment, attachment.extension),
    };
  },

  cuti(body, employeeId) {
    const given = checkKeyOrder(body, LEAVE_MEMBERS);
    const title = checkText('title', given.title);
    // The title of a leave is a choice from a fixed list, unlike the free title of an overtime.
    if (!LEAVE_TYPES.includes(title)) throw new Refusal(422, 'Jenis cuti belum dipilih.');
    const description = filledText('description', given.description, 'Keterangan wajib diisi.');
    const fromDate = pickedDate('from_date', given.from_date, isDay);
    const toDate = pickedDate('to_date', given.to_date, isDay);
    checkOrder(fromDate, toDate, 'Tanggal selesai tidak boleh sebelum tanggal mulai.');
    return {
      kind: 'cuti',
      employee_id: employeeId,
      title,
      description,
      from_date: fromDate,
      to_date: toDate,
    };
  },

  lembur(body, employeeId) {
    const given = checkKeyOrder(body, OVERTIME_MEMBERS);
    const title = filledText('title', given.title, 'Judul wajib diisi.');
    const description = filledText('description', given.description, 'Keterangan wajib diisi.');
    const workStart = pickedDate('work_start', given.work_start, isDateTime);
    const workFinish = pickedDate('work_finish', given.work_finish, isDateTime);
    // Must follow the two pickedDate calls, because it cuts the day out by position.
    checkOvertimePeriod(workStart, workFinish);
    // Stricter than checkOrder, as equal times are refused too. With whole minutes on one day the
    // shortest overtime is one minute: 18:00:00 to 18:01:00.
    if (workFinish <= workStart) throw new Refusal(422, 'Waktu selesai lembur harus setelah waktu mulai.');
    return {
      kind: 'lembur',
      employee_id: employeeId,
      title,
      description,
      work_start: workStart,
      work_finish: workFinish,
    };
  },
};

/** A request's detail: the applicant's own view, or with the approver-view flag the approver's. */
function detailRoute(kind: RequestKind): ApiRoute {
  const path = `${PATHS[kind]}/:id`;
  // Both views share path and answer; they differ in the query they accept and in which field of
  // the record must hold the signed-in employee's id.
  const view = (query: typeof APPROVER_VIEW | undefined, reader: 'employee_id' | 'approver_id') =>
    signedInRoute({
      method: 'GET',
      path,
      headers: 'json-bearer',
      query,
      handle: ({ state, employee, params }) => {
        const record = findRequest(state, kind, idParam(params), (found) => found[reader] === employee.id);
        return ok({ success: true, data: detailAnswer(record, state) });
      },
    });
  const ownView = view(undefined, 'employee_id');
  const approverView = view(APPROVER_VIEW, 'approver_id');
  return {
    method: 'GET',
    path,
    // One path has to serve both views, so the presence of the key picks one. A wrong value still
    // goes to the approver's view and its query rule, not back to the applicant's.
    serve: (request, context) =>
      ('aproval' in (request.query as object) ? approverView : ownView).serve(request, context),
  };
}

function ownRequestRoutes(kind: RequestKind): ApiRoute[] {
  return [
    signedInRoute({
      method: 'GET',
      path: PATHS[kind],
      headers: 'bearer',
      handle: ({ state, employee }) =>
        ok({ success: true, data: state.requests.filedBy(employee.id, kind).map(requestAnswer) }),
    }),

    signedInRoute({
      method: 'POST',
      path: PATHS[kind],
      headers: 'json-bearer',
      handle({ body, state, employee, now }) {
        // The reader throws before file is called, so a refused body adds no record. The approver
        // is not taken from the body; the store derives it from the employee id.
        const filing = FILINGS[kind](body, employee.id, state.requests);
        const record = state.requests.file(filing, formatTimestamp(now));
        return ok({ success: true, message: 'Pengajuan berhasil dikirim.', data: requestAnswer(record) });
      },
    }),

    detailRoute(kind),

    // Withdraws one's own request while it waits.
    signedInRoute({
      method: 'DELETE',
      path: `${PATHS[kind]}/:id`,
      headers: 'json-bearer',
      handle({ body, state, employee, params }) {
        if (body !== undefined) throw new Refusal(400, 'a cancel carries no body');
        const record = findRequest(
          state,
          kind,
          idParam(params),
          (found) => found.employee_id === employee.id,
        );
        // Checked after the lookup, so someone else's decided request is answered as not found and
        // its status stays hidden.
        if (record.status !== PENDING) {
          throw new Refusal(422, 'Pengajuan yang sudah diputuskan tidak dapat dibatalkan.');
        }
        // Removes the stored attachment along with the record.
        state.requests.remove(record);
        return ok({ success: true, message: 'Pengajuan dibatalkan.' });
      },
    }),
  ];
}

export const requestRoutes: ApiRoute[] = [
  ...KINDS.flatMap(ownRequestRoutes),

  signedInRoute({
    method: 'GET',
    path: 'employer/permit/list',
    headers: 'bearer',
    query: { type: (value) => Object.hasOwn(PERMIT_TYPE_QUERY, value) },
    // The query rule admits only the table's own keys, so inherited names such as "toString" never
    // reach this lookup.
    handle: ({ query }) =>
      ok({ success: true, data: PERMIT_TYPES.filter((type) => type.type === PERMIT_TYPE_QUERY[query.type]) }),
  }),

  ...KINDS.map((kind) =>
    signedInRoute({
      method: 'GET',
      path: `approval/${kind}`,
      headers: 'bearer',
      // Decided requests stay in the list with their status. The arrow function matters: passing
      // approvalRow directly to map would give it the index as its state.
      handle: ({ state, employee }) =>
        ok({
          success: true,
          data: state.requests.routedTo(employee.id, kind).map((record) => approvalRow(record, state)),
        }),
    }),
  ),

  // The approver's decision: 1 accepts, 0 rejects; a decided request takes no second one.
  signedInRoute({
    method: 'POST',
    path: 'approval',
    headers: 'json-bearer',
    handle({ body, state, employee }) {
      const { id, type, approve } = checkKeyOrder(body, DECISION_MEMBERS);
      if (!Number.isInteger(id))
        throw new Refusal(400, `id must be a whole number, got ${JSON.stringify(id)}`);
      if (!KINDS.includes(type as RequestKind)) {
        throw new Refusal(400, `type must be one of ${KINDS.join(', ')}, got ${JSON.stringify(type)}`);
      }
      // Strict comparison refuses true and "1", so no loosely truthy value can count as an
      // approval.
      if (approve !== 0 && approve !== 1) {
        throw new Refusal(400, `approve must be 1 (accept) or 0 (reject), got ${JSON.stringify(approve)}`);
      }
      const record = findRequest(
        state,
        type as RequestKind,
        id,
        (found) => found.approver_id === employee.id,
      );
      if (record.status !== PENDING) throw new Refusal(422, 'Pengajuan sudah diputuskan.');
      // Writes to the stored record, so no separate save is needed. From here on the status check
      // above refuses a second decision, and the applicant can no longer cancel.
      record.status = approve === 1 ? APPROVED : REJECTED;
      return ok({ success: true, message: approve === 1 ? 'Pengajuan disetujui.' : 'Pengajuan ditolak.' });
    },
  }),
];
