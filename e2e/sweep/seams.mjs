// The seams between pages and after uncertain writes, each case one card, page or write:
// - "double tap": the second tap of a double tap, falling on the page the first one brought up (or revealed
//   beneath), acts on nothing there;
// - "back mid-call": a page left by the back key or the app bar's back while its call runs leaves the page
//   beneath working at once;
// - "uncertain write": a write the stand-in records and then answers late, with an empty or a non-JSON 200,
//   or not at all, ends as after a 200, with exactly one record stored;
// - "camera switch": the camera switched where the browser lists one camera comes back, and clocks in;
// - "failed reload": a comment accepted whose reload failed still counts when the same words are sent
//   again and lost;
// - "one failing list": a screen that reads several lists, one of them failing, shows the others' rows and
//   tells of the failure once.
// Each case is { table, name, road, probe }: `road` walks the page there as a sweep road does (roads.mjs),
// `probe({ ui, stack, call })` resolves with the failures it saw.
import {
  cardCount,
  chooseType,
  COMMENT,
  KIND_ORDER,
  KIND_PATHS,
  MEETING_TITLE,
  meetingCard,
  NEW_ADDRESS,
  openApprovals,
  openForm,
  openMeetings,
  openOwnRequests,
  pickToday,
  requestCards,
  seedWaiting,
  THREAD,
} from '../app.mjs';
import { demo } from '../harness.mjs';
import { WAITS_MS } from './build.mjs';
import { ROADS } from './roads.mjs';
import { callLabel } from './run_case.mjs';
import { centre, lateTap, loggedCalls, storedList } from './run_seam.mjs';

/** Longer than any press guard of a page shown again: a tap after it is a new tap, not a double tap's second. */
const PRESS_REST_MS = 700;
/**
 * The latest second tap of a double tap (Android's double-tap timeout is 300 ms; slow hands take longer),
 * still short of the 500 ms a page newly on top ignores presses for, counted from the first tap.
 */
const SECOND_TAP_WITHIN_MS = 480;
/** The app's press guard on a page newly on top. */
const PRESS_GUARD_MS = 500;
/** A hesitant double tap's second tap: past a page's guard, short of a write button's wait after it shows. */
const SLOW_SECOND_TAP_MS = 700;
/** How long a write button takes no press once shown; it shows after the first tap, so a sooner second is inside it. */
const WRITE_SETTLE_MS = 750;
/** How long after the double tap whatever it set off has shown. */
const AFTER_TAP_MS = 1500;
/** How soon a tap on the page beneath must open its page, while the left page's call still runs. */
const OPENS_WITHIN_MS = 1500;
/** A held call: far beyond the sweep build's waits, so the left page's work runs until the app gives up. */
const HOLD_MS = 8000;
/** A recorded write's late answer: after every wait of the sweep build. */
const LATE_MS = WAITS_MS.upload + 1000;
/** How long a write answered late, unreadably or not at all may take to end as after a 200. */
const ENDS_WITHIN_MS = LATE_MS + 6000;

const DETAIL_READ = /^employer\/(permit|cuti|overtime)\/\d+$/;
const isDetailRead = (request) => request.method === 'GET' && DETAIL_READ.test(request.path);

/** The sweep road of `name` whose call is labelled `label` (e.g. "GET employer/cuti/<id>"). */
function road(name, label) {
  const found = ROADS.find((each) => each.name === name && (each.callName ?? callLabel(each.call)) === label);
  if (!found) throw new Error(`No sweep road "${name}: ${label}"`);
  return found;
}

const appBarBack = (ui) => ui.button('Kembali').last().click();

/** Polls `ready(ui)` every few milliseconds for up to `timeout`; whether it came true. */
async function readyWithin(ui, ready, timeout) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await ready(ui).catch(() => false)) return true;
    await ui.page.waitForTimeout(10);
  }
  return false;
}

/** Ready when what `locator` finds shows over the spot `at`. */
const showsAt = (locator, at) => async (ui) => {
  const found = locator(ui).first();
  if ((await found.count()) === 0) return false;
  const box = await found.boundingBox({ timeout: 200 });
  const over =
    box && at.x >= box.x && at.x <= box.x + box.width && at.y >= box.y && at.y <= box.y + box.height;
  return !!over && (await found.isVisible());
};

/** Ready when the page `screen` has closed and what `locator` finds on the page beneath shows over `at`. */
const closedOver = (screen, locator, at) => async (ui) =>
  !(await ui.page.getByTestId(screen).first().isVisible()) && showsAt(locator, at)(ui);

/** Opens the page `open` leads to, notes where `target` shows on it, and comes back to rest on `opener`. */
async function spotOn(ui, open, target, opener) {
  await open(ui).click({ timeout: 10_000 });
  await target(ui).waitFor({ timeout: 10_000 });
  const at = await centre(target(ui));
  await appBarBack(ui);
  await ui.screenShown(opener);
  await ui.page.waitForTimeout(PRESS_REST_MS);
  return at;
}

/**
 * A double tap: the first tap on `first` (on the page `approach` walked to), the second at the spot `at`
 * that `approach` answered, as soon as `ready(at)` finds the page the first tap brought up (or revealed)
 * showing its control there, at most SECOND_TAP_WITHIN_MS later (or `secondTapAt` ms after the first, once
 * ready). Fails when a request `acted` picks went out after it, or `stays(ui, { stack })` (the page and
 * records the first tap alone leaves) does not pass; past `guardMs` either is a late tap, not a fault.
 */
function doubleTap({
  name,
  account,
  setup,
  approach,
  first,
  ready,
  acted,
  stays,
  secondTapAt,
  guardMs = PRESS_GUARD_MS,
}) {
  return {
    table: 'double tap',
    name,
    road: { name, account, setup, call: { method: 'GET', path: 'connection' } },
    async probe({ ui, stack }) {
      const failures = [];
      const at = await approach(ui);
      await ui.page.waitForTimeout(PRESS_REST_MS);
      const logged = (await stack.control.requests()).length;
      const from = await centre(first(ui));
      await ui.page.mouse.click(from.x, from.y);
      const firstTapAt = Date.now();
      const within = secondTapAt ?? SECOND_TAP_WITHIN_MS;
      const landed = await readyWithin(ui, ready(at), within);
      if (secondTapAt) await ui.page.waitForTimeout(Math.max(0, firstTapAt + secondTapAt - Date.now()));
      await ui.page.mouse.click(at.x, at.y);
      const gapMs = Date.now() - firstTapAt;
      await ui.page.waitForTimeout(AFTER_TAP_MS);
      if (!landed) failures.push(`the second tap's target had not shown within ${within} ms`);
      const set = (await stack.control.requests()).slice(logged).filter(acted);
      const stayed = await stays(ui, { stack }).then(
        () => true,
        () => false,
      );
      if ((set.length > 0 || !stayed) && gapMs >= guardMs) {
        // A busy machine delivered the second tap after the guard: no double tap was tried.
        failures.push(lateTap(gapMs));
        return failures;
      }
      if (set.length > 0) {
        const calls = set.map((request) => `${request.method} ${request.path}`).join(', ');
        failures.push(`the second tap acted on the page the first one brought up: ${calls}`);
      }
      if (!stayed) failures.push('the page the first tap alone leaves is not shown');
      return failures;
    },
  };
}

/** Throws unless the stand-in still lists the request `id` as pending to `account` at `path`. */
async function stillPending(stack, account, path, id) {
  const rows = await storedList(stack, account, path);
  if (!rows.some((row) => row.id === id && row.status === 0)) throw new Error(`request ${id} was decided`);
}

const ownDetailCancel = (ui) => ui.page.getByTestId('permission-detail').getByText('BATALKAN');
const approvalCards = (ui) => ui.page.getByTestId('approve-screen').getByTestId('request-card');
const openApprovalList = async (ui) => {
  await openApprovals(ui);
  await cardCount(ui, 'approve-screen', 3);
};

const doubleTaps = [
  // The second tap at once, and hesitant: a detail that shows its button quickly takes neither.
  ...[undefined, SLOW_SECOND_TAP_MS].flatMap((secondTapAt) => {
    const when = secondTapAt ? ` ${secondTapAt} ms after the first` : '';
    const timing = secondTapAt ? { secondTapAt, guardMs: WRITE_SETTLE_MS } : {};
    return [
      ...KIND_ORDER.map((kind) => {
        const card = (ui) => requestCards(ui).nth(KIND_ORDER.indexOf(kind));
        return doubleTap({
          name: `pending request card (${kind}), second tap on " BATALKAN"${when}`,
          setup: seedWaiting,
          approach: async (ui) => {
            await openOwnRequests(ui);
            return spotOn(ui, card, ownDetailCancel, 'permission-index');
          },
          first: card,
          ready: (at) => showsAt(ownDetailCancel, at),
          acted: (request) => request.method === 'DELETE',
          stays: async (ui, { stack }) => {
            await ownDetailCancel(ui).waitFor({ timeout: 2000 });
            await stillPending(stack, demo.staff, KIND_PATHS[kind], ui.seeded[kind].id);
          },
          ...timing,
        });
      }),
      ...KIND_ORDER.map((kind, place) => {
        const decision = place === 1 ? 'TOLAK' : 'TERIMA';
        const card = (ui) => approvalCards(ui).nth(place);
        const button = (ui) => ui.page.getByTestId('approve-detail').getByRole('button', { name: decision });
        return doubleTap({
          name: `approver's card (${kind}), second tap on " ${decision}"${when}`,
          account: 'approver',
          setup: seedWaiting,
          approach: async (ui) => {
            await openApprovalList(ui);
            return spotOn(ui, card, button, 'approve-screen');
          },
          first: card,
          ready: (at) => showsAt(button, at),
          acted: (request) => request.method === 'POST' && request.path === 'approval',
          stays: async (ui, { stack }) => {
            await button(ui).waitFor({ timeout: 2000 });
            await stillPending(stack, demo.approver, `approval/${kind}`, ui.seeded[kind].id);
          },
          ...timing,
        });
      }),
    ];
  }),
  (() => {
    // The detail's "+" sits where the list's does: it is the one over the detail.
    const add = (ui) => ui.button('Buat rapat').last();
    return doubleTap({
      name: 'meeting card, second tap on the detail\'s "+"',
      approach: async (ui) => {
        await openMeetings(ui);
        return spotOn(ui, meetingCard, add, 'meeting-index');
      },
      first: meetingCard,
      ready: (at) => async (ui) =>
        (await ui.page.getByTestId('meeting-view').first().isVisible()) && showsAt(add, at)(ui),
      acted: (request) => request.path === 'meeting/room_list' || request.path === 'meeting/user_list',
      stays: (ui) => ui.sees('Kafe Braga', { timeout: 2000 }),
    });
  })(),
  // Overlays over overlays: the sheet or picker the first tap uncovered or opened takes no second tap.
  (() => {
    const timeSheets = (ui) => ui.page.getByTestId('time-sheet');
    const topDone = (ui) => timeSheets(ui).last().getByRole('button', { name: 'Done' });
    return doubleTap({
      name: 'overtime form, the start time sheet\'s "Done", second tap on the finish sheet beneath',
      approach: async (ui) => {
        await openForm(ui, 'LEMBUR', 'lembur-add');
        await ui.tap('Pilih waktu lembur');
        await ui.page.getByTestId('date-sheet').getByRole('button', { name: 'Done' }).click();
        await timeSheets(ui).nth(1).waitFor();
        return centre(topDone(ui));
      },
      first: topDone,
      ready: (at) => async (ui) => (await timeSheets(ui).count()) === 1 && showsAt(topDone, at)(ui),
      acted: () => false,
      // The finish sheet still asks: no finish time (the time it opened at) was taken for the user's.
      stays: async (ui) => {
        await timeSheets(ui).first().waitFor({ timeout: 2000 });
        if ((await ui.page.getByText(/ - \d\d:\d\d$/).count()) > 0) throw new Error('a finish time was set');
      },
    });
  })(),
  (() => {
    const rows = (ui) => ui.page.getByTestId('participant-picker').getByTestId('employee-row');
    return doubleTap({
      name: 'meeting form "Pilih rekan", second tap on the employee the picker shows there',
      approach: async (ui) => {
        await openMeetings(ui);
        await ui.tap('Buat rapat');
        await ui.screenShown('meeting-add');
        return centre(ui.button('Pilih rekan'));
      },
      first: (ui) => ui.button('Pilih rekan'),
      ready: (at) => async (ui) => {
        for (const row of await rows(ui).all()) if (await showsAt(() => row, at)(ui)) return true;
        return false;
      },
      acted: () => false,
      stays: async (ui) => {
        await rows(ui).first().waitFor({ timeout: 2000 });
        const invited = await ui.page.getByTestId('invited-tick').count();
        if (invited > 0) throw new Error(`${invited} invited`);
      },
    });
  })(),
  // A home tile, and a second tap where the page it opens shows its first card.
  ...[
    {
      tile: 'PERIZINAN',
      setup: seedWaiting,
      card: (ui) => requestCards(ui).first(),
      screen: 'permission-index',
      acted: isDetailRead,
    },
    {
      tile: 'Persetujuan',
      account: 'approver',
      setup: seedWaiting,
      card: (ui) => approvalCards(ui).first(),
      screen: 'approve-screen',
      acted: isDetailRead,
    },
    {
      tile: 'RAPAT',
      card: meetingCard,
      screen: 'meeting-index',
      acted: (request) => /^employer\/meeting\/\d+$/.test(request.path),
    },
    {
      tile: 'FORUM',
      card: (ui) => ui.page.getByTestId('thread-card').first(),
      screen: 'forum-index',
      acted: (request) => request.path === 'forum/list_chat_forum',
    },
  ].map(({ tile, account, setup, card, screen, acted }) => {
    const button = (ui) => ui.button(tile).first();
    return doubleTap({
      name: `home tile ${tile}, second tap on the first card of its page`,
      account,
      setup,
      approach: async (ui) => {
        if (tile === 'Persetujuan') await ui.page.getByTestId('approval-badge').waitFor();
        return spotOn(ui, button, card, 'index-screen');
      },
      first: button,
      ready: (at) => showsAt(card, at),
      acted,
      stays: (ui) => ui.screenShown(screen, 2000),
    });
  }),
  // A press that closes its page, and a second tap on the card of the list revealed beneath.
  doubleTap({
    name: 'leave form " AJUKAN", second tap on a card of the list beneath',
    setup: seedWaiting,
    approach: async (ui) => {
      await openOwnRequests(ui);
      const at = await centre(requestCards(ui).first());
      await ui.tap('CUTI');
      await ui.screenShown('cuti-add');
      await chooseType(ui, 'Cuti Tahunan');
      await pickToday(ui, 'Pilih tanggal mulai');
      await pickToday(ui, 'Pilih tanggal selesai');
      await ui.page.getByPlaceholder('Keterangan').fill('Keperluan keluarga');
      return at;
    },
    first: (ui) => ui.page.getByText('AJUKAN', { exact: true }),
    ready: (at) => closedOver('cuti-add', requestCards, at),
    acted: isDetailRead,
    stays: (ui) => cardCount(ui, 'active-requests', 4),
  }),
  doubleTap({
    name: 'request detail " BATALKAN", second tap on a card of the list beneath',
    setup: seedWaiting,
    approach: async (ui) => {
      await openOwnRequests(ui);
      const at = await centre(requestCards(ui).first());
      await requestCards(ui).nth(KIND_ORDER.indexOf('cuti')).click();
      await ownDetailCancel(ui).waitFor();
      // The first tap is a deliberate press: it comes once the button takes presses.
      await ui.page.waitForTimeout(WRITE_SETTLE_MS);
      return at;
    },
    first: ownDetailCancel,
    ready: (at) => closedOver('permission-detail', requestCards, at),
    acted: isDetailRead,
    stays: (ui) => cardCount(ui, 'active-requests', 2),
  }),
  doubleTap({
    name: 'approver\'s detail " TERIMA", second tap on a card of the list beneath',
    account: 'approver',
    setup: seedWaiting,
    approach: async (ui) => {
      await openApprovalList(ui);
      const at = await centre(approvalCards(ui).first());
      await approvalCards(ui).nth(1).click();
      await ui.button('TERIMA').waitFor({ timeout: 10_000 });
      await ui.page.waitForTimeout(WRITE_SETTLE_MS);
      return at;
    },
    first: (ui) => ui.button('TERIMA'),
    ready: (at) => closedOver('approve-detail', approvalCards, at),
    acted: isDetailRead,
    stays: (ui) => cardCount(ui, 'approve-screen', 2),
  }),
  doubleTap({
    name: 'meeting form " AJUKAN", second tap on the card of the list beneath',
    approach: async (ui) => {
      await openMeetings(ui);
      const at = await centre(meetingCard(ui));
      await ui.tap('Buat rapat');
      await ui.screenShown('meeting-add');
      await ui.tap('Buka daftar ruang');
      await ui.page.getByRole('radio', { name: 'Ruang Rinjani' }).click();
      await ui.tap('Pilih tanggal');
      await ui.page.getByTestId('date-sheet').getByRole('button', { name: 'Done' }).click();
      await ui.page.getByTestId('time-sheet').getByRole('button', { name: 'Done' }).click();
      await ui.page.getByPlaceholder('Judul').fill(MEETING_TITLE);
      return at;
    },
    first: (ui) => ui.page.getByText('AJUKAN', { exact: true }),
    ready: (at) => closedOver('meeting-add', meetingCard, at),
    acted: (request) => /^employer\/meeting\/\d+$/.test(request.path),
    stays: (ui) => ui.sees(MEETING_TITLE, { timeout: 2000 }),
  }),
];

const goBack = {
  key: (ui) => ui.page.goBack(),
  bar: appBarBack,
};

/**
 * The road's call held (HOLD_MS) as its action sends it; the page left by `backs` (each "key", the
 * system back, or "bar", the app bar's back) while it runs, then, past the press rest, one tap on
 * `again` on the page beneath (`opener`), which must show `opened` within OPENS_WITHIN_MS.
 */
function backMidCall({ road: walked, backs, opener, again, opened }) {
  return {
    table: 'back mid-call',
    name: `${walked.name}: ${walked.callName ?? callLabel(walked.call)}, ${backs.join(' + ')} back`,
    road: walked,
    async probe({ ui, stack, call }) {
      const failures = [];
      await stack.control.fault({ ...call, delayMs: HOLD_MS, times: 1 });
      const logged = (await stack.control.requests()).length;
      await walked.act(ui);
      const sent = async () => (await loggedCalls(stack.control, call, logged)).length > 0;
      if (!(await readyWithin(ui, sent, 5000))) return ['the call was never sent'];
      const sentAt = Date.now();
      for (const back of backs) {
        await ui.page.waitForTimeout(200);
        await goBack[back](ui);
      }
      await ui.screenShown(opener);
      await ui.page.waitForTimeout(PRESS_REST_MS);
      const tappedAfter = Date.now() - sentAt;
      const sentBeforeTap = (await loggedCalls(stack.control, call, logged)).length;
      await again(ui).click({ timeout: 2000 });
      await opened(ui, OPENS_WITHIN_MS).catch(() =>
        failures.push(`a tap on the page beneath opened nothing within ${OPENS_WITHIN_MS} ms`),
      );
      const waitMs = WAITS_MS[walked.wait ?? 'call'];
      if (tappedAfter >= waitMs) {
        failures.push(
          `tapped ${tappedAfter} ms after the call went out, past its ${waitMs} ms wait: too late to tell`,
        );
      }
      if (sentBeforeTap !== 1) failures.push(`the held call was sent ${sentBeforeTap} times before the tap`);
      return failures;
    },
  };
}

const shows = (locator) => (ui, timeout) => locator(ui).waitFor({ timeout });
const ownDetailShown = shows((ui) =>
  ui.page.getByTestId('permission-detail').getByText('Menunggu Persetujuan'),
);
const approvalDetailShown = shows((ui) =>
  ui.page.getByTestId('approve-detail').getByRole('button', { name: 'TERIMA' }),
);
const meetingDetailShown = shows((ui) => ui.page.getByTestId('meeting-view').getByText('Kafe Braga'));
const threadShown = shows((ui) => ui.page.getByTestId('forum-view').getByTestId('comment-bubble').first());
const screenShown = (screen) => shows((ui) => ui.page.getByTestId(screen));
const tile = (name) => (ui) => ui.button(name).first();
const threadCard = (ui) => ui.page.getByText(THREAD);

const backsMidCall = [
  // The pages home opens.
  ...[
    ['request list', 'GET employer/cuti', 'bar', 'RAPAT', 'meeting-index'],
    ['approval list', 'GET approval/cuti', 'key', 'RAPAT', 'meeting-index'],
    ['meeting list', 'GET employer/meeting', 'bar', 'PERIZINAN', 'permission-index'],
    ['forum', 'POST forum/list_forum', 'key', 'RAPAT', 'meeting-index'],
    ['announcements', 'POST forum/list_forum (announcements)', 'bar', 'FORUM', 'forum-index'],
    ['salary slip', 'GET employer/salary_slip', 'key', 'PERIZINAN', 'permission-index'],
  ].map(([name, label, back, other, screen]) =>
    backMidCall({
      road: road(name, label),
      backs: [back],
      opener: 'index-screen',
      again: tile(other),
      opened: screenShown(screen),
    }),
  ),
  backMidCall({
    road: road('camera', 'POST employer/checkin'),
    backs: ['key'],
    opener: 'index-screen',
    again: tile('RAPAT'),
    opened: screenShown('meeting-index'),
  }),
  backMidCall({
    road: road('request detail', 'GET employer/cuti/<id>'),
    backs: ['key'],
    opener: 'permission-index',
    again: (ui) => requestCards(ui).nth(KIND_ORDER.indexOf('lembur')),
    opened: ownDetailShown,
  }),
  backMidCall({
    road: road('request detail', 'DELETE employer/cuti/<id>'),
    backs: ['bar'],
    opener: 'permission-index',
    again: (ui) => requestCards(ui).first(),
    opened: ownDetailShown,
  }),
  backMidCall({
    road: road('permit form', 'GET employer/permit/list?type=izin'),
    backs: ['bar'],
    opener: 'permission-index',
    again: tile('CUTI'),
    opened: screenShown('cuti-add'),
  }),
  backMidCall({
    road: road('leave form', 'POST employer/cuti'),
    backs: ['key'],
    opener: 'permission-index',
    again: tile('LEMBUR'),
    opened: screenShown('lembur-add'),
  }),
  backMidCall({
    road: road('approval detail', 'GET employer/cuti/<id>?aproval'),
    backs: ['bar'],
    opener: 'approve-screen',
    again: (ui) => approvalCards(ui).nth(2),
    opened: approvalDetailShown,
  }),
  backMidCall({
    road: road('approval detail', 'POST approval'),
    backs: ['key'],
    opener: 'approve-screen',
    again: (ui) => approvalCards(ui).nth(1),
    opened: approvalDetailShown,
  }),
  backMidCall({
    road: road('meeting detail', 'GET employer/meeting/2'),
    backs: ['bar'],
    opener: 'meeting-index',
    again: meetingCard,
    opened: meetingDetailShown,
  }),
  backMidCall({
    road: road('meeting form', 'GET meeting/room_list'),
    backs: ['key'],
    opener: 'meeting-index',
    again: meetingCard,
    opened: meetingDetailShown,
  }),
  backMidCall({
    road: road('meeting form', 'POST meeting'),
    backs: ['bar'],
    opener: 'meeting-index',
    again: meetingCard,
    opened: meetingDetailShown,
  }),
  backMidCall({
    road: road('forum thread', 'POST forum/list_chat_forum'),
    backs: ['key'],
    opener: 'forum-index',
    again: threadCard,
    opened: threadShown,
  }),
  backMidCall({
    road: road('forum thread', 'POST forum/post_chat_forum'),
    backs: ['bar'],
    opener: 'forum-index',
    again: threadCard,
    opened: threadShown,
  }),
  backMidCall({
    road: road('profile editor', 'POST employer/update_profile'),
    backs: ['bar', 'bar'],
    opener: 'index-screen',
    again: tile('PERIZINAN'),
    opened: screenShown('permission-index'),
  }),
  backMidCall({
    road: road('password', 'PUT employer/update_password'),
    backs: ['key'],
    opener: 'profile-edit',
    again: (ui) => ui.page.getByText('Ganti password ?'),
    opened: screenShown('profile-password'),
  }),
];

/** The stand-in records the write, then answers it so. */
const RECORDED_THEN = {
  late: { label: 'answered late', answer: { delayMs: LATE_MS } },
  empty: { label: 'answered 200 empty', answer: { empty: true, contentType: 'application/json' } },
  text: {
    label: 'answered 200 non-JSON',
    answer: { text: '<html><body>Maintenance</body></html>', contentType: 'text/html' },
  },
  drop: { label: 'not answered (dropped)', answer: { drop: true } },
};

/**
 * The road's write recorded, then answered as `then` says (RECORDED_THEN); it must end with `ended`
 * (the page closing or the box clearing, as after a 200, no dialog open), reach the back end once, and
 * `stored({ stack, seeded, ui })`, where the write leaves a record of its own, must count exactly one.
 */
function uncertainWrite({ road: walked, then, ended, stored }) {
  const { label, answer } = RECORDED_THEN[then];
  return {
    table: 'uncertain write',
    name: `${walked.name}: ${walked.callName ?? callLabel(walked.call)}, recorded, ${label}`,
    road: walked,
    async probe({ ui, stack, call }) {
      await stack.control.fault({ ...call, afterRoute: true, times: 1, ...answer });
      await walked.act(ui);
      return endedOnce({ ui, stack, call, ended, stored });
    },
  };
}

/**
 * The failures of a write that must end with `ended` within ENDS_WITHIN_MS, no dialog open, having
 * reached the back end once and, where `stored` counts them, left one record.
 */
async function endedOnce({ ui, stack, call, ended, stored }) {
  const failures = [];
  const asAfter200 = await ended(ui, ENDS_WITHIN_MS).then(
    () => true,
    () => false,
  );
  if (!asAfter200) failures.push(`it did not end as after a 200 within ${ENDS_WITHIN_MS} ms`);
  const { dialog } = await ui.read();
  if (dialog) failures.push(`a dialog shows: ${dialog.replace(/\s+/g, ' ')}`);
  const sent = (await loggedCalls(stack.control, call)).length;
  if (sent !== 1) failures.push(`the write reached the back end ${sent} times`);
  // The records are counted where the write, ended as after a 200, left the user.
  if (asAfter200 && stored) {
    const records = await stored({ stack, seeded: ui.seeded, ui });
    if (records !== 1) failures.push(`${records} records of it are stored, not 1`);
  }
  return failures;
}

/** Waits until the page `screen` has closed and `then` shows. */
const closesTo = (screen, then) => async (ui, timeout) => {
  await ui.page.getByTestId(screen).waitFor({ state: 'hidden', timeout });
  await then(ui);
};
const ownList = (stack, kind) => storedList(stack, demo.staff, KIND_PATHS[kind]);
const filing = (name, label, screen, kind, then) =>
  uncertainWrite({
    road: road(name, label),
    then,
    ended: closesTo(screen, (ui) => cardCount(ui, 'active-requests', 1)),
    stored: async ({ stack }) => (await ownList(stack, kind)).length,
  });

const COMMENT_BOX = 'Type a message . . .';
/** Waits, up to `timeout`, until the message box holds `text`. */
const boxHolds = async (ui, text, timeout) => {
  const box = await ui.page.getByPlaceholder(COMMENT_BOX).elementHandle();
  await ui.page.waitForFunction(([input, expected]) => input.value === expected, [box, text], { timeout });
};

/** How the cancel, the decision, the meeting and the comment end as after a 200, and their records. */
const cancelled = {
  road: road('request detail', 'DELETE employer/cuti/<id>'),
  ended: closesTo('permission-detail', (ui) => cardCount(ui, 'active-requests', 2)),
  // The one record of a cancel: the request gone from its list.
  stored: async ({ stack, seeded }) =>
    (await ownList(stack, 'cuti')).some((row) => row.id === seeded.cuti.id) ? 0 : 1,
};
const decided = {
  road: road('approval detail', 'POST approval'),
  ended: closesTo('approve-detail', (ui) => cardCount(ui, 'approve-screen', 2)),
  // The one record of a decision: the request decided, no longer waiting.
  stored: async ({ stack, seeded }) => {
    const waiting = await storedList(stack, demo.approver, 'approval/izin');
    return waiting.some((row) => row.id === seeded.izin.id && row.status === 0) ? 0 : 1;
  },
};
const invited = {
  road: road('meeting form', 'POST meeting'),
  ended: closesTo('meeting-add', (ui) => ui.sees(MEETING_TITLE)),
  stored: async ({ stack }) =>
    (await storedList(stack, demo.staff, 'employer/meeting')).filter((row) => row.title === MEETING_TITLE)
      .length,
};
const commented = {
  road: road('forum thread', 'POST forum/post_chat_forum'),
  ended: (ui, timeout) => boxHolds(ui, '', timeout),
  // The thread opened afresh shows the comments stored.
  stored: async ({ ui }) => {
    await appBarBack(ui);
    await threadCard(ui).click({ timeout: 10_000 });
    await threadShown(ui, 10_000);
    return ui.page.getByTestId('comment-bubble').filter({ hasText: COMMENT }).count();
  },
};

const uncertainWrites = [
  filing('leave form', 'POST employer/cuti', 'cuti-add', 'cuti', 'late'),
  filing('overtime form', 'POST employer/overtime', 'lembur-add', 'lembur', 'empty'),
  filing('permit form', 'POST employer/permit (izin)', 'izin-add', 'izin', 'text'),
  filing('dispensation form', 'POST employer/permit (dispensation)', 'dispen-add', 'izin', 'drop'),
  uncertainWrite({ ...cancelled, then: 'late' }),
  uncertainWrite({ ...decided, then: 'empty' }),
  uncertainWrite({ ...invited, then: 'text' }),
  uncertainWrite({ ...commented, then: 'drop' }),
  uncertainWrite({
    road: road('profile editor', 'POST employer/update_profile'),
    then: 'empty',
    ended: closesTo('profile-edit', (ui) =>
      ui.page.getByTestId('profile-Alamat').filter({ hasText: NEW_ADDRESS }).waitFor(),
    ),
  }),
  uncertainWrite({
    road: road('password', 'PUT employer/update_password'),
    then: 'text',
    ended: closesTo('profile-password', (ui) => ui.screenShown('profile-edit')),
  }),
];

/** How long past the app's wait the stand-in holds a write before it stores it. */
const STORED_PAST_WAIT_MS = 2000;
/** How long after the message the user presses the same send again. */
const PRESSED_AGAIN_AFTER_MS = 4000;
/** The message after a write without an answer: sending again is safe. */
const SEND_AGAIN = 'Server tidak menjawab. Silakan kirim lagi';

/**
 * The road's write held past its wait by STORED_PAST_WAIT_MS, and only then stored, as a slow back end
 * commits; the app, having given up, says so (SEND_AGAIN); PRESSED_AGAIN_AFTER_MS later the user closes
 * the message, touches the form as `edit` does (`edited` says how, for the case's name), and presses the
 * same send again. It must end as `ended` and `stored` say (as uncertainWrite), the write having reached
 * the back end once.
 */
function storedPastItsWait({ road: walked, ended, stored, edit, edited }) {
  const waitMs = WAITS_MS[walked.wait ?? 'call'];
  return {
    table: 'stored past its wait',
    name: `${walked.name}: ${walked.callName ?? callLabel(walked.call)}, ${edited ? `${edited}, ` : ''}pressed again`,
    road: walked,
    async probe({ ui, stack, call }) {
      await stack.control.fault({ ...call, delayMs: waitMs + STORED_PAST_WAIT_MS, times: 1 });
      await walked.act(ui);
      const told = async () => (await ui.read()).dialog !== null;
      if (!(await readyWithin(ui, told, ENDS_WITHIN_MS))) return [`no message within ${ENDS_WITHIN_MS} ms`];
      const failures = [];
      const { dialog } = await ui.read();
      if (!dialog.includes(SEND_AGAIN)) failures.push(`the message says: ${dialog.replace(/\s+/g, ' ')}`);
      await ui.page.waitForTimeout(PRESSED_AGAIN_AFTER_MS - PRESS_REST_MS);
      await ui.closeDialogs();
      // The page uncovered takes presses again after its guard.
      await ui.page.waitForTimeout(PRESS_REST_MS);
      await edit?.(ui);
      await walked.act(ui);
      return [...failures, ...(await endedOnce({ ui, stack, call, ended, stored }))];
    },
  };
}

const leaveFiled = {
  road: road('leave form', 'POST employer/cuti'),
  ended: closesTo('cuti-add', (ui) => cardCount(ui, 'active-requests', 1)),
  stored: async ({ stack }) => (await ownList(stack, 'cuti')).length,
};

/** Appends `more` to what the box with `placeholder` holds. */
const typeMore = (placeholder, more) => async (ui) => {
  const box = ui.page.getByPlaceholder(placeholder);
  await box.fill(`${await box.inputValue()}${more}`);
};

const storedPastWaits = [
  storedPastItsWait(leaveFiled),
  // What the re-read does not compare (the description, a trailing blank) leaves it the same send.
  storedPastItsWait({
    ...leaveFiled,
    edited: 'a word added to Keterangan',
    edit: typeMore('Keterangan', ' lebaran'),
  }),
  storedPastItsWait(cancelled),
  storedPastItsWait(decided),
  storedPastItsWait(invited),
  storedPastItsWait(commented),
  storedPastItsWait({
    ...commented,
    edited: 'a blank typed after it',
    edit: typeMore(COMMENT_BOX, ' '),
  }),
];

/** Whether the camera's picture is live: no spinner over it, and a video playing real frames. */
const pictureLive = async (ui) =>
  (await ui.page.getByTestId('camera-screen').getByTestId('progress-indicator').count()) === 0 &&
  ui.page.evaluate(() =>
    [...document.querySelectorAll('video')].some((video) => video.readyState >= 2 && video.videoWidth > 0),
  );

/**
 * The camera switched where Chromium lists its one test camera, so the switch lands on the camera already
 * open: the picture must come back, and the shutter clock in with one upload.
 */
const cameraSwitch = {
  table: 'camera switch',
  name: 'camera: its one camera switched, then the shutter',
  road: road('camera', 'POST employer/checkin'),
  async probe({ ui, stack, call }) {
    await ui.tap('Ganti kamera');
    // Past the redraw the switch sets off: a picture seen before it is the released camera's.
    await ui.page.waitForTimeout(PRESS_REST_MS);
    if (!(await readyWithin(ui, pictureLive, 10_000)))
      return ['the picture did not come back after the switch'];
    await ui.page.getByTestId('camera-shutter').click();
    const failures = [];
    await ui
      .screenShown('success-screen', 20_000)
      .catch(async () =>
        failures.push(`no success page; it shows: ${JSON.stringify((await ui.read()).dialog)}`),
      );
    const uploads = (await loggedCalls(stack.control, call)).length;
    if (uploads !== 1) failures.push(`${uploads} uploads reached the back end, not 1`);
    return failures;
  },
};

/**
 * A comment accepted whose reload answers 503, so the thread shown lacks it; then the same words sent
 * again and lost unstored. The one comment of those words in the thread is the first: the app must say
 * the second was not recorded and keep it in the box, and a press after that posts it once.
 */
const commentAfterFailedReload = {
  table: 'failed reload',
  name: 'forum thread: a comment accepted, its reload answering 503, then the same words lost',
  road: road('forum thread', 'POST forum/post_chat_forum'),
  async probe({ ui, stack, call }) {
    const reload = { method: 'POST', path: 'forum/list_chat_forum' };
    const [{ body: thread }] = await loggedCalls(stack.control, reload);
    const stored = async () =>
      (await storedList(stack, demo.staff, reload.path, thread)).filter(
        (row) => row.user_id === demo.staff.id && row.comment === COMMENT,
      ).length;
    const pressAgain = async () => {
      await ui.closeDialogs();
      await ui.page.waitForTimeout(PRESS_REST_MS);
      await ui.tap('Kirim');
    };
    const failures = [];

    await stack.control.fault({ ...reload, times: 1, status: 503, json: { success: false } });
    await ui.tap('Kirim');
    const cleared = await boxHolds(ui, '', ENDS_WITHIN_MS).then(
      () => true,
      () => false,
    );
    if (!cleared) return ['the accepted comment stayed in the box'];
    await ui.settled();
    await ui.page.getByPlaceholder(COMMENT_BOX).fill(COMMENT);
    // Chromium sends a request again, up to twice, when a reused connection closes without an answer.
    await stack.control.fault({ ...call, times: 3, drop: true });
    await pressAgain();
    const told = async () => (await ui.read()).dialog !== null;
    if (!(await readyWithin(ui, told, ENDS_WITHIN_MS))) failures.push('the lost comment was not told of');
    // What the drop left unused is lifted.
    await stack.control.fault({ ...call, times: 1 });
    const { dialog } = await ui.read();
    if (dialog !== null && !dialog.includes(SEND_AGAIN))
      failures.push(`the message says: ${dialog.replace(/\s+/g, ' ')}`);
    if ((await ui.page.getByPlaceholder(COMMENT_BOX).inputValue()) !== COMMENT)
      failures.push('the lost comment is gone from the box');

    await pressAgain();
    await boxHolds(ui, '', ENDS_WITHIN_MS).catch(() => failures.push('the retry did not clear the box'));
    const records = await stored();
    if (records !== 2) failures.push(`${records} comments of those words are stored, not 2`);
    const answered = (await loggedCalls(stack.control, call)).filter((post) => post.status !== null).length;
    if (answered !== 2) failures.push(`${answered} posts of the comment were answered, not 2`);
    return failures;
  },
};

const SERVER_PROBLEM = 'Server sedang bermasalah. Coba lagi beberapa saat lagi.';

/** How a list of a screen that reads several fails, as the stand-in's fault answers it. */
const LIST_FAILS = {
  json503: { label: 'a 503 with a JSON body', answer: { status: 503, json: { success: false } } },
  html502: {
    label: 'a 502 with an HTML page',
    answer: {
      status: 502,
      text: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html; charset=utf-8',
    },
  },
};

/**
 * A screen that reads several lists in turn, one of them (`failing`) failing as `fails` says: `open`
 * brings the screen up (from home, or launching the app where `launch` is "none"), `shows(ui)` passes
 * once the other lists' rows show; `greeting(name)`, of the name home greets the user with, must show on
 * the screen all the same. A screen (`says`: true) tells of the server problem in one dialog, over those
 * rows; home's count says nothing. `settled(ui)` waits, before the fault is set, for what home still
 * reads from the failing list (its first approval count), so that the fault falls on the screen's read.
 */
function oneFailingList({
  name,
  account,
  launch,
  failing,
  fails,
  open,
  screen,
  says = true,
  greeting,
  shows,
  settled,
}) {
  const { label, answer } = LIST_FAILS[fails];
  return {
    table: 'one failing list',
    name: `${name}: GET ${failing} answering ${label}`,
    road: { name, account, launch, setup: seedWaiting, call: { method: 'GET', path: failing } },
    async probe({ ui, stack, call }) {
      const failures = [];
      const name = launch === 'none' ? '' : (await ui.page.getByTestId('home-user-name').innerText()).trim();
      await settled?.(ui);
      await stack.control.fault({ ...call, times: 1, ...answer });
      const logged = (await stack.control.requests()).length;
      await open(ui);
      await ui.screenShown(screen);
      await ui.settled(10_000);
      // The failure is told once every list has answered.
      const told = ui.page.getByTestId('dialog').first();
      if (says) await told.waitFor({ timeout: 5000 }).catch(() => undefined);
      else await ui.page.waitForTimeout(1500);
      if ((await loggedCalls(stack.control, call, logged)).length !== 1)
        failures.push(`GET ${failing} was not asked once`);
      const dialogs = await ui.page.locator('[data-testid="dialog"]:visible').allInnerTexts();
      if (says && (dialogs.length !== 1 || !dialogs[0].includes(SERVER_PROBLEM)))
        failures.push(`expected one dialog saying "${SERVER_PROBLEM}", got: ${JSON.stringify(dialogs)}`);
      if (!says && dialogs.length > 0) failures.push(`a dialog shows: ${JSON.stringify(dialogs)}`);
      await ui.closeDialogs();
      if (greeting) {
        const greets = ui.page.getByTestId(screen).getByText(greeting(name), { exact: true });
        await greets
          .waitFor({ timeout: 5000 })
          .catch(() => failures.push(`"${greeting(name)}" does not show`));
      }
      await shows(ui).catch((error) =>
        failures.push(`the other lists' rows do not show: ${String(error).split('\n')[0]}`),
      );
      return failures;
    },
  };
}

const failingLists = [
  ...['json503', 'html502'].flatMap((fails) => [
    oneFailingList({
      name: 'request list',
      failing: 'employer/overtime',
      fails,
      open: (ui) => ui.tap('PERIZINAN'),
      screen: 'permission-index',
      greeting: (name) => `Hi,${name}`,
      shows: (ui) => cardCount(ui, 'active-requests', 2),
    }),
    oneFailingList({
      name: 'approval list',
      account: 'approver',
      failing: 'approval/cuti',
      fails,
      settled: (ui) => ui.page.getByTestId('approval-badge').waitFor({ timeout: 10_000 }),
      open: openApprovals,
      screen: 'approve-screen',
      greeting: (name) => `Hi,${name}`,
      shows: (ui) => cardCount(ui, 'approve-screen', 2),
    }),
    oneFailingList({
      name: 'meeting form',
      failing: 'meeting/room_list',
      fails,
      open: async (ui) => {
        await openMeetings(ui);
        await ui.tap('Buat rapat');
      },
      screen: 'meeting-add',
      greeting: (name) => `${name},`,
      shows: async (ui) => {
        await ui.tap('Pilih rekan');
        await ui.page.getByTestId('employee-row').first().waitFor({ timeout: 5000 });
      },
    }),
    // A permit form's one list is its types: the form opens all the same, greeting the user by name.
    ...[
      ['permit form', 'IZIN', 'izin-add', 'Jenis Izin'],
      ['dispensation form', 'DISPENSASI', 'dispen-add', 'Jenis Dispensasi'],
    ].map(([name, tile, screen, typeBox]) =>
      oneFailingList({
        name,
        failing: 'employer/permit/list',
        fails,
        open: (ui) => openForm(ui, tile, screen),
        screen,
        greeting: (who) => `Hi, ${who}`,
        shows: (ui) => ui.page.getByTestId(screen).getByText(typeBox).waitFor({ timeout: 5000 }),
      }),
    ),
  ]),
  // Home counts the two lists that answered (one waiting request each), without a word.
  oneFailingList({
    name: 'home',
    account: 'approver',
    launch: 'none',
    failing: 'approval/izin',
    fails: 'json503',
    open: (ui) => ui.launchHome(),
    screen: 'index-screen',
    says: false,
    shows: (ui) =>
      ui.page.getByTestId('approval-badge').filter({ hasText: /^2$/ }).waitFor({ timeout: 5000 }),
  }),
];

export const SEAMS = [
  ...doubleTaps,
  ...backsMidCall,
  ...uncertainWrites,
  ...storedPastWaits,
  cameraSwitch,
  commentAfterFailedReload,
  ...failingLists,
];
