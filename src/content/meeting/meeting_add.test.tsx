/*
 * Drives the mounted form by its labels and checks what it shows, what it posts and what it
 * answers to the page that opened it. The session, the meeting service and the two pickers are
 * mocked, while the form, its participant picker and the page stack are the real ones. A test sets
 * the start-up answers first, because the form reads them as it mounts, then opens the page, acts
 * through the small helpers and looks at the body of the first posting. `form.answers` tells how
 * the page ended: empty while it is open, undefined after going back, true after an accepted
 * posting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AuthModels } from '../../helper/auth_service';
import { BackendError } from '../../helper/backend';
import {
  type EmployeeRow,
  type MeetingBody,
  MeetingModels,
  type RoomRow,
} from '../../helper/meeting_service';
import { type AwaitedPage, awaitedPage } from '../../testing/awaited_page';
import { pressBack } from '../../testing/back_key';
import { EXACTLY } from '../../testing/exact_text';
import { renderPages } from '../../testing/render_app';
import { pressLabel } from '../../testing/test_button';
import { deferred } from '../../testing/timing';
import { userDataOf } from '../../testing/user_data';
import { WRITE_NOT_RECORDED } from '../frame/action_failure';
import { type TimeOfDay, useDatePicker, useTimePicker } from '../sheets';
import { MeetingAdd } from './meeting_add';

jest.mock('../../helper/auth_service');
jest.mock('../../helper/meeting_service');
// Jest lifts this call above the imports and the constants below, so the factory cannot use
// `pickDay` or `pickTime`. The hooks start bare and get their return values before each test.
jest.mock('../sheets', () => ({ useDatePicker: jest.fn(), useTimePicker: jest.fn() }));

/**
 * Written out rather than imported from the form's layout file, so a changed wording fails here.
 */
const FORM_INCOMPLETE = 'Inputan kamu masih ada yang kurang';

const getRoom = jest.mocked(MeetingModels.getRoom);
const getEmploye = jest.mocked(MeetingModels.getEmploye);
const postMeeting = jest.mocked(MeetingModels.postMeeting);
/**
 * The functions the two picker hooks hand to the form. Resolving to null means the user dismissed
 * the sheet.
 */
const pickDay = jest.fn<Promise<Date | null>, []>();
const pickTime = jest.fn<Promise<TimeOfDay | null>, []>();

/**
 * The ids 4 and 6 differ from the places 0 and 1, so posting a room's place instead of its id
 * would fail a test.
 */
const ROOMS: RoomRow[] = [
  { id: 4, name: 'Ruang Merapi' },
  { id: 6, name: 'Ruang Bromo' },
];
// 7 stands before 3, so the wire order shows whether ids follow the list or the taps.
const EMPLOYEES: EmployeeRow[] = [
  { id: 7, name: 'Ayu Lestari' },
  { id: 3, name: 'Budi Santoso' },
  { id: 5, name: 'Citra Dewi' },
  { id: 9, name: 'Dewi Sartika' },
];
/**
 * Not among EMPLOYEES, so by default the own id can come only from the session.
 */
const OWN_ID = 12;

let form: AwaitedPage;

/**
 * The defaults replace undefined only: a null `ownId` or an empty `rooms` reaches the form as
 * given. The cast widens the type so that a test may pass null.
 */
function answerStartUp({ rooms = ROOMS, employees = EMPLOYEES, ownId = OWN_ID as number | null } = {}) {
  jest.mocked(AuthModels.userData).mockResolvedValue(userDataOf({ nama: 'Budi', id: ownId }));
  getRoom.mockResolvedValue({ status: true, data: rooms });
  getEmploye.mockResolvedValue({ status: true, data: employees });
}

/** Opens the form from a page that awaits its answer. */
function renderForm() {
  // Assigned anew at each opening, so `form.answers` holds the answers of the current test alone.
  form = awaitedPage('meeting-add', { fullScreen: true });
  renderPages('index-screen', { 'index-screen': form.Opener, 'meeting-add': MeetingAdd });
  return form.open();
}

/**
 * The heading is not drawn while start-up is running, so waiting for it means that rooms,
 * employees and user are in place. Tests about the loading itself call `renderForm` instead.
 */
async function openForm(answers: Parameters<typeof answerStartUp>[0] = {}) {
  answerStartUp(answers);
  await renderForm();
  await screen.findByText('BUAT RAPAT');
}

/**
 * The form stays mounted under the open picker, so queries about employees are confined to the
 * picker. It is looked up at each call, since closing and reopening builds it again.
 */
const picker = () => within(screen.getByTestId('participant-picker'));
const openPicker = () => pressLabel('Pilih rekan');
const tapEmployee = (name: string) => act(async () => fireEvent.press(picker().getByLabelText(name)));
const search = (text: string) =>
  act(async () => fireEvent.changeText(picker().getByLabelText('Search'), text));
/**
 * `queryAll` gives an empty list when no row matches, so a search without results can be compared
 * like any other.
 */
const shownNames = () =>
  picker()
    .queryAllByTestId('employee-row')
    .map((row) => row.props.accessibilityLabel);
const tickedNames = () =>
  picker()
    .queryAllByTestId('employee-row')
    .filter((row) => row.props.accessibilityState.checked)
    .map((row) => row.props.accessibilityLabel);
/**
 * The label starts with a space, which Testing Library's default matching trims from the text on
 * screen; hence the exact match.
 */
const submit = () => act(async () => fireEvent.press(screen.getByText(' AJUKAN', EXACTLY)));
/**
 * Reads the first posting and throws when there was none, so it belongs after `submit`.
 */
const sentBody = (): MeetingBody => postMeeting.mock.calls[0][0];

/** The two ways back: the app bar's round button and the phone's back key. */
const BACK_WAYS: [string, () => Promise<void>][] = [
  ['the back button', () => pressLabel('Kembali')],
  ['the back key', pressBack],
];

beforeEach(() => {
  jest.mocked(useDatePicker).mockReturnValue(pickDay);
  jest.mocked(useTimePicker).mockReturnValue(pickTime);
  postMeeting.mockResolvedValue(true);
});
// Resetting also drops return values and unused one-time answers, which is why `beforeEach` sets
// the hooks and the accepting answer again for each test.
afterEach(() => jest.resetAllMocks());

describe('MeetingAdd', () => {
  it('opens on the busy indicator, then the form with the first room chosen', async () => {
    const rooms = deferred<{ status: true; data: RoomRow[] }>();
    answerStartUp();
    // Has to follow `answerStartUp`, which would otherwise put the ready answer back. The open
    // promise holds start-up at its first read, so the busy indicator can be seen.
    getRoom.mockReturnValue(rooms.promise);
    await renderForm();
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
    await act(async () => rooms.resolve({ status: true, data: ROOMS }));

    expect(screen.getByText('Budi,')).toBeOnTheScreen();
    expect(screen.getByText('Tanggal Rapat')).toBeOnTheScreen();
    expect(screen.getByText('Undang Rekan')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Lokasi rapat di kantor ?' })).toBeChecked();
    // The room list starts closed, so the chosen room's name is not on screen until the list is
    // opened.
    expect(screen.queryByText('Ruang Merapi')).toBeNull();

    await pressLabel('Buka daftar ruang');
    expect(screen.getByRole('radio', { name: 'Ruang Merapi' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Ruang Merapi' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Ruang Bromo' })).not.toBeChecked();
  });

  describe('participants', () => {
    it.each<[string, (() => Promise<void>)[]]>([
      ['3 tapped first', [() => tapEmployee('Budi Santoso'), () => tapEmployee('Ayu Lestari')]],
      ['7 tapped first', [() => tapEmployee('Ayu Lestari'), () => tapEmployee('Budi Santoso')]],
      [
        '3 found by a search, 7 after clearing it',
        [
          () => search('SANTO'),
          () => tapEmployee('Budi Santoso'),
          () => search(''),
          () => tapEmployee('Ayu Lestari'),
        ],
      ],
      [
        'a third invited and un-invited between',
        [
          () => tapEmployee('Citra Dewi'),
          () => tapEmployee('Budi Santoso'),
          () => tapEmployee('Ayu Lestari'),
          () => tapEmployee('Citra Dewi'),
        ],
      ],
    ])('sends 7, 3, then the own 12 with %s', async (_case, steps) => {
      // Each case ends with employees 7 and 3 ticked, in different tap orders. The ids follow the
      // employee list, where 7 stands before 3, and 12 is added at the end. In the last case the
      // second tap on 5 takes its tick away, so the count is 2.
      await openForm();
      await openPicker();
      for (const step of steps) await step();
      // With the picker open this closes the picker and leaves the form, whose submit button is
      // needed next.
      await pressLabel('Kembali');
      expect(screen.getByText('2 Rekan di undang', EXACTLY)).toBeOnTheScreen();
      await submit();

      expect(sentBody().participants).toEqual([7, 3, 12]);
    });

    // The user's own row may stand in the list: its id goes last, once, wherever the row stands.
    it.each<[string, number | null, string[], number[]]>([
      ['the own id alone when nobody is invited', OWN_ID, [], [OWN_ID]],
      ['the own id once when only the own row is ticked', 7, ['Ayu Lestari'], [7]],
      [
        'the own row, first in the list, after the colleague below it',
        7,
        ['Ayu Lestari', 'Budi Santoso'],
        [3, 7],
      ],
      ['the own row, last in the list, last', 9, ['Dewi Sartika', 'Budi Santoso'], [3, 9]],
      [
        'the own row, between two colleagues, after both',
        3,
        ['Citra Dewi', 'Budi Santoso', 'Ayu Lestari'],
        [7, 5, 3],
      ],
      ['no own id when the session holds none', null, ['Ayu Lestari'], [7]],
    ])('sends %s', async (_case, ownId, ticked, expected) => {
      await openForm({ ownId });
      await openPicker();
      for (const name of ticked) await tapEmployee(name);
      await pressLabel('Kembali');
      await submit();
      // With own id 3 and ticks on 5, 3 and 7, list order gives 7, 3, 5; the own 3 is taken out
      // and put at the end, giving 7, 5, 3. Without an own id nothing is taken out or added.
      expect(sentBody().participants).toEqual(expected);
    });

    it('keeps each tick on its employee through a search, case-insensitive at any place in the name', async () => {
      await openForm();
      await openPicker();
      await search('SAR');
      expect(shownNames()).toEqual(['Dewi Sartika']);
      // The row is first among the results but fourth in the full list. A tick stored by its place
      // on screen would turn up on Ayu Lestari once the search is cleared.
      await tapEmployee('Dewi Sartika');
      await search('dewi');
      expect(shownNames()).toEqual(['Citra Dewi', 'Dewi Sartika']);
      expect(tickedNames()).toEqual(['Dewi Sartika']);

      await search('');
      // An empty query brings back the full list in its original order, not just the last results.
      expect(shownNames()).toEqual(EMPLOYEES.map(({ name }) => name));
      expect(tickedNames()).toEqual(['Dewi Sartika']);
      await pressLabel('Kembali');
      expect(screen.getByText('1 Rekan di undang', EXACTLY)).toBeOnTheScreen();
    });

    it.each(BACK_WAYS)(
      '%s closes the picker first, keeping it as it was, then the page',
      async (_case, back) => {
        await openForm();
        await openPicker();
        await search('wi');
        await tapEmployee('Citra Dewi');
        // The first way back must take the picker alone: the form is still there to show its
        // count.
        await back();
        expect(screen.queryByTestId('participant-picker')).toBeNull();
        expect(screen.getByText('1 Rekan di undang', EXACTLY)).toBeOnTheScreen();

        await openPicker();
        // Search text, results and ticks live in the form, not in the picker, so they outlast its
        // closing.
        expect(picker().getByLabelText('Search').props.value).toBe('wi');
        expect(shownNames()).toEqual(['Citra Dewi', 'Dewi Sartika']);
        expect(tickedNames()).toEqual(['Citra Dewi']);
        await back();
        await back();
        expect(screen.queryByText('BUAT RAPAT')).toBeNull();
        // Leaving by a way back answers undefined, which the opener can tell from the true of an
        // accepted posting.
        expect(form.answers).toEqual([undefined]);
      },
    );

    it('builds only the rows in view of a long employee list', async () => {
      // Ids start at 100, so none equals the own id 12.
      const many = Array.from({ length: 2000 }, (_, i) => ({ id: i + 100, name: `Pegawai ${i}` }));
      await openForm({ employees: many });
      await openPicker();
      expect(shownNames().length).toBeGreaterThan(0);
      // A list that built every row would give 2000 here; the bound leaves room for however many
      // rows the list builds at first.
      expect(shownNames().length).toBeLessThan(100);
    });
  });

  describe('the date row', () => {
    it.each<[string, Date | null, TimeOfDay | null, string]>([
      [
        'a day and a time',
        new Date(2021, 2, 5, 14, 30),
        { hour: 9, minute: 5, second: 41 },
        '2021-03-05 09:05',
      ],
      ['a day, the time dismissed', new Date(2021, 2, 5), null, '2021-03-05'],
      ['nothing, the day dismissed', null, null, 'Tanggal Rapat'],
    ])('shows and sends %s', async (_case, day, time, label) => {
      // Months count from 0 in the Date constructor, so month 2 is March. The 14:30 carried by the
      // picked day is ignored, and the time 9:05:41 appears as 09:05, padded and without seconds.
      await openForm();
      pickDay.mockResolvedValue(day);
      pickTime.mockResolvedValue(time);
      await pressLabel('Pilih tanggal');
      // A dismissed day ends the picking: the time sheet is not asked for.
      expect(pickTime).toHaveBeenCalledTimes(day ? 1 : 0);
      expect(screen.getByText(label)).toBeOnTheScreen();
      await submit();
      expect(sentBody().meeting_date).toBe(label);
    });

    it('replaces the whole label on a second pick', async () => {
      await openForm();
      // One-time answers are used in order: the first pick gets 23:00, the second has its time
      // dismissed. The new day has to wipe the old label, or 23:00 would remain behind 2024-12-31.
      pickDay.mockResolvedValueOnce(new Date(2021, 2, 5)).mockResolvedValueOnce(new Date(2024, 11, 31));
      pickTime.mockResolvedValueOnce({ hour: 23, minute: 0, second: 0 }).mockResolvedValueOnce(null);
      await pressLabel('Pilih tanggal');
      expect(screen.getByText('2021-03-05 23:00')).toBeOnTheScreen();
      await pressLabel('Pilih tanggal');
      expect(screen.getByText('2024-12-31')).toBeOnTheScreen();
    });
  });

  describe('posting', () => {
    it('sends an office meeting with the chosen room and the texts as typed', async () => {
      await openForm();
      // The surrounding space and the line break must arrive in the body, so the form may not
      // trim.
      fireEvent.changeText(screen.getByLabelText('Judul'), ' Rapat Bulanan\n');
      fireEvent.changeText(screen.getByLabelText('Keterangan'), 'Evaluasi');
      await pressLabel('Buka daftar ruang');
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Ruang Bromo' })));
      await submit();

      expect(postMeeting).toHaveBeenCalledTimes(1);
      expect(sentBody()).toEqual({
        title: ' Rapat Bulanan\n',
        type: 0,
        description: 'Evaluasi',
        meeting_room_id: 6,
        participants: [OWN_ID],
        meeting_date: 'Tanggal Rapat',
      });
    });

    it('sends a meeting elsewhere, even without rooms; switching keeps what was typed', async () => {
      // The room is looked up for an office meeting only, so an empty room list does not stop a
      // meeting elsewhere.
      await openForm({ rooms: [] });
      const officeBox = () => screen.getByRole('checkbox', { name: 'Lokasi rapat di kantor ?' });
      await act(async () => fireEvent.press(officeBox()));
      fireEvent.changeText(screen.getByLabelText('Nama Tempat'), 'Kafe Kenanga');
      fireEvent.changeText(screen.getByLabelText('Alamat'), 'Jl. Kenanga 5');
      // Three presses take the type from 0 to 1, 0 and 1 again. The second unmounts the place
      // boxes, so their texts survive only because the form holds them.
      await act(async () => fireEvent.press(officeBox()));
      expect(screen.queryByLabelText('Nama Tempat')).toBeNull();
      await act(async () => fireEvent.press(officeBox()));
      expect(officeBox()).not.toBeChecked();
      await submit();

      expect(sentBody()).toEqual({
        title: '',
        type: 1,
        description: '',
        location_name: 'Kafe Kenanga',
        address: 'Jl. Kenanga 5',
        participants: [OWN_ID],
        meeting_date: 'Tanggal Rapat',
      });
    });

    it('sends nothing for an office meeting when there is no room to name', async () => {
      // The form starts as an office meeting with place 0 chosen; in an empty list that names no
      // room, so no body can be built.
      await openForm({ rooms: [] });
      await submit();
      expect(postMeeting).not.toHaveBeenCalled();
      expect(screen.getByText(FORM_INCOMPLETE)).toBeOnTheScreen();
    });

    it.each<[string, () => Promise<boolean>, string]>([
      ['refused', () => Promise.resolve(false), FORM_INCOMPLETE],
      [
        'lost on the way, and not among the meetings since',
        () => Promise.reject(new BackendError('cannot-connect', 'down')),
        WRITE_NOT_RECORDED,
      ],
    ])('a posting %s shows its dialog and keeps every input', async (_case, answer, message) => {
      await openForm();
      postMeeting.mockImplementation(answer);
      // The lost posting is looked up in this list; being empty, it shows that nothing was
      // recorded.
      jest.mocked(MeetingModels.getMeeting).mockResolvedValue({ status: true, data: [] });
      fireEvent.changeText(screen.getByLabelText('Judul'), 'Rapat');
      await openPicker();
      await tapEmployee('Budi Santoso');
      await pressLabel('Kembali');
      await submit();

      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByLabelText('Judul').props.value).toBe('Rapat');
      expect(screen.getByText('1 Rekan di undang', EXACTLY)).toBeOnTheScreen();
      // The back key closes the dialog, not the form beneath it.
      await pressBack();
      expect(screen.queryByText(message)).toBeNull();
      expect(screen.getByText('BUAT RAPAT')).toBeOnTheScreen();
      // No answer at all, unlike the single undefined of a page that was left: the form is still
      // open.
      expect(form.answers).toEqual([]);
    });

    it('sends once for a double press, and closes the page with true when accepted', async () => {
      await openForm();
      const accepted = deferred<boolean>();
      postMeeting.mockReturnValue(accepted.promise);
      const button = screen.getByText(' AJUKAN', EXACTLY);
      // Both presses fall in one `act`, before the form can render again as busy. A guard resting
      // on the rendered state alone would let the second through.
      await act(async () => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
      await act(async () => accepted.resolve(true));

      expect(postMeeting).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('BUAT RAPAT')).toBeNull();
      expect(form.answers).toEqual([true]);
    });
  });

  it('shows the form and reports the failure when its room list cannot be read', async () => {
    answerStartUp();
    // Only the room read fails. The form must still leave the busy state and appear beneath the
    // failure dialog.
    getRoom.mockRejectedValue(new BackendError('timeout', 'late'));
    await renderForm();

    expect(await screen.findByText('Gagal')).toBeOnTheScreen();
    expect(screen.getByText('Tanggal Rapat')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });
});
