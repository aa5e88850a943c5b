/*
 * Drives the overtime form through its day and time sheets against a fake back end, and checks the
 * body it files, the text in its period box and the answer it closes with. The back end and the
 * form opened last are shared by the tests: `openForm` has to run first, since it sets `form`,
 * whose `answers` then tell what the page gave its opener. The last group runs on a fake clock,
 * because a filing without an answer is settled only after waits and a look at the overtime list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import type { AwaitedPage } from '../../testing/awaited_page';
import { pressBack } from '../../testing/back_key';
import { EXACTLY } from '../../testing/exact_text';
import { dropped, jsonAnswer, type Reply } from '../../testing/fake_fetch';
import { fakeClockForEachTest, listAnswer, LOST_ANSWERS, pastTheWaits } from '../../testing/lost_answers';
import { cancelSheet, confirmDay, confirmTime, openSheets } from '../../testing/sheet_driver';
import { pressLabel } from '../../testing/test_button';
import {
  fakeBackendForEachTest,
  filingSent,
  openRequestForm,
  submit as submitForm,
} from '../../testing/request_forms';
import { WRITE_NOT_RECORDED, WRITE_UNCONFIRMED } from '../frame/action_failure';
import { LemburAdd } from './lembur_add';

const OVERTIME_INCOMPLETE = 'Inputan kamu masih ada yang kurang atau waktu lembur tidak sesuai';

const backend = fakeBackendForEachTest();
let form: AwaitedPage;
afterEach(() => jest.restoreAllMocks());

const ACCEPTED = jsonAnswer(200, { success: true });

async function openForm() {
  form = await openRequestForm('lembur-add', LemburAdd, 'FORM LEMBUR');
}

const pickPeriod = () => pressLabel('Pilih waktu lembur');
/** The period box's text is `text` (no sheet shows a text of its shape). */
const expectPeriod = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();

/**
 * `backend()` is called at the press, so the fake of the running test is used. A test that expects
 * the form to send nothing passes no reply.
 */
const submit = (reply?: Reply) => submitForm(backend(), reply);

/** The period as its overtime filing carried it. */
function filedPeriod() {
  // The `!` only quiets the type checker: a missing body would make the parse or the destructuring
  // throw, and so fail the test.
  const { work_start, work_finish } = JSON.parse(filingSent(backend(), 'employer/overtime')!);
  return [work_start, work_finish];
}

describe('LemburAdd', () => {
  it('sends an untouched form as its placeholders, and shows the overtime message when refused', async () => {
    await openForm();
    expect(screen.getByText('Hi, Sari', EXACTLY)).toBeOnTheScreen();
    expectPeriod('Tanggal');
    await submit(jsonAnswer(422, { success: false, message: 'Judul wajib diisi.' }));

    // The seconds are added to whatever text stands for a time, so the placeholders "Tanggal" and
    // "Selesai" go out as "Tanggal:00" and "Selesai:00". An untouched form is not stopped as
    // incomplete; refusing it is left to the back end.
    expect(backend().requests[0].body).toBe(
      JSON.stringify({ title: '', description: '', work_start: 'Tanggal:00', work_finish: 'Selesai:00' }),
    );
    expect(screen.getByText(OVERTIME_INCOMPLETE)).toBeOnTheScreen();
    // An empty list means the page has not closed: a refused filing keeps the form open.
    expect(form.answers).toEqual([]);
  });

  it('asks the day, then the start time over the finish time, and files the period with its seconds', async () => {
    await openForm();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.changeText(screen.getByLabelText('Judul'), 'Lembur rilis');
    fireEvent.changeText(screen.getByLabelText('Keterangan'), 'Rilis versi 2');
    await pickPeriod();
    expect(dismiss).toHaveBeenCalled();
    // The month counts from 1: 2021, 3, 5 gives 2021-03-05.
    await confirmDay(2021, 3, 5);

    // Both time sheets open together once the day is in, so the next confirm answers the start
    // sheet on top and the one after it the finish sheet.
    expect(openSheets()).toHaveLength(2);
    expectPeriod('2021-03-05');
    await confirmTime(7, 5);
    expect(openSheets()).toHaveLength(1);
    // A start without a finish is not shown yet: 07:05 is kept, but the box stays at the day until
    // 20:00 completes the range.
    expectPeriod('2021-03-05');
    await confirmTime(20, 0);
    expectPeriod('2021-03-05 07:05 - 20:00');
    await submit(ACCEPTED);

    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(backend().requests[0].body).toBe(
      JSON.stringify({
        title: 'Lembur rilis',
        description: 'Rilis versi 2',
        work_start: '2021-03-05 07:05:00',
        work_finish: '2021-03-05 20:00:00',
      }),
    );
    expect(form.answers).toEqual([true]);
  });

  it('a cancelled day opens no time sheet and changes nothing', async () => {
    await openForm();
    await pickPeriod();
    await cancelSheet();
    expect(openSheets()).toHaveLength(0);
    expectPeriod('Tanggal');
  });

  // The two functions answer the start sheet and then the finish sheet. A missing start shows as a
  // gap before the dash, while a missing finish leaves the day alone, even when 17:00 was chosen
  // as the start.
  it.each<[string, () => Promise<void>, () => Promise<void>, string]>([
    ['start', cancelSheet, () => confirmTime(20, 0), '2024-03-05 - 20:00'],
    ['finish', () => confirmTime(17, 0), cancelSheet, '2024-03-05'],
    ['start and finish', cancelSheet, cancelSheet, '2024-03-05'],
  ])(
    'a cancelled %s time shows the period as it stands and sends nothing',
    async (_case, answerStart, answerFinish, shown) => {
      await openForm();
      await pickPeriod();
      await confirmDay(2024, 3, 5);
      await answerStart();
      await answerFinish();
      expectPeriod(shown);
      await submit();

      // The incomplete period is caught on the phone, before a request is made.
      expect(backend().requests).toHaveLength(0);
      expect(screen.getByText(OVERTIME_INCOMPLETE)).toBeOnTheScreen();
    },
  );

  it('a new day replaces a complete period; the box shows the new day until its times are in', async () => {
    await openForm();
    await pickPeriod();
    await confirmDay(2024, 3, 5);
    await confirmTime(8, 0);
    await confirmTime(17, 30);
    expectPeriod('2024-03-05 08:00 - 17:30');

    await pickPeriod();
    await confirmDay(2024, 3, 6);
    // The old 08:00 and 17:30 are gone as soon as the new day is taken, so they cannot be filed
    // under it.
    expectPeriod('2024-03-06');
    // A finish before the start is the back end's to judge.
    await confirmTime(18, 0);
    await confirmTime(9, 15);
    expectPeriod('2024-03-06 18:00 - 09:15');
    await submit(ACCEPTED);

    // Both times carry the one chosen day: 09:15 is not moved to the day after.
    expect(filedPeriod()).toEqual(['2024-03-06 18:00:00', '2024-03-06 09:15:00']);
  });

  describe('a filing whose answer never came', () => {
    fakeClockForEachTest();
    // The replies are used in the order of the requests. The clock is moved past the waits after
    // the press, or the outcome would not be on screen yet.
    const pressSubmit = async (...replies: Reply[]) => {
      backend().reply(...replies);
      await act(async () => fireEvent.press(screen.getByText(' AJUKAN', EXACTLY)));
      await pastTheWaits();
    };
    /** The form with `title` and the release evening, 17:00 to 19:30 on 5 March 2021. */
    const openFilledForm = async (title: string) => {
      await openForm();
      fireEvent.changeText(screen.getByLabelText('Judul'), title);
      await pickPeriod();
      await confirmDay(2021, 3, 5);
      await confirmTime(17, 0);
      await confirmTime(19, 30);
    };
    // A pending row that matches `openFilledForm('Lembur rilis')`. `changes` is spread last, so a
    // test can make one field differ.
    const overtime = (changes: object = {}) => ({
      id: 70,
      status: 0,
      title: 'Lembur rilis',
      description: 'Rilis',
      work_start: '2021-03-05 17:00:00',
      work_finish: '2021-03-05 19:30:00',
      ...changes,
    });

    // The columns are the case, the answer to the filing, the answer to the list read, and the
    // result: true for a closed form, else the message shown. The list of the first cases begins
    // with a row of another title, so the match has to look beyond the first row.
    it.each<[string, Reply, Reply, true | string]>([
      ...LOST_ANSWERS.map(([lost, reply]): [string, Reply, Reply, true] => [
        `${lost}, yet pending in the overtime list: filed`,
        reply,
        listAnswer([overtime({ id: 2, title: 'Lain' }), overtime()]),
        true,
      ]),
      [
        'dropped, listed only at another time: not recorded',
        dropped,
        listAnswer([overtime({ work_finish: '2021-03-05 20:00:00' })]),
        WRITE_NOT_RECORDED,
      ],
      ['dropped, the list unreachable too: unconfirmed', dropped, dropped, WRITE_UNCONFIRMED],
    ])('%s', async (_case, lost, reRead, outcome) => {
      await openFilledForm('Lembur rilis');
      await pressSubmit(lost, reRead);

      // The doubt is settled by one read of the list, not by sending the filing again.
      expect(backend().requests.map(({ method }) => method)).toEqual(['POST', 'GET']);
      if (outcome === true) {
        expect(form.answers).toEqual([true]);
      } else {
        expect(screen.getByText(outcome)).toBeOnTheScreen();
        expect(form.answers).toEqual([]);
      }
    });

    // The description is not what the list shows: an edit of it leaves the same filing.
    it.each<[string, string | null]>([
      ['as it was', null],
      ['with Keterangan edited', 'Rilis versi 2'],
    ])(
      'not shown yet, then pressed again %s once the list shows it: filed, sent once',
      async (_case, description) => {
        // The title ends in a blank that the listed row lacks; the two must still count as the
        // same filing.
        await openFilledForm('Lembur rilis ');
        await pressSubmit(dropped, listAnswer([]));
        expect(screen.getByText(WRITE_NOT_RECORDED)).toBeOnTheScreen();
        // Takes the message away and leaves the form filled, ready for another press.
        await pressBack();
        if (description !== null) fireEvent.changeText(screen.getByLabelText('Keterangan'), description);
        // Stored trimmed, as back ends commonly do.
        await pressSubmit(listAnswer([overtime()]));

        // The second press reads the list before sending, finds the row and stops there, so there
        // is no second POST.
        expect(backend().requests.map(({ method }) => method)).toEqual(['POST', 'GET', 'GET']);
        expect(form.answers).toEqual([true]);
      },
    );
  });
});
