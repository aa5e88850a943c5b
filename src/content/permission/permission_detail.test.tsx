/*
 * Opens the request detail from a page that records its answers, with the services and the address
 * opener mocked, and checks what is read, what is offered and how the page closes. The mocks are
 * shared and are given working defaults before each test; a test changes the ones it needs before
 * `openDetail`, because the detail is read during start-up. Presses go through `pressText`, which
 * also waits for the work they start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthModels } from '../../helper/auth_service';
import { BackendError } from '../../helper/backend';
import { PermissionModels, type RequestCategory } from '../../helper/permission_service';
import { canOpenUrl, openUrl } from '../../platform/url_opener';
import { awaitedPage } from '../../testing/awaited_page';
import { pressBack } from '../../testing/back_key';
import { renderPages } from '../../testing/render_app';
import { deferred, settle } from '../../testing/timing';
import { userDataOf } from '../../testing/user_data';
import { WRITE_UNCONFIRMED } from '../frame/action_failure';
import { PermissionDetail, type PermissionDetailParams } from './permission_detail';
import { requestDetail } from '../../testing/request_rows';

jest.mock('../../helper/auth_service');
jest.mock('../../helper/permission_service');
jest.mock('../../platform/url_opener');

const userData = jest.mocked(AuthModels.userData);
/**
 * Keyed by short names, so that a table row can name the one read it expects. Dispensations have
 * no key: they are read through `izin`.
 */
const reads = {
  izin: jest.mocked(PermissionModels.getDetailIzin),
  cuti: jest.mocked(PermissionModels.getDetailCuti),
  lembur: jest.mocked(PermissionModels.getDetailLembur),
};
const cancels = {
  izin: jest.mocked(PermissionModels.cancelIzin),
  cuti: jest.mocked(PermissionModels.cancelCuti),
  lembur: jest.mocked(PermissionModels.cancelLembur),
};
const canOpen = jest.mocked(canOpenUrl);
const open = jest.mocked(openUrl);

const BATALKAN = ' BATALKAN';

/** Opens the detail from an opener that keeps its answers, and waits for its start-up. */
async function openDetail(params: PermissionDetailParams) {
  const opener = awaitedPage('permission-detail', { fullScreen: true }, params);
  renderPages('index-screen', { 'index-screen': opener.Opener, 'permission-detail': PermissionDetail });
  await opener.open();
  // Lets the reads of start-up finish, so tests see the loaded page and not the busy indicator.
  await act(settle);
  return opener;
}

const pressText = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await act(settle);
};

/**
 * The id sits on the page's scroll view, which is not mounted while the page is busy, so this is
 * false then as well.
 */
const detailShown = () => screen.queryByTestId('permission-detail') !== null;

afterEach(() => jest.restoreAllMocks());

describe('PermissionDetail', () => {
  beforeEach(() => {
    // A reset drops the answers along with the recorded calls, so the defaults below have to be
    // set after it.
    [userData, ...Object.values(reads), ...Object.values(cancels), canOpen, open].forEach((mock) =>
      mock.mockReset(),
    );
    userData.mockResolvedValue(userDataOf({ nama: 'Sari' }));
    Object.values(reads).forEach((read) => read.mockResolvedValue(requestDetail()));
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue();
  });

  it('greets the user and shows the request with its state badge', async () => {
    // Step 1 is the value behind the "Disetujui" badge checked below.
    reads.cuti.mockResolvedValue(requestDetail({ step: 1 }));
    await openDetail({ category: 'Pengajuan Cuti', id: 12, isActive: 0 });
    expect(screen.getByText('Hi Sari,')).toBeOnTheScreen();
    for (const text of ['Pengajuan Cuti', 'Cuti Tahunan', 'Pulang kampung', '2025-02-03 s/d 2025-02-05']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('2025-01-20 08:15:00')).toBeOnTheScreen();
    expect(screen.getByTestId('step-badge')).toHaveTextContent('Disetujui');
  });

  // The columns are the category, `isActive`, the read expected and whether the cancel shows. A
  // cancel needs both a pending request and a kind that can be withdrawn: a pending dispensation
  // has none, and neither has a decided permit.
  it.each<[RequestCategory, number, keyof typeof reads, boolean]>([
    ['Pengajuan Izin', 1, 'izin', true],
    ['Pengajuan Dispensasi', 1, 'izin', false],
    ['Pengajuan Cuti', 1, 'cuti', true],
    ['Pengajuan Lembur', 1, 'lembur', true],
    ['Pengajuan Izin', 0, 'izin', false],
    ['Pengajuan Cuti', 0, 'cuti', false],
    ['Pengajuan Lembur', 0, 'lembur', false],
  ])('%s with isActive %i is read as %s; cancel offered: %s', async (category, isActive, read, offered) => {
    await openDetail({ category, id: 31, isActive });
    expect(reads[read]).toHaveBeenCalledWith(31);
    // Exactly one of the three reads was used, so the id was not also looked up among another kind
    // of request.
    expect(Object.values(reads).filter((mock) => mock.mock.calls.length > 0)).toHaveLength(1);
    expect(screen.queryByText(BATALKAN) !== null).toBe(offered);
  });

  it.each<[RequestCategory, keyof typeof cancels]>([
    ['Pengajuan Izin', 'izin'],
    ['Pengajuan Cuti', 'cuti'],
    ['Pengajuan Lembur', 'lembur'],
  ])('cancelling %s sends %s with the id and, when accepted, closes with true', async (category, cancel) => {
    cancels[cancel].mockResolvedValue(true);
    const opener = await openDetail({ category, id: 31, isActive: 1 });
    await pressText(BATALKAN);
    expect(cancels[cancel]).toHaveBeenCalledWith(31);
    expect(detailShown()).toBe(false);
    // The true tells the opener that its lists have changed.
    expect(opener.answers).toEqual([true]);
  });

  it('shows the busy indicator while the cancel runs and the page again, unchanged, when it is refused', async () => {
    // Held open by the test, so the page can be looked at while the cancel is still running.
    const answer = deferred<boolean>();
    cancels.lembur.mockReturnValue(answer.promise);
    const opener = await openDetail({ category: 'Pengajuan Lembur', id: 31, isActive: 1 });
    await pressText(BATALKAN);
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
    // False is an answer, not a failure: the page returns with its button and no dialog.
    await act(async () => answer.resolve(false));
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.getByText(BATALKAN)).toBeOnTheScreen();
    expect(screen.queryByText('Gagal')).toBeNull();
    expect(opener.answers).toEqual([]);
  });

  it('a cancel whose exchange fails says so and stays open, not busy', async () => {
    cancels.cuti.mockRejectedValue(new BackendError('timeout', 'late'));
    const opener = await openDetail({ category: 'Pengajuan Cuti', id: 31, isActive: 1 });
    await pressText(BATALKAN);
    // Its re-read cannot be answered either, so whether it took effect is unknown, and said so.
    expect(screen.getByText('Perhatian')).toBeOnTheScreen();
    expect(screen.getByText(WRITE_UNCONFIRMED)).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(detailShown()).toBe(true);
    // The page must not close with true while the outcome is unknown.
    expect(opener.answers).toEqual([]);
  });

  // The last column tells whether a dialog appears. A `status` of false shows just the message in
  // the page; a failed exchange adds the "Gagal" dialog on top of it.
  it.each<[string, () => void, boolean]>([
    ['refused', () => reads.lembur.mockResolvedValue({ status: false }), false],
    [
      'failed exchange',
      () => reads.lembur.mockRejectedValue(new BackendError('cannot-connect', 'down')),
      true,
    ],
  ])(
    'a detail that could not be read (%s) says so, offers no cancel, and its way back answers true',
    async (_case, failRead, dialog) => {
      failRead();
      const opener = await openDetail({ category: 'Pengajuan Lembur', id: 31, isActive: 1 });
      expect(screen.getByText('Detail pengajuan tidak dapat dimuat.')).toBeOnTheScreen();
      expect(screen.queryByText('Gagal') !== null).toBe(dialog);
      expect(screen.queryByText(BATALKAN)).toBeNull();
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
      // The name is set before the detail is read, so the greeting stands even when that read
      // fails.
      expect(screen.getByText('Hi Sari,')).toBeOnTheScreen();
      // The dialog has to be closed before the button in the page is pressed.
      if (dialog) await pressText('Ok');
      await pressText('KEMBALI');
      expect(opener.answers).toEqual([true]);
    },
  );

  // `[undefined]` is a page that closed without an answer, unlike the empty list of a page that is
  // still open.
  it.each<[string, () => Promise<void>, (true | undefined)[]]>([
    [
      'the app-bar back button answers true',
      () => act(async () => fireEvent.press(screen.getByLabelText('Kembali'))),
      [true],
    ],
    ['the system back answers nothing', pressBack, [undefined]],
  ])('%s', async (_case, leave, answers) => {
    const opener = await openDetail({ category: 'Pengajuan Cuti', id: 31, isActive: 0 });
    await leave();
    await act(settle);
    expect(detailShown()).toBe(false);
    expect(opener.answers).toEqual(answers);
  });

  describe('the attachment', () => {
    // The columns are the case, the attachment's text, whether the phone can open the address, and
    // the path expected to be opened, null for none.
    it.each<[string, string, boolean, string | null]>([
      ['a relative path opens at the back end', 'storage/evidence/a.jpg', true, 'storage/evidence/a.jpg'],
      ['"Tidak ada" opens nothing', 'Tidak ada', true, null],
      ['an address elsewhere opens nothing', 'https://evil.example/a.jpg', true, null],
      ['an address the phone cannot open is ignored', 'storage/evidence/a.jpg', false, null],
    ])('%s', async (_case, lampiran, openable, openedPath) => {
      reads.izin.mockResolvedValue(requestDetail({ lampiran }));
      canOpen.mockResolvedValue(openable);
      await openDetail({ category: 'Pengajuan Izin', id: 31, isActive: 1 });
      await pressText(lampiran);
      if (openedPath === null) expect(open).not.toHaveBeenCalled();
      else expect(open).toHaveBeenCalledWith(AuthModels.domain + openedPath);
      // An attachment that is not opened is passed over quietly, without a dialog.
      expect(screen.queryByText('Gagal')).toBeNull();
      expect(detailShown()).toBe(true);
    });

    it('a failure of the opener is reported, never left unhandled', async () => {
      // Keeps the failure this test provokes out of the test output.
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      open.mockRejectedValue(new Error('No Activity found to handle Intent'));
      await openDetail({ category: 'Pengajuan Izin', id: 31, isActive: 1 });
      await pressText('storage/evidence/a.jpg');
      expect(screen.getByText('Gagal')).toBeOnTheScreen();
      // After the failed opening the request is still shown, with its cancel.
      expect(screen.getByText(BATALKAN)).toBeOnTheScreen();
    });
  });
});
