import { settings } from '../config';
import { listRows } from './answer_fields';
import {
  expectObject,
  flaggedSuccess,
  type JsonObject,
  send,
  serviceResult,
  type ServiceResult,
  writeResult,
} from './backend';
import {
  detailOf,
  isRequestId,
  type RequestDetail,
  type RequestKind,
  requestRowOf,
  type RequestRows,
  ROWS,
  type RowReader,
  splitRows,
} from './request_records';

export { NO_ATTACHMENT } from './request_records';
export type { RequestCategory, RequestDetail, RequestRow, RequestRows } from './request_records';

export type RequestListResult = { status: true; data: RequestRows } | { status: false; data: [] };

/** A permit or dispensation type of the form's chooser; its id is filed as "permit_id". */
export interface PermitType {
  id: number;
  title: string;
}

export type PermitTypeResult = ServiceResult<PermitType[]>;

export type LeaveType = 'Cuti Tahunan' | 'Cuti Bersalin' | 'Cuti Hak' | 'Cuti Lainnya';

const LEAVE_TYPES: readonly LeaveType[] = ['Cuti Tahunan', 'Cuti Bersalin', 'Cuti Hak', 'Cuti Lainnya'];

/** Which list a decision is about. */
export type DecisionType = 'izin' | 'cuti' | 'lembur';

/** 1 accepts the request, 0 rejects it. */
export type Decision = 0 | 1;

/** Where one's own requests of each kind are listed, read, filed and cancelled. */
const PATHS: Record<RequestKind, string> = {
  permit: 'employer/permit',
  leave: 'employer/cuti',
  overtime: 'employer/overtime',
};

/** The approver's view of a request, asked for with this fixed flag. */
const APPROVER_VIEW = '?aproval=qzv';

async function requestList(path: string, readRow: RowReader): Promise<RequestListResult> {
  const answer = await send({ method: 'GET', path, headers: 'bearer', reading: 'decodeFirst' });
  const rows = listRows(answer, flaggedSuccess, 'list', requestRowOf(readRow));
  return serviceResult(rows === null ? null : splitRows(rows));
}

/** A type the chooser can neither show nor file is left out. */
const permitTypeOf = (record: JsonObject): PermitType | null =>
  isRequestId(record.id) && typeof record.title === 'string'
    ? { ...record, id: record.id, title: record.title }
    : null;

async function permitTypes(path: string): Promise<PermitTypeResult> {
  const answer = await send({ method: 'GET', path, headers: 'bearer', reading: 'decodeFirst' });
  return serviceResult(listRows(answer, flaggedSuccess, 'list', permitTypeOf));
}

/** Sends a filing or a decision. */
async function postRequest(path: string, json: JsonObject, timeoutMs?: number): Promise<boolean> {
  const answer = await send({
    method: 'POST',
    path,
    headers: 'jsonBearer',
    reading: 'bodyIfReadable',
    json,
    timeoutMs,
  });
  return writeResult(answer);
}

/** Withdraws one's own pending request; a DELETE may answer without a body. */
async function cancelRequest(kind: RequestKind, id: number): Promise<boolean> {
  if (!isRequestId(id)) return false;
  const answer = await send({
    method: 'DELETE',
    path: `${PATHS[kind]}/${id}`,
    headers: 'jsonBearer',
    reading: 'bodyIfReadable',
  });
  return writeResult(answer);
}

/** Reads one request; the body is decoded only for a 200. */
async function requestDetail(kind: RequestKind, id: number, approverView: boolean): Promise<RequestDetail> {
  if (!isRequestId(id)) return { status: false };
  const answer = await send({
    method: 'GET',
    path: `${PATHS[kind]}/${id}${approverView ? APPROVER_VIEW : ''}`,
    headers: 'jsonBearer',
    reading: 'statusFirst',
  });
  if (!flaggedSuccess(answer)) return { status: false };
  return detailOf(kind, expectObject(answer.body?.data, 'The request'), approverView);
}

export class PermissionModels {
  static getPermissionList(): Promise<RequestListResult> {
    return requestList(PATHS.permit, ROWS.ownPermit);
  }

  static getCutiList(): Promise<RequestListResult> {
    return requestList(PATHS.leave, ROWS.leave);
  }

  static getLemburList(): Promise<RequestListResult> {
    return requestList(PATHS.overtime, ROWS.overtime);
  }

  static getPermissionListApprove(): Promise<RequestListResult> {
    return requestList('approval/izin', ROWS.approverPermit);
  }

  static getCutiListApprove(): Promise<RequestListResult> {
    return requestList('approval/cuti', ROWS.leave);
  }

  static getLemburListApprov(): Promise<RequestListResult> {
    return requestList('approval/lembur', ROWS.overtime);
  }

  static getPermissionCategories(): Promise<PermitTypeResult> {
    return permitTypes('employer/permit/list?type=izin');
  }

  static getDispenCategories(): Promise<PermitTypeResult> {
    return permitTypes('employer/permit/list?type=dispensation');
  }

  /** The leave types are fixed in the app: no call, so this answers offline too. */
  static async getCutiCategories(): Promise<{ status: true; data: LeaveType[] }> {
    return { status: true, data: [...LEAVE_TYPES] };
  }

  /**
   * Files a permit or dispensation over whole days. `evidence` is the attachment's Base64 text (standard
   * alphabet, padded, no line breaks), or "" for none; the form reads the picked file. Up to a few
   * megabytes of it: the call has the upload's longer wait.
   */
  static postIzin(
    description: string,
    fromDate: string,
    evidence: string,
    permitId: number,
    toDate: string,
  ): Promise<boolean> {
    return postRequest(
      PATHS.permit,
      {
        permit_id: permitId,
        description,
        from_date: `${fromDate} 00:00:00`,
        to_date: `${toDate} 00:00:59`,
        ...(evidence === '' ? {} : { evidence }),
      },
      settings.uploadTimeoutMs,
    );
  }

  static postCuti(description: string, fromDate: string, title: string, toDate: string): Promise<boolean> {
    return postRequest(PATHS.leave, { title, description, from_date: fromDate, to_date: toDate });
  }

  /** `workStart` and `workFinish` are "yyyy-MM-dd HH:mm". */
  static postLembur(
    description: string,
    title: string,
    workFinish: string,
    workStart: string,
  ): Promise<boolean> {
    return postRequest(PATHS.overtime, {
      title,
      description,
      work_start: `${workStart}:00`,
      work_finish: `${workFinish}:00`,
    });
  }

  static cancelIzin(id: number): Promise<boolean> {
    return cancelRequest('permit', id);
  }

  static cancelCuti(id: number): Promise<boolean> {
    return cancelRequest('leave', id);
  }

  static cancelLembur(id: number): Promise<boolean> {
    return cancelRequest('overtime', id);
  }

  /** The approver's decision on another employee's request. */
  static async approvalIjin(approve: Decision, id: number, type: DecisionType): Promise<boolean> {
    if (!isRequestId(id)) return false;
    return postRequest('approval', { id, type, approve });
  }

  static getDetailIzin(id: number): Promise<RequestDetail> {
    return requestDetail('permit', id, false);
  }

  static getDetailCuti(id: number): Promise<RequestDetail> {
    return requestDetail('leave', id, false);
  }

  static getDetailLembur(id: number): Promise<RequestDetail> {
    return requestDetail('overtime', id, false);
  }

  static getDetailIzinAp(id: number): Promise<RequestDetail> {
    return requestDetail('permit', id, true);
  }

  static getDetailCutiAp(id: number): Promise<RequestDetail> {
    return requestDetail('leave', id, true);
  }

  static getDetailLemburAp(id: number): Promise<RequestDetail> {
    return requestDetail('overtime', id, true);
  }
}
