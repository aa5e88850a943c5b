import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthModels } from '../../helper/auth_service';
import { BackendError } from '../../helper/backend';
import { PermissionModels, type RequestListResult } from '../../helper/permission_service';
import { usePageParams, usePageStack } from '../../navigation/page_stack';
import type { PageName } from '../../pages';
import { pressBack } from '../../testing/back_key';
import { renderPages } from '../../testing/render_app';
import { TestButton } from '../../testing/test_button';
import { deferred, settle } from '../../testing/timing';
import { userDataOf } from '../../testing/user_data';
import { PermissionDetail } from './permission_detail';
import { PermissionIndex } from './permission_index';
import { REFUSED_LIST, requestDetail, requestList, requestRow } from '../../testing/request_rows';

jest.mock('../../helper/auth_service');
jest.mock('../../helper/permission_service');
// Mocked because the real detail page, used by several tests here, imports it.
jest.mock('../../platform/url_opener');

const userData = jest.mocked(AuthModels.userData);
const getPermissionList = jest.mocked(PermissionModels.getPermissionList);
const getCutiList = jest.mocked(PermissionModels.getCutiList);
const getLemburList = jest.mocked(PermissionModels.getLemburList);
const getDetailLembur = jest.mocked(PermissionModels.getDetailLembur);
const getDetailCuti = jest.mocked(PermissionModels.getDetailCuti);
const cancelLembur = jest.mocked(PermissionModels.cancelLembur);

/**
 * In each fixture the first array is the pending rows and the second the decided ones. A row is
 * given by category, id and state: 0 waits, 1 is approved, 2 is refused. No id occurs twice in the
 * three fixtures, so a title such as "Pengajuan Cuti #12" points to one row.
 */
const PERMITS = requestList(
  [requestRow('Pengajuan Izin', 1, 0), requestRow('Pengajuan Dispensasi', 2, 0)],
  [requestRow('Pengajuan Izin', 3, 2)],
);
const LEAVE = requestList(
  [requestRow('Pengajuan Cuti', 10, 0), requestRow('Pengajuan Cuti', 11, 0)],
  [requestRow('Pengajuan Cuti', 12, 1)],
);
const OVERTIME = requestList(
  [requestRow('Pengajuan Lembur', 20, 0)],
  [requestRow('Pengajuan Lembur', 21, 2)],
);

/**
 * The title is unlike anything in the lists, so finding it proves that the detail is open.
 */
const DETAIL = requestDetail({ judul: 'Lembur akhir bulan' });

/** A detail that only shows what it was opened with. */
function DetailStandIn() {
  const { category, id, isActive } = usePageParams<'permission-detail'>();
  return <Text testID="opened-detail">{`${category} ${id} ${isActive}`}</Text>;
}

/** A form that closes after a filing (true) or by its own back button (nothing). */
function FormStandIn() {
  const { popWithTrue, pop } = usePageStack();
  return (
    <>
      <TestButton label="filed" onPress={popWithTrue} />
      <TestButton label="form back" onPress={pop} />
    </>
  );
}

/**
 * Each pair is the label of a button on the list page and the page it must open.
 */
const FORMS: [string, PageName][] = [
  ['CUTI', 'cuti-add'],
  ['LEMBUR', 'lembur-add'],
  ['IZIN', 'izin-add'],
  ['DISPENSASI', 'dispen-add'],
];

/**
 * Reads the card titles of one section in the order shown. A section without cards gives an empty
 * array, while a missing section throws.
 */
const titlesIn = (section: 'active-requests' | 'history-requests') =>
  within(screen.getByTestId(section))
    .queryAllByTestId('request-card')
    .map((card) => within(card).getByText(/#\d+$/).props.children as string);

/**
 * The permit list stands for the whole load: a load asks for it even if it gets no further.
 */
const listReads = () => getPermissionList.mock.calls.length;

async function openList(detail: typeof PermissionDetail = PermissionDetail) {
  renderPages('permission-index', { 'permission-index': PermissionIndex, 'permission-detail': detail });
  await act(settle);
}

/**
 * `position` starts at 0 and runs through the whole section, across the kinds: with the default
 * lists, active position 4 is overtime 20, after two permit rows and two leave rows.
 */
async function tapCard(section: 'active-requests' | 'history-requests', position: number) {
  const card = within(screen.getByTestId(section)).getAllByTestId('request-card')[position];
  await act(async () => fireEvent.press(card));
  await act(settle);
}

async function pressAppBarBack() {
  await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));
  await act(settle);
}

afterEach(() => jest.restoreAllMocks());

describe('PermissionIndex', () => {
  beforeEach(() => {
    // The mocks live as long as the file, so calls and one-time answers of an earlier test would
    // otherwise carry over into the counts below.
    [
      userData,
      getPermissionList,
      getCutiList,
      getLemburList,
      getDetailLembur,
      getDetailCuti,
      cancelLembur,
    ].forEach((mock) => mock.mockReset());
    userData.mockResolvedValue(userDataOf({ nama: 'Budi' }));
    getPermissionList.mockResolvedValue(PERMITS);
    getCutiList.mockResolvedValue(LEAVE);
    getLemburList.mockResolvedValue(OVERTIME);
    getDetailLembur.mockResolvedValue(DETAIL);
    getDetailCuti.mockResolvedValue(DETAIL);
  });

  it('greets the user and lists permits and dispensations, then leave, then overtime in each section', async () => {
    await openList();
    // This page greets without a blank after the comma, unlike the overtime form.
    expect(screen.getByText('Hi,Budi')).toBeOnTheScreen();
    expect(titlesIn('active-requests')).toEqual([
      'Pengajuan Izin #1',
      'Pengajuan Dispensasi #2',
      'Pengajuan Cuti #10',
      'Pengajuan Cuti #11',
      'Pengajuan Lembur #20',
    ]);
    expect(titlesIn('history-requests')).toEqual([
      'Pengajuan Izin #3',
      'Pengajuan Cuti #12',
      'Pengajuan Lembur #21',
    ]);
    const decided = within(screen.getByTestId('history-requests'));
    expect(decided.getByText(' Pengajuan Desetujui')).toBeOnTheScreen();
    // Of the three decided rows, leave 12 has state 1, and permit 3 and overtime 21 have state 2.
    expect(decided.getAllByText(' Pengajuan Ditolak')).toHaveLength(2);
  });

  // The results are given in the order permits, leave, overtime. The expected titles are the
  // pending rows of the lists that were not refused.
  it.each<[string, RequestListResult[], string[]]>([
    [
      'the overtime list',
      [PERMITS, LEAVE, REFUSED_LIST],
      ['Pengajuan Izin #1', 'Pengajuan Dispensasi #2', 'Pengajuan Cuti #10', 'Pengajuan Cuti #11'],
    ],
    ['every list', [REFUSED_LIST, REFUSED_LIST, REFUSED_LIST], []],
  ])('leaves out the rows of a refused list (%s) without a message', async (_case, results, pending) => {
    getPermissionList.mockResolvedValue(results[0]);
    getCutiList.mockResolvedValue(results[1]);
    getLemburList.mockResolvedValue(results[2]);
    await openList();
    expect(titlesIn('active-requests')).toEqual(pending);
    // Both headings stay even when there is no row under them.
    expect(screen.getByText('List Pengajuan')).toBeOnTheScreen();
    expect(screen.getByText('Riwayat Pengajuan')).toBeOnTheScreen();
    // A refused list is an answer, not a failed exchange, so no dialog appears.
    expect(screen.queryByText('Gagal')).toBeNull();
  });

  // The last number printed is `isActive`, which follows the section. History position 1 is leave
  // 12, the second of the decided rows 3, 12 and 21, so it opens with 0.
  it.each<['active-requests' | 'history-requests', number, string]>([
    ['active-requests', 0, 'Pengajuan Izin 1 1'],
    ['active-requests', 1, 'Pengajuan Dispensasi 2 1'],
    ['active-requests', 4, 'Pengajuan Lembur 20 1'],
    ['history-requests', 1, 'Pengajuan Cuti 12 0'],
    ['history-requests', 2, 'Pengajuan Lembur 21 0'],
  ])('a tap on card %s[%i] opens that very row (%s)', async (section, position, opened) => {
    await openList(DetailStandIn);
    await tapCard(section, position);
    expect(screen.getByTestId('opened-detail')).toHaveTextContent(opened);
  });

  // With the pending section empty, position 2 still has to mean the third decided row, overtime
  // 21, and nothing may be looked up among the pending ones.
  it('opens the third decided row with isActive 0 also when nothing is pending', async () => {
    getPermissionList.mockResolvedValue(requestList([], [requestRow('Pengajuan Izin', 3, 2)]));
    getCutiList.mockResolvedValue(requestList([], [requestRow('Pengajuan Cuti', 12, 1)]));
    getLemburList.mockResolvedValue(requestList([], [requestRow('Pengajuan Lembur', 21, 2)]));
    await openList(DetailStandIn);
    await tapCard('history-requests', 2);
    expect(screen.getByTestId('opened-detail')).toHaveTextContent('Pengajuan Lembur 21 0');
  });

  // The number counts the first load too: 2 is one reload after an answer of true, and 1 is none.
  it.each([
    ["the detail's back button, which answers true", 2, pressAppBarBack],
    ['the system back, which answers nothing', 1, pressBack],
  ])('returning by %s: the lists load %i time(s) in all', async (_case, reads, leave) => {
    await openList();
    await tapCard('active-requests', 4);
    expect(screen.getByText('Lembur akhir bulan')).toBeOnTheScreen();
    await leave();
    await act(settle);
    expect(screen.queryByTestId('permission-detail')).toBeNull();
    expect(listReads()).toBe(reads);
    expect(userData).toHaveBeenCalledTimes(2); // the list's greeting once, the detail's once
  });

  async function openForm(label: string, form: PageName) {
    renderPages('permission-index', { 'permission-index': PermissionIndex, [form]: FormStandIn });
    await act(settle);
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    await act(settle);
  }

  it.each(FORMS)('%s opens %s, and a filing (true) loads the lists again', async (label, form) => {
    await openForm(label, form);
    await act(async () => fireEvent.press(screen.getByText('filed')));
    await act(settle);
    expect(screen.queryByText('filed')).toBeNull();
    // One load at the opening and one after the filing.
    expect(listReads()).toBe(2);
  });

  it.each([
    ['its back button', () => act(async () => fireEvent.press(screen.getByText('form back')))],
    ['the system back', pressBack],
  ])('a form closed by %s (nothing) leaves the lists as they are', async (_case, leave) => {
    await openForm('LEMBUR', 'lembur-add');
    await leave();
    await act(settle);
    expect(screen.queryByText('filed')).toBeNull();
    // Without an answer nothing has changed, so the first load remains the only one.
    expect(listReads()).toBe(1);
  });

  it('a cancel answered true closes the detail with true: the list loads once more and the row is gone', async () => {
    cancelLembur.mockResolvedValue(true);
    await openList();
    // Changed after the first load, so row 20 is there to be tapped and is missing only from the
    // reload. Were the list not loaded again, the old row would still show.
    getLemburList.mockResolvedValue(requestList([], [requestRow('Pengajuan Lembur', 21, 2)]));
    await tapCard('active-requests', 4);
    await act(async () => fireEvent.press(screen.getByText(' BATALKAN')));
    await act(settle);
    expect(cancelLembur).toHaveBeenCalledWith(20);
    expect(screen.queryByTestId('permission-detail')).toBeNull();
    expect(listReads()).toBe(2);
    expect(titlesIn('active-requests')).not.toContain('Pengajuan Lembur #20');
  });

  it('shows only the newest of two overlapping loads', async () => {
    // The first load has to be complete, because its decided rows are what the test taps to leave
    // and come back.
    await openList();
    const slow = deferred<RequestListResult>();
    // Holds for one call, so just the second load waits; later calls get the lasting answer.
    getPermissionList.mockReturnValueOnce(slow.promise);
    await tapCard('history-requests', 1);
    await pressAppBarBack(); // second load: waits on `slow`
    getPermissionList.mockResolvedValue(requestList([requestRow('Pengajuan Izin', 7, 0)]));
    await tapCard('history-requests', 1); // the decided rows still show while the list reloads
    await pressAppBarBack(); // third load: answers at once
    // The third load's row 7 is shown although the second load is still waiting.
    expect(titlesIn('active-requests')[0]).toBe('Pengajuan Izin #7');
    // The older load now answers with row 5. It was asked before the third, so its rows must not
    // replace row 7.
    await act(async () => slow.resolve(requestList([requestRow('Pengajuan Izin', 5, 0)])));
    await act(settle);
    expect(titlesIn('active-requests')[0]).toBe('Pengajuan Izin #7');
    // The late answer must not leave the page busy either.
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('a failed exchange reports the failure over the other lists, and leaves the list not busy', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Leave is the middle list: the permits before it and the overtime after it must both still be
    // shown.
    getCutiList.mockRejectedValue(new BackendError('cannot-connect', 'down'));
    await openList();
    expect(screen.getByText('Gagal')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    // The two leave rows are left out and the others keep their order.
    expect(titlesIn('active-requests')).toEqual([
      'Pengajuan Izin #1',
      'Pengajuan Dispensasi #2',
      'Pengajuan Lembur #20',
    ]);
  });

  it('a load made stale by a newer one reports nothing when its list fails', async () => {
    await openList();
    const slow = deferred<RequestListResult>();
    // This time the promise will be rejected. The third load gets the default permits again, since
    // the held answer applies to one call.
    getPermissionList.mockReturnValueOnce(slow.promise);
    await tapCard('history-requests', 1);
    await pressAppBarBack(); // second load: waits on `slow`
    await tapCard('history-requests', 1);
    await pressAppBarBack(); // third load: answers at once
    // The failure arrives when the third load has already filled the page, so a dialog would
    // report a load the user no longer sees.
    await act(async () => slow.reject(new BackendError('timeout', 'late')));
    await act(settle);
    expect(screen.queryByText('Gagal')).toBeNull();
    // Two permit rows, two leave rows and one overtime row: the third load's result is untouched.
    expect(titlesIn('active-requests')).toHaveLength(5);
    expect(getPermissionList).toHaveBeenCalledTimes(3);
    // Permits were asked for in all three loads, leave in the first and third: a load waits for
    // its permits before it asks for leave, and the stale one went no further.
    expect(getCutiList).toHaveBeenCalledTimes(2);
  });
});
