import { BackendError } from '../../helper/backend';
import { SERVER_UNREACHABLE } from './dialogs';

export const SERVER_TIMEOUT =
  'Server tidak menjawab tepat waktu. Periksa koneksi internet kamu, lalu coba lagi.';
export const SERVER_PROBLEM = 'Server sedang bermasalah. Coba lagi beberapa saat lagi.';
export const INSECURE_SERVER = 'Alamat server aplikasi ini tidak aman, hubungi admin.';
export const UNEXPECTED_FAILURE = 'Terjadi kesalahan, coba lagi.';
export const WRITE_NOT_RECORDED =
  'Server tidak menjawab. Silakan kirim lagi: data yang sudah tercatat tidak akan terkirim dua kali.';
export const WRITE_UNCONFIRMED =
  'Server tidak menjawab, jadi belum bisa dipastikan data kamu sudah tercatat. Periksa daftarnya sebelum mengirim lagi.';

/** What went wrong with a failed action, in words for the user; null when it calls for signing in again. */
export function failureMessage(error: unknown): string | null {
  if (!(error instanceof BackendError)) return UNEXPECTED_FAILURE;
  switch (error.kind) {
    case 'timeout':
      return SERVER_TIMEOUT;
    case 'cannot-connect':
      return SERVER_UNREACHABLE;
    case 'bad-data':
    case 'server-error':
      return SERVER_PROBLEM;
    case 'insecure-address':
      return INSECURE_SERVER;
    case 'write-not-recorded':
      return WRITE_NOT_RECORDED;
    case 'write-unconfirmed':
      return WRITE_UNCONFIRMED;
    case 'no-token':
    case 'session-refused':
      return null;
  }
}

/** The failure dialog's title: a write that may have been recorded did not plainly fail. */
export function failureTitle(error: unknown): string {
  const mayBeRecorded =
    error instanceof BackendError &&
    (error.kind === 'write-unconfirmed' || error.kind === 'write-not-recorded');
  return mayBeRecorded ? 'Perhatian' : 'Gagal';
}
