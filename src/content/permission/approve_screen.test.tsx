import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AuthModels } from '../../helper/auth_service';
import { BackendError } from '../../helper/backend';
import {
  PermissionModels,
  type RequestDetail,
  type RequestListResult,
} from '../../helper/permission_service';
import { awaitedPage } from '../../testing/awaited_page';
import { EXACTLY } from '../../testing/exact_text';
import { renderPages } from '../../testing/render_app';
import { deferred, flush } from '../../testing/timing';
import { userDataOf } from '../../testing/user_data';
import { ApproveDetail, type ApproveDetailParams } from './approve_detail';
import { ApproveScreen } from './approve_screen';
import { REFUSED_LIST, requestDetail, requestList, requestRow } from '../../testing/request_rows';

// Jest hoists these calls above the imports, so the pages under test receive the mocked services
// as well.
jest.mock('../../helper/auth_service');
jest.mock('../../helper/permission_service');

/**
 * jest.mocked only adds the mock types: these names are the same functions the pages call, so an
 * answer set on them reaches the pages.
 */
const userData = jest.mocked(AuthModels.userData);
const permitList = jest.mocked(PermissionModels.getPermissionListApprove);
const leaveList = jest.mocked(PermissionModels.getCutiListApprove);
const overtimeList = jest.mocked(PermissionModels.getLemburListApprov);
const permitDetail = jest.mocked(PermissionModels.getDetailIzinAp);
const leaveDetail = jest.mocked(PermissionModels.getDetailCutiAp);
const overtimeDetail = jest.mocked(PermissionModels.getDetailLemburAp);
const approvalIjin = jest.mocked(PermissionModels.approvalIjin);

/**
 * Later tests compare these rows by reference and find their cards by title, so the objects stay
 * shared and their titles distinct.
 */
const PERMIT = requestRow('Pengajuan Izin & Dispensasi', 101, 0, 'Izin ke dokter gigi');
const LEAVE = requestRow('Pengajuan Cuti', 17, 0, 'Cuti tahunan');
const OVERTIME = requestRow('Pengajuan Lembur', 301, 0, 'Lembur tutup buku');

/**
 * All three detail reads answer with this one object, so the texts on the page can't tell which
 * read ran; only the calls on the mocks can.
 */
const DETAIL = requestDetail({ nama_pengaju: 'Sari Wulandari' });

/** The titles of the cards shown, in order: a card's second text is its row's title. */
const shownTitles = () =>
  screen.queryAllByTestId('request-card').map((card) => within(card).getAllByText(/./)[1].props.children);

async function openList() {
  renderPages('approve-screen', { 'approve-screen': ApproveScreen, 'approve-detail': ApproveDetail });
  await flush();
}

/**
 * The title has to be on screen exactly once, since getByText throws on no match and on several.
 */
async function openDetailOf(title: string) {
  await act(async () => fireEvent.press(screen.getByText(title)));
  await flush();
}

/**
 * Button labels such as ' TERIMA' begin with a blank, which the default text matching trims from
 * the rendered text, so a plain lookup would miss them.
 */
async function pressButton(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label, EXACTLY)));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const mock of [
    permitList,
    leaveList,
    overtimeList,
    permitDetail,
    leaveDetail,
    overtimeDetail,
    approvalIjin,
  ]) {
    // A reset drops the recorded calls as well as the answers, so call counts start at zero and a
    // rejection set by one test doesn't leak into the next.
    mock.mockReset();
  }
  userData.mockReset().mockResolvedValue(userDataOf({ nama: 'Budi Santoso' }));
  permitList.mockResolvedValue(requestList([PERMIT]));
  leaveList.mockResolvedValue(requestList([LEAVE]));
  overtimeList.mockResolvedValue(requestList([OVERTIME]));
  for (const detail of [permitDetail, leaveDetail, overtimeDetail]) detail.mockResolvedValue(DETAIL);
  approvalIjin.mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

describe('ApproveScreen', () => {
  it('greets the approver and shows the pending rows: permits, then leave, then overtime', async () => {
    // Row 9 goes into the second group, the decided requests, and must not get a card: 1 permit, 2
    // leave and 1 overtime row give the 4 badges counted below.
    leaveList.mockResolvedValue(
      requestList(
        [LEAVE, requestRow('Pengajuan Cuti', 18, 0, 'Cuti hak')],
        [requestRow('Pengajuan Cuti', 9, 1, 'Diputus')],
      ),
    );
    await openList();
    expect(screen.getByText('Hi,Budi Santoso')).toBeOnTheScreen();
    expect(screen.getByText('APROVAL PERIJINAN')).toBeOnTheScreen();
    expect(shownTitles()).toEqual(['Izin ke dokter gigi', 'Cuti tahunan', 'Cuti hak', 'Lembur tutup buku']);
    expect(screen.getAllByText(' Pengajuan Sedang Diproses', EXACTLY)).toHaveLength(4);
  });

  it('leaves out a refused list and shows the header alone when nothing waits', async () => {
    permitList.mockResolvedValue(REFUSED_LIST);
    await openList();
    expect(shownTitles()).toEqual(['Cuti tahunan', 'Lembur tutup buku']);

    // The first tree has to go before the second render. The mocks are not reset in between, so
    // the permit list is still refused here and all three lists come out without rows.
    screen.unmount();
    leaveList.mockResolvedValue(REFUSED_LIST);
    overtimeList.mockResolvedValue(requestList([]));
    await openList();
    expect(screen.getByText('APROVAL PERIJINAN')).toBeOnTheScreen();
    expect(shownTitles()).toEqual([]);
  });

  it('shows the busy indicator until the third list has answered', async () => {
    // The permit and leave lists have answered by the time openList returns; this promise alone
    // holds the page in its busy state until the test resolves it.
    const overtime = deferred<RequestListResult>();
    overtimeList.mockReturnValue(overtime.promise);
    await openList();
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
    expect(screen.queryByTestId('approve-screen')).toBeNull();
    await act(async () => overtime.resolve(requestList([OVERTIME])));
    expect(shownTitles()).toEqual(['Izin ke dokter gigi', 'Cuti tahunan', 'Lembur tutup buku']);
  });

  it('reports a list that could not be read and does not stay busy', async () => {
    leaveList.mockRejectedValue(new BackendError('cannot-connect', 'down'));
    await openList();
    expect(screen.getByText('Gagal')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.getByText('APROVAL PERIJINAN')).toBeOnTheScreen();
  });

  it('opens one decision page for a double tap on a card', async () => {
    await openList();
    // Both presses share one act, so the second reaches the card before the first has rendered the
    // decision page. A single detail read then shows that one page was opened.
    await act(async () => {
      fireEvent.press(screen.getByText('Cuti tahunan'));
      fireEvent.press(screen.getByText('Cuti tahunan'));
    });
    await flush();
    expect(leaveDetail).toHaveBeenCalledTimes(1);
  });
});

describe('deciding from the list', () => {
  it.each([
    ['a permit or dispensation', PERMIT, permitDetail, 'izin', ' TOLAK', 0],
    ['a leave request', LEAVE, leaveDetail, 'cuti', ' TERIMA', 1],
    ['an overtime request', OVERTIME, overtimeDetail, 'lembur', ' TOLAK', 0],
  ] as const)(
    '%s loads through its approver detail, sends its type, closes and leaves the reloaded list',
    async (_case, tapped, detailCall, type, button, approve) => {
      await openList();
      await openDetailOf(tapped.title);
      expect(detailCall).toHaveBeenCalledWith(tapped.id);
      expect(screen.getByText('DETAIL PENGAJUAN')).toBeOnTheScreen();

      // With the leave request tapped, for example, the permit list keeps its row, the leave list
      // becomes empty and the overtime list keeps its row.
      const stillPending = [PERMIT, LEAVE, OVERTIME].filter((candidate) => candidate !== tapped);
      for (const [list, kind] of [
        [permitList, PERMIT],
        [leaveList, LEAVE],
        [overtimeList, OVERTIME],
      ] as const) {
        // Set after the first load, which had to show the tapped row, and before the button press,
        // whose success triggers the reload.
        list.mockResolvedValue(requestList(stillPending.filter((candidate) => candidate === kind)));
      }
      await pressButton(button);

      expect(approvalIjin).toHaveBeenCalledWith(approve, tapped.id, type);
      expect(screen.queryByTestId('approve-detail')).toBeNull();
      // One read for opening the list and one for the reload. In the overtime case a check of the
      // approver's waiting list after a plain accepted answer would make it three.
      expect(overtimeList).toHaveBeenCalledTimes(2);
      expect(shownTitles()).toEqual(stillPending.map((candidate) => candidate.title));
    },
  );

  // A refusal is an answer of false and shows no notice; a lost decision rejects and shows one.
  // Neither may close the page.
  it.each([
    ['refused', () => approvalIjin.mockResolvedValue(false), false],
    ['lost on the way', () => approvalIjin.mockRejectedValue(new BackendError('timeout', 'late')), true],
  ])(
    'a decision %s keeps the page as it was, usable, and the list unchanged',
    async (_case, answer, reported) => {
      await openList();
      await openDetailOf('Cuti tahunan');
      answer();
      await pressButton(' TERIMA');

      expect(screen.queryByText('Perhatian') !== null).toBe(reported);
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
      expect(screen.getByText('Sari Wulandari')).toBeOnTheScreen();
      if (reported) await pressButton('Ok');
      await pressButton(' TOLAK');
      // The second press sends 0 where the first sent 1, which proves that the buttons still work
      // after the failure.
      expect(approvalIjin).toHaveBeenLastCalledWith(0, 17, 'cuti');
      // Checking whether a lost leave decision took effect reads the leave list, so the overtime
      // count would rise only if the list page reloaded.
      expect(overtimeList).toHaveBeenCalledTimes(1);
    },
  );
});

describe('ApproveDetail', () => {
  const PARAMS: ApproveDetailParams = { category: 'Pengajuan Cuti', id: 17, isActive: 1 };

  async function openDetail(params: ApproveDetailParams = PARAMS) {
    // The opener awaits the page's result and collects it in answers, which lets a test tell
    // closing with true from plain going back.
    const opener = awaitedPage('approve-detail', {}, params);
    renderPages('index-screen', { 'index-screen': opener.Opener, 'approve-detail': ApproveDetail });
    await opener.open();
    await flush();
    return opener;
  }

  it('shows the applicant, every field, the attachment as plain text and the badge of its state', async () => {
    leaveDetail.mockResolvedValue(requestDetail({ nama_pengaju: 'Sari Wulandari', step: 1 }));
    await openDetail();
    for (const text of [
      'Hi Budi Santoso,',
      'Pengajuan Cuti',
      'Nama',
      'Sari Wulandari',
      'Cuti Tahunan',
      'Disetujui',
      'Pulang kampung',
      '2025-02-03 s/d 2025-02-05',
      'storage/evidence/a.jpg',
      '2025-01-20 08:15:00',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The attachment path is shown above as text, and nothing on the approver's page may turn it
    // into a link.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(' TOLAK', EXACTLY)).toBeOnTheScreen();
    expect(screen.getByText(' TERIMA', EXACTLY)).toBeOnTheScreen();
  });

  it('offers no decision when opened with another flag than 1', async () => {
    await openDetail({ ...PARAMS, isActive: 0 });
    expect(screen.getByText('Sari Wulandari')).toBeOnTheScreen();
    expect(screen.queryByText(' TERIMA', EXACTLY)).toBeNull();
  });

  it('offers no decision while the request loads', async () => {
    // The decision type is stored only once the detail has arrived, so the buttons depend on this
    // promise even though isActive is 1.
    const detail = deferred<RequestDetail>();
    leaveDetail.mockReturnValue(detail.promise);
    await openDetail();
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
    expect(screen.queryByText(' TERIMA', EXACTLY)).toBeNull();
    await act(async () => detail.resolve(DETAIL));
    expect(screen.getByText(' TERIMA', EXACTLY)).toBeOnTheScreen();
  });

  // A refused read answers with status false, a lost one throws; both end on the unavailable
  // message, but only the lost one also raises a notice.
  it.each([
    ['refused', () => leaveDetail.mockResolvedValue({ status: false }), false],
    [
      'lost on the way',
      () => leaveDetail.mockRejectedValue(new BackendError('cannot-connect', 'down')),
      true,
    ],
  ])(
    'a request %s says so, offers only the way back and sends no decision',
    async (_case, answer, reported) => {
      answer();
      const opener = await openDetail();
      expect(screen.getByText('Detail pengajuan tidak dapat dimuat.')).toBeOnTheScreen();
      // The name is still there because the page stores it before it reads the request.
      expect(screen.getByText('Hi Budi Santoso,')).toBeOnTheScreen();
      expect(screen.queryByText('Gagal') !== null).toBe(reported);
      expect(screen.queryByText(' TOLAK', EXACTLY)).toBeNull();
      expect(screen.queryByText(' TERIMA', EXACTLY)).toBeNull();

      if (reported) await pressButton('Ok');
      await pressButton('KEMBALI');
      // Going back answers undefined, which the approver's list does not take as a decision, so it
      // would not reload.
      expect(opener.answers).toEqual([undefined]);
      expect(approvalIjin).not.toHaveBeenCalled();
    },
  );

  it('answers true after an accepted decision and nothing from its back button', async () => {
    const decided = await openDetail();
    await pressButton(' TERIMA');
    expect(decided.answers).toEqual([true]);

    // The same opener is used again, so its answers accumulate: true from the decision, then
    // undefined from the back button.
    await decided.open();
    await flush();
    await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));
    expect(decided.answers).toEqual([true, undefined]);
  });
});
