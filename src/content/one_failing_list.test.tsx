import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AttendanceModels } from '../helper/attendance_service';
import { AuthModels } from '../helper/auth_service';
import {
  dropped,
  type FakeFetch,
  htmlAnswer,
  jsonAnswer,
  type Reply,
  signedInFakeFetch,
} from '../testing/fake_fetch';
import { awaitedPage } from '../testing/awaited_page';
import { EXACTLY } from '../testing/exact_text';
import { renderPages } from '../testing/render_app';
import { pressLabel } from '../testing/test_button';
import { advance } from '../testing/timing';
import { userDataOf } from '../testing/user_data';
import { SERVER_PROBLEM } from './frame/action_failure';
import { SERVER_UNREACHABLE } from './frame/dialogs';
import { IndexScreen } from './index_screen';
import { MeetingAdd } from './meeting/meeting_add';
import { ApproveScreen } from './permission/approve_screen';
import { PermissionIndex } from './permission/permission_index';
import { DispenAdd, IzinAdd } from './permission/permit_add';

// The lists go over the wire (the clients are real); the user data and home's other loads are stood in.
jest.mock('../helper/attendance_service');
jest.mock('../helper/auth_service');
jest.mock('../platform/location', () => ({
  isLocationServiceOn: jest.fn(),
  startPositionRequest: jest.fn(),
}));
jest.mock('../platform/cached_image', () => ({ CachedImage: () => null }));

const OWN_ID = 12;

/** A list answer with `records`, as the back end sends an accepted one. */
const listAnswer = (...records: object[]): Reply => jsonAnswer(200, { success: true, data: records });

const period = { from_date: '2025-01-20 00:00:00', to_date: '2025-01-21 00:00:59' };
const work = { work_start: '2025-01-20 17:00:00', work_finish: '2025-01-20 19:00:00' };

/** How a list fails; `message` is what a screen then says, null for a plain refusal. */
interface Fault {
  how: string;
  reply: Reply;
  message: string | null;
  /** The home count takes such a list as 0; otherwise it cannot count at all. */
  countsZero: boolean;
}

const FAULTS: Fault[] = [
  {
    how: 'a 503 with a JSON body',
    reply: jsonAnswer(503, { success: false }),
    message: SERVER_PROBLEM,
    countsZero: true,
  },
  { how: 'a 502 with an HTML page', reply: htmlAnswer(502), message: SERVER_PROBLEM, countsZero: false },
  {
    how: 'a 200 with "success" false',
    reply: jsonAnswer(200, { success: false }),
    message: null,
    countsZero: true,
  },
  { how: 'no connection', reply: dropped, message: SERVER_UNREACHABLE, countsZero: false },
];

interface List {
  path: string;
  answer: Reply;
  /** The text that shows this list's row. */
  shows: string;
}

/** What the user gets: the texts shown, the lists asked (in order) and the one message, if any. */
interface Outcome {
  shown: string[];
  asked: string[];
  message: string | null;
}

/** A screen that reads several lists in turn. */
interface MultiListScreen {
  name: string;
  lists: List[];
  /** Opens the screen and lets its loads run. */
  open(): Promise<void>;
  /** What of the lists' rows can be seen. */
  shown(): Promise<string[]>;
  /** A greeting that must show, whatever the lists did. */
  greeting?: string;
  /** What the user gets when the list at `place` fails as `fault` does. */
  outcome(place: number, fault: Fault): Outcome;
}

/** Every list is asked, the others' rows show, and the failure is said as it happened. */
const eachListApart =
  (lists: List[]) =>
  (place: number, fault: Fault): Outcome => ({
    shown: lists.filter((_, index) => index !== place).map((list) => list.shows),
    asked: lists.map((list) => list.path),
    message: fault.message,
  });

const askedPaths = () =>
  fake.requests.map((request) => new URL(request.url).pathname.replace('/api/v1/', ''));

const visible = (lists: List[]) =>
  lists.map((list) => list.shows).filter((text) => screen.queryByText(text) !== null);

const OWN_LISTS: List[] = [
  {
    path: 'employer/permit',
    answer: listAnswer({ id: 1, status: 0, ...period, permit: { type: 1, title: 'Izin ke dokter' } }),
    shows: 'Izin ke dokter',
  },
  {
    path: 'employer/cuti',
    answer: listAnswer({ id: 2, status: 1, title: 'Cuti tahunan', ...period }),
    shows: 'Cuti tahunan',
  },
  {
    path: 'employer/overtime',
    answer: listAnswer({ id: 3, status: 0, title: 'Lembur tutup buku', ...work }),
    shows: 'Lembur tutup buku',
  },
];

const APPROVER_LISTS: List[] = [
  {
    path: 'approval/izin',
    answer: listAnswer({ id: 4, status: 0, description: 'Izin antar anak', ...period }),
    shows: 'Izin antar anak',
  },
  {
    path: 'approval/cuti',
    answer: listAnswer({ id: 5, status: 0, title: 'Cuti menikah', ...period }),
    shows: 'Cuti menikah',
  },
  {
    path: 'approval/lembur',
    answer: listAnswer({ id: 6, status: 0, title: 'Lembur stok opname', ...work }),
    shows: 'Lembur stok opname',
  },
];

/** The rooms and the employees the form offers. */
const MEETING_LISTS: List[] = [
  { path: 'meeting/room_list', answer: listAnswer({ id: 4, name: 'Ruang Merapi' }), shows: 'Ruang Merapi' },
  { path: 'meeting/user_list', answer: listAnswer({ id: 7, name: 'Ayu Lestari' }), shows: 'Ayu Lestari' },
];

async function openPage(name: 'permission-index' | 'approve-screen' | 'index-screen', page: ComponentType) {
  renderPages(name, { [name]: page });
  await advance(0);
}

const PERMISSION_INDEX: MultiListScreen = {
  name: 'PERIJINAN',
  lists: OWN_LISTS,
  open: () => openPage('permission-index', PermissionIndex),
  shown: async () => visible(OWN_LISTS),
  greeting: 'Hi,Budi',
  outcome: eachListApart(OWN_LISTS),
};

const APPROVE_SCREEN: MultiListScreen = {
  name: 'APROVAL PERIJINAN',
  lists: APPROVER_LISTS,
  open: () => openPage('approve-screen', ApproveScreen),
  shown: async () => visible(APPROVER_LISTS),
  greeting: 'Hi,Budi',
  outcome: eachListApart(APPROVER_LISTS),
};

const MEETING_ADD: MultiListScreen = {
  name: 'BUAT RAPAT',
  lists: MEETING_LISTS,
  open: async () => {
    const form = awaitedPage('meeting-add', { fullScreen: true });
    renderPages('index-screen', { 'index-screen': form.Opener, 'meeting-add': MeetingAdd });
    await form.open();
    await advance(0);
  },
  shown: async () => {
    await pressLabel('Buka daftar ruang');
    await pressLabel('Pilih rekan');
    const found = MEETING_LISTS.map((list) => list.shows).filter(
      (name) => screen.queryByLabelText(name) !== null,
    );
    await pressLabel('Kembali');
    return found;
  },
  greeting: 'Budi,',
  outcome: eachListApart(MEETING_LISTS),
};

/** A permit form, whose one list is its types: the form opens all the same, greeting the user. */
function permitForm(
  name: 'FORM IZIN' | 'FORM DISPENSASI',
  page: 'izin-add' | 'dispen-add',
  Screen: ComponentType,
  type: string,
): MultiListScreen {
  const lists: List[] = [
    {
      path: 'employer/permit/list',
      answer: listAnswer({ id: 2, title: type }),
      shows: type,
    },
  ];
  return {
    name,
    lists,
    open: async () => {
      const form = awaitedPage(page, { fullScreen: true });
      renderPages('index-screen', { 'index-screen': form.Opener, [page]: Screen });
      await form.open();
      await advance(0);
    },
    shown: async () => {
      await pressLabel('Buka daftar jenis');
      return lists
        .map((list) => list.shows)
        .filter((title) => screen.queryByRole('radio', { name: title }) !== null);
    },
    greeting: 'Hi, Budi',
    outcome: eachListApart(lists),
  };
}

const IZIN_ADD = permitForm('FORM IZIN', 'izin-add', IzinAdd, 'Izin Sakit');
const DISPEN_ADD = permitForm('FORM DISPENSASI', 'dispen-add', DispenAdd, 'Dispensasi Tugas Kantor');

/** Home counts the approver lists, each with one pending request, and never says a word. */
const HOME: MultiListScreen = {
  name: 'home',
  lists: APPROVER_LISTS,
  open: () => openPage('index-screen', IndexScreen),
  shown: async () =>
    screen.queryByLabelText('Persetujuan') === null
      ? []
      : [String(screen.getByTestId('approval-badge').props.children)],
  outcome: (place, fault) => ({
    shown: fault.countsZero ? ['2'] : [],
    // A list that could not be counted makes the count unknown: the rest is not asked.
    asked: APPROVER_LISTS.slice(0, fault.countsZero ? undefined : place + 1).map((list) => list.path),
    message: null,
  }),
};

/** Every dialog message that a failed load might show. */
const MESSAGES = [SERVER_PROBLEM, SERVER_UNREACHABLE];
const shownMessages = () => MESSAGES.flatMap((message) => screen.queryAllByText(message));

let fake: FakeFetch;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-01-15T08:00:00+07:00') });
  fake = await signedInFakeFetch();
  jest.mocked(AuthModels.userData).mockResolvedValue(userDataOf({ nama: 'Budi', id: OWN_ID }));
  jest.mocked(AuthModels.getCalendar).mockResolvedValue({ status: false });
  jest.mocked(AttendanceModels.getLastCheckin).mockResolvedValue({
    status: false,
    tipe: 0,
    checkin: null,
    checkout: null,
  });
  jest.mocked(AttendanceModels.getLastLocation).mockResolvedValue(true);
});
afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

const CASES = [PERMISSION_INDEX, APPROVE_SCREEN, MEETING_ADD, IZIN_ADD, DISPEN_ADD, HOME].flatMap(
  (multiList) =>
    multiList.lists.flatMap((failing, place) =>
      FAULTS.map((fault) => ({ screen: multiList.name, list: failing.path, multiList, place, fault })),
    ),
);

it.each(CASES)(
  '$screen, $list answering $fault.how: the other lists show, the failure is said once at most',
  async ({ multiList, place, fault }) => {
    const expected = multiList.outcome(place, fault);
    fake.reply(...multiList.lists.map((list, index) => (index === place ? fault.reply : list.answer)));
    await multiList.open();

    expect(askedPaths()).toEqual(expected.asked);
    expect(shownMessages()).toHaveLength(expected.message === null ? 0 : 1);
    if (expected.message !== null) {
      expect(screen.getByText(expected.message)).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByText('Ok')));
    }
    if (multiList.greeting) expect(screen.getByText(multiList.greeting, EXACTLY)).toBeOnTheScreen();
    expect(await multiList.shown()).toEqual(expected.shown);
  },
);

it('reports only the first of two failing lists, once', async () => {
  const [, leave] = OWN_LISTS;
  fake.reply(jsonAnswer(503, { success: false }), leave.answer, dropped);
  await PERMISSION_INDEX.open();
  expect(shownMessages()).toHaveLength(1);
  expect(screen.getByText(SERVER_PROBLEM)).toBeOnTheScreen();
  expect(await PERMISSION_INDEX.shown()).toEqual([leave.shows]);
});

describe('BUAT RAPAT files the meeting with the own id', () => {
  it.each(FAULTS)('also after the room list answered $how', async ({ reply }) => {
    fake.reply(reply, MEETING_LISTS[1].answer);
    await MEETING_ADD.open();
    if (screen.queryByText('Ok')) await act(async () => fireEvent.press(screen.getByText('Ok')));
    // Without rooms the meeting is held elsewhere.
    await act(async () =>
      fireEvent.press(screen.getByRole('checkbox', { name: 'Lokasi rapat di kantor ?' })),
    );
    fake.reply(jsonAnswer(200, { success: true }));
    await act(async () => fireEvent.press(screen.getByText(' AJUKAN', EXACTLY)));
    await advance(0);

    const posted = fake.requests[fake.requests.length - 1];
    expect(posted.method).toBe('POST');
    expect(JSON.parse(posted.body ?? '{}').participants).toEqual([OWN_ID]);
  });
});
