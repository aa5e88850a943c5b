/*
 * Drives the leave form as a user would, by labels, radios and date sheets, and checks the JSON it
 * files, the dialog it shows and the result it closes with. `openForm` stores the opened page in
 * `form`, and `backend()` gives the current test's fake, so both are to be read inside a test. In
 * `form.answers`, an empty list means still open, `[undefined]` closed without a result and
 * `[true]` filed. The last group loses the filing's answer and follows the list re-read that
 * decides whether it counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AwaitedPage } from '../../testing/awaited_page';
import { pressBack } from '../../testing/back_key';
import { EXACTLY } from '../../testing/exact_text';
import { dropped, hanging, jsonAnswer, type Reply } from '../../testing/fake_fetch';
import { cancelSheet, confirmDay, confirmSheet, openSheets, topSheet } from '../../testing/sheet_driver';
import { pressLabel } from '../../testing/test_button';
import { fakeClockForEachTest, listAnswer, LOST_ANSWERS, pastTheWaits } from '../../testing/lost_answers';
import { settle } from '../../testing/timing';
import { WRITE_NOT_RECORDED, WRITE_UNCONFIRMED } from '../frame/action_failure';
import { CutiAdd } from './cuti_add';
import {
  fakeBackendForEachTest,
  filingSent,
  openRequestForm,
  submit as submitForm,
} from '../../testing/request_forms';

const FORM_INCOMPLETE = 'Inputan kamu masih ada yang kurang';

const backend = fakeBackendForEachTest();
let form: AwaitedPage;

const ACCEPTED = jsonAnswer(200, { success: true, message: 'Pengajuan cuti berhasil' });

async function openForm() {
  form = await openRequestForm('cuti-add', CutiAdd, 'FORM CUTI');
}

const pickStart = () => pressLabel('Pilih tanggal mulai');
const pickEnd = () => pressLabel('Pilih tanggal selesai');
const radio = (name: string) => screen.getByRole('radio', { name });
const submit = (reply: Reply) => submitForm(backend(), reply);

/** The one filing sent, as its JSON text went on the wire. */
const filed = () => filingSent(backend(), 'employer/cuti');

describe('CutiAdd', () => {
  it('sends an untouched form as it shows, and keeps it under the failure dialog when refused', async () => {
    await openForm();
    expect(screen.getByText('Hi, Sari', EXACTLY)).toBeOnTheScreen();
    expect(screen.getByText('Jenis Cuti')).toBeOnTheScreen();
    expect(screen.getByText('Tanggal')).toBeOnTheScreen();
    expect(screen.getByText('Selesai')).toBeOnTheScreen();

    await submit(jsonAnswer(422, { success: false, message: 'Jenis cuti belum dipilih.' }));

    // Compared as text, not as a parsed object, so key order counts too. Untouched boxes go out
    // with their placeholders: `Tanggal` and `Selesai` stand where the days would.
    expect(filed()).toBe(
      JSON.stringify({ title: 'Jenis Cuti', description: '', from_date: 'Tanggal', to_date: 'Selesai' }),
    );
    expect(screen.getByText(FORM_INCOMPLETE)).toBeOnTheScreen();
    await pressBack();
    expect(screen.queryByText(FORM_INCOMPLETE)).toBeNull();
    expect(screen.getByText('FORM CUTI')).toBeOnTheScreen();
    expect(form.answers).toEqual([]);
  });

  it('a first day sets both days, a last day only the last; a cancelled sheet changes nothing', async () => {
    await openForm();
    await pickEnd();
    await confirmDay(2024, 3, 7);
    // The last day was picked first, and the first day's box must still hold its placeholder.
    expect(screen.getByText('Tanggal')).toBeOnTheScreen();
    expect(screen.getByText('2024-03-07')).toBeOnTheScreen();

    await pickStart();
    await confirmDay(2024, 3, 5);
    // Two matches: the first day's box and the last day's box, whose 2024-03-07 has been
    // overwritten.
    expect(screen.getAllByText('2024-03-05')).toHaveLength(2);
    await pickEnd();
    await confirmDay(2024, 2, 29);
    await pickStart();
    await cancelSheet();
    await pickEnd();
    await cancelSheet();

    expect(openSheets()).toHaveLength(0);
    expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
    // A last day before the first is taken as picked.
    expect(screen.getByText('2024-02-29')).toBeOnTheScreen();
  });

  it('opens its sheets at today, and a day picked at half past midnight keeps its day', async () => {
    // 17:30 UTC on 4 March is 00:30 on 5 March at UTC+7, so a day taken in UTC would come out as
    // 2024-03-04. `advanceTimers` keeps the fake clock moving with real time, so that awaited
    // steps can still finish.
    jest.useFakeTimers({ now: new Date('2024-03-04T17:30:00Z'), advanceTimers: true }); // 00:30 in Jakarta
    try {
      await openForm();
      await pickStart();
      await confirmSheet();
      expect(screen.getAllByText('2024-03-05')).toHaveLength(2);

      await pickEnd();
      await confirmDay(2024, 3, 9);
      await pickStart();
      // The last confirmed day was the 9th, so a sheet that remembered it would not open at the
      // 5th.
      expect(topSheet()).toHaveTextContent(/Tue, 5 Mar 2024/);
      await cancelSheet();
    } finally {
      // Restored even when an expectation throws, or the tests after this one would run on the
      // fake clock.
      jest.useRealTimers();
    }
  });

  it('chooses a leave type by its radio and files the form as filled in', async () => {
    await openForm();
    await pressLabel('Buka daftar jenis');
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Cuti Tahunan',
      'Cuti Bersalin',
      'Cuti Hak',
      'Cuti Lainnya',
    ]);
    await act(async () => fireEvent.press(radio('Cuti Hak')));
    // Choosing closes the list, which leaves the box as the one place where `Cuti Hak` can match
    // below.
    expect(screen.queryByTestId('type-row')).toBeNull();
    expect(screen.getByText('Cuti Hak')).toBeOnTheScreen();

    await pressLabel('Buka daftar jenis');
    expect(radio('Cuti Hak')).toBeChecked();
    expect(radio('Cuti Hak')).toBeDisabled();
    // Pressing the chosen radio does nothing: the list stays open with its four rows, where a new
    // choice would have closed it.
    await act(async () => fireEvent.press(radio('Cuti Hak')));
    expect(screen.getAllByTestId('type-row')).toHaveLength(4);
    await pressLabel('Tutup daftar jenis');

    await pickStart();
    // No last day is picked here, so 2021-03-05 is filed as the last day too.
    await confirmDay(2021, 3, 5);
    // Quotes and a line break check that the description reaches the JSON escaped and otherwise
    // unchanged.
    fireEvent.changeText(screen.getByLabelText('Keterangan'), 'Mudik "lebaran"\nke Solo');
    await submit(ACCEPTED);

    expect(filed()).toBe(
      JSON.stringify({
        title: 'Cuti Hak',
        description: 'Mudik "lebaran"\nke Solo',
        from_date: '2021-03-05',
        to_date: '2021-03-05',
      }),
    );
    expect(screen.queryByText('FORM CUTI')).toBeNull();
    expect(form.answers).toEqual([true]);
  });

  it('sends once for a double press; a filing lost unrecorded says so and leaves the form editable', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Keterangan'), 'Liburan');
    backend().reply(dropped, listAnswer([]));
    const button = screen.getByText(' AJUKAN', EXACTLY);
    // Both presses share one `act`, so the second comes before the page has drawn itself busy;
    // hiding the button would not be enough to stop it.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(settle);

    expect(backend().requests.map(({ method }) => method)).toEqual(['POST', 'GET']);
    expect(screen.getByText(WRITE_NOT_RECORDED)).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.getByLabelText('Keterangan').props.value).toBe('Liburan');
  });

  it('closes without a result by its back button', async () => {
    await openForm();
    await pickStart();
    await confirmDay(2021, 3, 5);
    await pressLabel('Kembali');

    expect(screen.queryByText('FORM CUTI')).toBeNull();
    expect(form.answers).toEqual([undefined]);
    expect(backend().requests).toHaveLength(0);
  });

  describe('a filing whose answer never came', () => {
    fakeClockForEachTest();
    // A pending leave equal to the form that `fileLost` fills in: type, both days and description.
    // `changes` spoils a field to make a near miss.
    const leave = (changes: object = {}) => ({
      id: 90,
      status: 0,
      title: 'Cuti Hak',
      description: 'Mudik',
      from_date: '2021-03-05',
      to_date: '2021-03-06',
      ...changes,
    });

    // The first day must be picked before the last, since it sets both: 5 March fills the two
    // boxes, then the last becomes 6 March. `reReads` answer the list reads after the lost POST,
    // in order.
    async function fileLost(lost: Reply, ...reReads: Reply[]) {
      await openForm();
      await pressLabel('Buka daftar jenis');
      await act(async () => fireEvent.press(radio('Cuti Hak')));
      await pickStart();
      await confirmDay(2021, 3, 5);
      await pickEnd();
      await confirmDay(2021, 3, 6);
      fireEvent.changeText(screen.getByLabelText('Keterangan'), 'Mudik');
      backend().reply(lost, ...reReads);
      await act(async () => fireEvent.press(screen.getByText(' AJUKAN', EXACTLY)));
      await pastTheWaits();
    }

    const posts = () => backend().requests.filter((request) => request.method === 'POST');

    it.each(LOST_ANSWERS)(
      '%s, yet pending in the leave list: counts as filed, and the form closes with true',
      async (_case, lost) => {
        // Leave 3 has the same days but another type and must not count; the default one matches.
        await fileLost(lost, listAnswer([leave({ id: 3, title: 'Cuti Tahunan' }), leave()]));

        expect(backend().requests.map(({ method, url }) => `${method} ${url.split('/v1/')[1]}`)).toEqual([
          'POST employer/cuti',
          'GET employer/cuti',
        ]);
        expect(form.answers).toEqual([true]);
      },
    );

    // The first list holds two near misses for 5 to 6 March: one ends on the 7th, the other has
    // the right days but status 2. A list that could be read gives "not recorded"; a refused or
    // unreachable one proves nothing and gives "unconfirmed".
    it.each([
      [
        'not in the list (other days, or decided)',
        [listAnswer([leave({ to_date: '2021-03-07' }), leave({ status: 2 })])],
        WRITE_NOT_RECORDED,
      ],
      ['the list refused', [jsonAnswer(200, { success: false })], WRITE_UNCONFIRMED],
      ['the list unreachable too', [dropped], WRITE_UNCONFIRMED],
    ])('dropped, and %s: the dialog says so over the form as filled in', async (_case, reReads, message) => {
      await fileLost(dropped, ...reReads);

      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(posts()).toHaveLength(1);
      expect(form.answers).toEqual([]);
      await pressBack();
      expect(screen.getByLabelText('Keterangan').props.value).toBe('Mudik');
    });

    // Returns a function, as the change must wait until the form is open and the dialog closed,
    // long after the table is built.
    const describeAs = (text: string) => async () => {
      fireEvent.changeText(screen.getByLabelText('Keterangan'), text);
    };

    // The back end may store the filing only after the app stopped waiting: the same filing (its type and
    // days, whatever the description) pressed again re-reads first. The dialog is closed, the form
    // edited as `edit` says, and each later press answers its replies in turn.
    it.each<[string, (() => Promise<void>) | null, Reply[][], string[]]>([
      [
        'shown by then: filed, nothing sent again',
        null,
        [[listAnswer([leave()])]],
        ['POST employer/cuti', 'GET employer/cuti', 'GET employer/cuti'],
      ],
      [
        'still not shown: filed once more',
        null,
        [[listAnswer([]), ACCEPTED]],
        ['POST employer/cuti', 'GET employer/cuti', 'GET employer/cuti', 'POST employer/cuti'],
      ],
      [
        'the list unreachable then: nothing sent; the press after that files',
        null,
        [[dropped], [ACCEPTED]],
        ['POST employer/cuti', 'GET employer/cuti', 'GET employer/cuti', 'POST employer/cuti'],
      ],
      [
        'with a word added to the description, and shown by then: the same filing, nothing sent again',
        describeAs('Mudik lebaran'),
        [[listAnswer([leave()])]],
        ['POST employer/cuti', 'GET employer/cuti', 'GET employer/cuti'],
      ],
      [
        'with another last day: a filing of its own, sent at once',
        async () => {
          // The days are part of what makes a filing the same, so 5 to 7 March is new and goes out
          // with no list read first.
          await pickEnd();
          await confirmDay(2021, 3, 7);
        },
        [[ACCEPTED]],
        ['POST employer/cuti', 'GET employer/cuti', 'POST employer/cuti'],
      ],
    ])('dropped, not shown, then pressed again: %s', async (_case, edit, presses, calls) => {
      await fileLost(dropped, listAnswer([]));
      expect(screen.getByText(WRITE_NOT_RECORDED)).toBeOnTheScreen();
      // The dialog of the press before has to be closed each time. With `[[dropped], [ACCEPTED]]`
      // the second press of the test reads the list, fails and posts nothing; the third posts
      // without reading it again.
      for (const [press, replies] of presses.entries()) {
        await pressBack();
        if (press === 0) await edit?.();
        backend().reply(...replies);
        await act(async () => fireEvent.press(screen.getByText(' AJUKAN', EXACTLY)));
        await pastTheWaits();
      }

      expect(backend().requests.map(({ method, url }) => `${method} ${url.split('/v1/')[1]}`)).toEqual(calls);
      expect(form.answers).toEqual([true]);
    });

    it('stays busy while the list is re-read: no second filing can start', async () => {
      await openForm();
      // A hanging list read holds the page busy, so the next press lands while it is still under
      // way.
      backend().reply(dropped, hanging);
      const button = screen.getByText(' AJUKAN', EXACTLY);
      await act(async () => fireEvent.press(button));
      expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
      // Uses the button found earlier, since the progress indicator has taken the form's place.
      await act(async () => fireEvent.press(button));
      await pastTheWaits();

      expect(posts()).toHaveLength(1);
      expect(screen.getByText(WRITE_UNCONFIRMED)).toBeOnTheScreen();
    });
  });
});
