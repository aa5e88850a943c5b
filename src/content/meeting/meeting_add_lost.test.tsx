/*
 * Runs the form with the real meeting service and session store over a faked fetch, to check which
 * requests follow a posting whose answer is lost. Replies are queued in the order in which the
 * form will ask, so each test depends on the sequence of reads and postings as much as on their
 * content. One group covers the first press and its three outcomes, the other a second press after
 * an invitation was not found.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { urlMaster } from '../../helper/backend';
import { sessionStore } from '../../platform/session_store';
import { awaitedPage } from '../../testing/awaited_page';
import { pressBack } from '../../testing/back_key';
import { EXACTLY } from '../../testing/exact_text';
import { dropped, type FakeFetch, type Reply, signedInFakeFetch } from '../../testing/fake_fetch';
import { fakeClockForEachTest, listAnswer, LOST_ANSWERS, pastTheWaits } from '../../testing/lost_answers';
import { renderPages } from '../../testing/render_app';
import { confirmDay, confirmTime } from '../../testing/sheet_driver';
import { pressLabel } from '../../testing/test_button';
import { WRITE_NOT_RECORDED, WRITE_UNCONFIRMED } from '../frame/action_failure';
import { MeetingAdd } from './meeting_add';

/**
 * An invitation whose answer never came: the form re-reads the user's meetings, and counts it as sent
 * when a meeting of its title at its time is there.
 */

const meeting = (id: number, title: string, meeting_date: string) => ({ id, title, meeting_date, pivot: [] });

let fake: FakeFetch;
beforeEach(async () => {
  fake = await signedInFakeFetch();
  // The form takes its greeting and the own id from the session, so both are stored before it
  // opens.
  const store = await sessionStore();
  store.setString('name', 'Budi');
  store.setInt('userid', 12);
});
afterEach(() => fake.restore());
fakeClockForEachTest();

/**
 * The base address is cut off, leaving entries such as "POST meeting" to compare.
 */
const calls = () => fake.requests.map(({ method, url }) => `${method} ${url.replace(urlMaster, '')}`);

async function openFilledForm() {
  // Rooms first, then employees, the order in which start-up reads them.
  fake.reply(listAnswer([{ id: 4, name: 'Ruang Merapi' }]), listAnswer([{ id: 7, name: 'Ayu Lestari' }]));
  const form = awaitedPage('meeting-add', { fullScreen: true });
  renderPages('index-screen', { 'index-screen': form.Opener, 'meeting-add': MeetingAdd });
  await form.open();
  await screen.findByText('BUAT RAPAT');
  fireEvent.changeText(screen.getByLabelText('Judul'), 'Rapat Anggaran');
  await pressLabel('Pilih tanggal');
  // Months count from 1 here, unlike in the Date constructor: with the time below the label
  // becomes "2026-05-04 09:05", which the listed "2026-05-04 09:05:00" has to match.
  await confirmDay(2026, 5, 4);
  await confirmTime(9, 5);
  return form;
}

/**
 * Takes the replies to everything the press sets off, the posting and any re-reading, and queues
 * them before pressing.
 */
async function pressSubmit(...replies: Reply[]) {
  fake.reply(...replies);
  await act(async () => fireEvent.press(screen.getByText(' AJUKAN', EXACTLY)));
  await pastTheWaits();
}

it.each<[string, Reply, Reply, true | string]>([
  ...LOST_ANSWERS.map(([lost, reply]): [string, Reply, Reply, true] => [
    `${lost}, yet among the meetings, stored to the second: sent`,
    reply,
    listAnswer([
      meeting(1, 'Rapat Anggaran', '2026-05-04 13:00:00'),
      meeting(2, 'Rapat Anggaran', '2026-05-04 09:05:00'),
    ]),
    true,
  ]),
  [
    'dropped, the title listed at another time only: not recorded',
    dropped,
    listAnswer([meeting(1, 'Rapat Anggaran', '2026-05-04 13:00:00')]),
    WRITE_NOT_RECORDED,
  ],
  ['dropped, the meetings unreachable too: unconfirmed', dropped, dropped, WRITE_UNCONFIRMED],
])('an invitation %s', async (_case, lost, reRead, outcome) => {
  const form = await openFilledForm();
  await pressSubmit(lost, reRead);

  // The same four requests in every case: one posting, then one look at the meetings, and no
  // second posting on the form's own account.
  expect(calls()).toEqual([
    'GET meeting/room_list',
    'GET meeting/user_list',
    'POST meeting',
    'GET employer/meeting',
  ]);
  // True means the page closed as after an accepted posting. A text is the dialog's message, and
  // the form stays open beneath it.
  if (outcome === true) {
    expect(form.answers).toEqual([true]);
  } else {
    expect(screen.getByText(outcome)).toBeOnTheScreen();
    expect(form.answers).toEqual([]);
  }
});

// The back end may store the invitation only after the app stopped waiting: the same one pressed again
// re-reads first. `edits` are typed into the boxes of those labels before the press.
it.each<[string, Record<string, string>, Reply[], string[]]>([
  [
    'listed by then: sent, and not again',
    {},
    [listAnswer([meeting(2, 'Rapat Anggaran', '2026-05-04 09:05:00')])],
    ['GET employer/meeting'],
  ],
  [
    'with Keterangan edited, listed by then: the same invitation, not sent again',
    { Keterangan: 'Bawa laporan kuartal' },
    [listAnswer([meeting(2, 'Rapat Anggaran', '2026-05-04 09:05:00')])],
    ['GET employer/meeting'],
  ],
  [
    'still not listed: sent once more',
    {},
    [listAnswer([]), listAnswer([])],
    ['GET employer/meeting', 'POST meeting'],
  ],
  ['under another title: sent at once', { Judul: 'Rapat Anggaran 2' }, [listAnswer([])], ['POST meeting']],
])('an invitation lost and not listed, pressed again: %s', async (_case, edits, replies, again) => {
  const form = await openFilledForm();
  // The posting is dropped and the list comes back empty, so the form remembers an invitation that
  // may still arrive.
  await pressSubmit(dropped, listAnswer([]));
  expect(screen.getByText(WRITE_NOT_RECORDED)).toBeOnTheScreen();
  // Closes the dialog, so that the boxes and the button can be used again.
  await pressBack();
  for (const [label, text] of Object.entries(edits)) fireEvent.changeText(screen.getByLabelText(label), text);
  // In the case still not listed, the first empty list answers the re-reading and the second
  // accepts the new posting. Another title makes another invitation, so its only reply goes
  // straight to the posting.
  await pressSubmit(...replies);

  expect(calls()).toEqual([
    'GET meeting/room_list',
    'GET meeting/user_list',
    'POST meeting',
    'GET employer/meeting',
    ...again,
  ]);
  // Whether found in the list or posted again, the invitation ends as sent and the page closes
  // once.
  expect(form.answers).toEqual([true]);
});
