/*
 * Plays cancels and approval decisions against a scripted back end that loses the answer to the
 * write, and checks what the page does next. A table of writes is crossed with a table of endings:
 * a case opens its page, queues replies, presses the button and moves the fake clock on. The
 * result is read in three places: the calls recorded by `fake`, the text on screen, and the
 * answers the page closed with. Replies must be queued in call order, before the press that uses
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../config';
import { urlMaster } from '../../helper/backend';
import { awaitedPage, type AwaitedPage } from '../../testing/awaited_page';
import { pressBack } from '../../testing/back_key';
import { EXACTLY } from '../../testing/exact_text';
import {
  dropped,
  type FakeFetch,
  hanging,
  jsonAnswer,
  type Reply,
  signedInFakeFetch,
} from '../../testing/fake_fetch';
import { fakeClockForEachTest, listAnswer, pastTheWaits } from '../../testing/lost_answers';
import { renderPages } from '../../testing/render_app';
import { WRITE_NOT_RECORDED, WRITE_UNCONFIRMED } from '../frame/action_failure';
import { ApproveDetail } from './approve_detail';
import { PermissionDetail } from './permission_detail';

/**
 * A cancel or a decision whose answer never came: the page re-reads the list the request waited in, and
 * counts the write as done when the request no longer waits there.
 */

const ID = 17;

/** A request record with the fields every list and detail reads, whatever its kind. */
const request = (id: number, status = 0) => ({
  id,
  status,
  title: 'Cuti Tahunan',
  description: 'Pulang kampung',
  from_date: '2026-05-04 00:00:00',
  to_date: '2026-05-05 00:00:59',
  created_at: '2026-04-30 08:00:00',
  evidence: null,
  permit: { id: 1, title: 'Izin Sakit', type: 1 },
  user: { id: 3, name: 'Dewi' },
});

interface Write {
  write: string;
  open(): Promise<AwaitedPage>;
  /** The detail read when the page opens. */
  detail: string;
  button: string;
  /** The write, as "METHOD path". */
  sent: string;
  /** The list it re-reads. */
  list: string;
}

/**
 * Hands back a function instead of opening at once, since WRITES is built while the module loads,
 * before a test has its fake back end. The opener's screen is the start page, so that `answers`
 * can collect what the detail page closes with.
 */
function opener(page: 'permission-detail' | 'approve-detail', category: string) {
  return async () => {
    const params = { category, id: ID, isActive: 1 } as never;
    const opened =
      page === 'permission-detail'
        ? awaitedPage('permission-detail', { fullScreen: true }, params)
        : awaitedPage('approve-detail', {}, params);
    renderPages('index-screen', {
      'index-screen': opened.Opener,
      'permission-detail': PermissionDetail,
      'approve-detail': ApproveDetail,
    });
    await opened.open();
    return opened;
  };
}

/**
 * A cancel deletes the very path the detail was read from, while both decisions post to
 * `approval`; the list to re-read depends on leave or permit. Button texts start with a blank and
 * are matched exactly.
 */
const WRITES: Write[] = [
  {
    write: 'cancelling a leave',
    open: opener('permission-detail', 'Pengajuan Cuti'),
    detail: `employer/cuti/${ID}`,
    button: ' BATALKAN',
    sent: `DELETE employer/cuti/${ID}`,
    list: 'employer/cuti',
  },
  {
    write: 'cancelling a permit',
    open: opener('permission-detail', 'Pengajuan Izin'),
    detail: `employer/permit/${ID}`,
    button: ' BATALKAN',
    sent: `DELETE employer/permit/${ID}`,
    list: 'employer/permit',
  },
  {
    write: 'accepting a leave',
    open: opener('approve-detail', 'Pengajuan Cuti'),
    detail: `employer/cuti/${ID}?aproval=qzv`,
    button: ' TERIMA',
    sent: 'POST approval',
    list: 'approval/cuti',
  },
  {
    write: 'rejecting a permit',
    open: opener('approve-detail', 'Pengajuan Izin & Dispensasi'),
    detail: `employer/permit/${ID}?aproval=qzv`,
    button: ' TOLAK',
    sent: 'POST approval',
    list: 'approval/izin',
  },
];

/**
 * Name, reply to the write, reply to the re-read, outcome: `true` for a page closed as done, a
 * string for the dialog left on it. The lists with request 5 show that another request must not be
 * taken for 17, and status 1 shows that being listed isn't enough to count as waiting.
 */
const OUTCOMES: [string, Reply, Reply, true | string][] = [
  ['dropped, and the request decided since: done', dropped, listAnswer([request(5), request(ID, 1)]), true],
  ['timed out, and the request gone: done', hanging, listAnswer([request(5)]), true],
  [
    'dropped, and the request still waiting: not recorded',
    dropped,
    listAnswer([request(ID)]),
    WRITE_NOT_RECORDED,
  ],
  ['dropped, and the list unreachable too: unconfirmed', dropped, dropped, WRITE_UNCONFIRMED],
];

let fake: FakeFetch;
beforeEach(async () => {
  fake = await signedInFakeFetch();
});
afterEach(() => fake.restore());
fakeClockForEachTest();

/**
 * Cuts the base address off, so that a row can name a call as `DELETE employer/cuti/17`.
 */
const calls = () => fake.requests.map(({ method, url }) => `${method} ${url.replace(urlMaster, '')}`);

describe.each(WRITES)('$write', ({ open, detail, button, sent, list }) => {
  it.each(OUTCOMES)('%s', async (_case, lost, reRead, outcome) => {
    fake.reply(jsonAnswer(200, { success: true, data: request(ID) }));
    const page = await open();
    await screen.findByText(button, EXACTLY);
    // The lost reply goes to the write and the next one to the list; the detail's reply was used
    // up when the page opened.
    fake.reply(lost, reRead);
    await act(async () => fireEvent.press(screen.getByText(button, EXACTLY)));
    await pastTheWaits(settings.callTimeoutMs);

    // The whole list is compared, so a second send or a further read would fail the case as well.
    expect(calls()).toEqual([`GET ${detail}`, sent, `GET ${list}`]);
    if (outcome === true) {
      expect(page.answers).toEqual([true]);
    } else {
      expect(screen.getByText(outcome)).toBeOnTheScreen();
      // No answer yet means the page is still open, with its button there for another try.
      expect(page.answers).toEqual([]);
      expect(screen.getByText(button, EXACTLY)).toBeOnTheScreen();
    }
  });

  // The back end may act on it only after the app stopped waiting: the same press again re-reads first.
  it.each<[string, Reply[], 're-read' | 're-read, sent']>([
    ['gone by then: done, not sent again', [listAnswer([request(5)])], 're-read'],
    [
      'still waiting: sent once more',
      [listAnswer([request(ID)]), jsonAnswer(200, { success: true })],
      're-read, sent',
    ],
  ])('dropped and still waiting, then pressed again: %s', async (_case, replies, again) => {
    fake.reply(jsonAnswer(200, { success: true, data: request(ID) }));
    const page = await open();
    await screen.findByText(button, EXACTLY);
    fake.reply(dropped, listAnswer([request(ID)]));
    await act(async () => fireEvent.press(screen.getByText(button, EXACTLY)));
    await pastTheWaits(settings.callTimeoutMs);
    expect(screen.getByText(WRITE_NOT_RECORDED)).toBeOnTheScreen();
    await pressBack();
    fake.reply(...replies);
    await act(async () => fireEvent.press(screen.getByText(button, EXACTLY)));
    await pastTheWaits(settings.callTimeoutMs);

    const sentAgain = again === 're-read' ? [] : [sent];
    // For a leave cancel still waiting: detail read, DELETE, list, list again, DELETE. When the
    // second list read no longer holds 17, the last DELETE is left out.
    expect(calls()).toEqual([`GET ${detail}`, sent, `GET ${list}`, `GET ${list}`, ...sentAgain]);
    expect(page.answers).toEqual([true]);
  });
});

it('a rejection after an accept whose answer never came is another decision: sent at once', async () => {
  fake.reply(jsonAnswer(200, { success: true, data: request(ID) }));
  const [accepting] = WRITES.filter(({ button }) => button === ' TERIMA');
  const page = await accepting.open();
  await screen.findByText(' TOLAK', EXACTLY);
  fake.reply(dropped, listAnswer([request(ID)]));
  await act(async () => fireEvent.press(screen.getByText(' TERIMA', EXACTLY)));
  await pastTheWaits(settings.callTimeoutMs);
  await pressBack();
  // One reply is enough: the rejection goes out without a list read before it.
  fake.reply(jsonAnswer(200, { success: true }));
  await act(async () => fireEvent.press(screen.getByText(' TOLAK', EXACTLY)));
  await pastTheWaits(settings.callTimeoutMs);

  expect(calls()).toEqual([
    `GET ${accepting.detail}`,
    'POST approval',
    `GET ${accepting.list}`,
    'POST approval',
  ]);
  // Both decisions look alike as `POST approval`, so the body tells them apart: 1 accepts, 0
  // rejects. The two GETs have no body and give undefined.
  expect(fake.requests.map(({ body }) => body && JSON.parse(body).approve)).toEqual([
    undefined,
    1,
    undefined,
    0,
  ]);
  expect(page.answers).toEqual([true]);
});
