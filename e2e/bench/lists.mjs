// The long lists `npm run bench` times: each seeded with N rows on the stand-in, then opened from its tile
// or card, from the tap to the first row shown, and the DOM nodes its page renders once it has settled.
import { demo, newAppPage } from '../harness.mjs';
import { sessionsOf, signInToken } from '../sweep/sessions.mjs';
import { AppUi } from '../sweep/ui.mjs';
import { formatTable } from './bundle_size.mjs';
import { judgeList, NODES_RATIO, OPEN_RATIO } from './list_goal.mjs';
import { summarize } from './stats.mjs';

const OPEN_TIMEOUT_MS = 60_000;
/** The page has settled once its node count holds this long. */
const SETTLED_MS = 500;

const stamp = (index) => {
  const day = String(1 + (index % 28)).padStart(2, '0');
  const second = String(index % 60).padStart(2, '0');
  return { day: `2026-02-${day}`, time: `2026-02-${day} 09:00:${second}` };
};

/** `count` waiting requests of Sari's for Budi, the three kinds in turn. */
function waitingRequests(count) {
  return Array.from({ length: count }, (_, index) => {
    const { day, time } = stamp(index);
    const base = { employee_id: demo.staff.id, approver_id: demo.approver.id, created_at: time };
    switch (index % 3) {
      case 0:
        return {
          ...base,
          kind: 'izin',
          permit_id: 1,
          description: `Izin ${index}`,
          from_date: time,
          to_date: time,
        };
      case 1:
        return {
          ...base,
          kind: 'cuti',
          title: 'Cuti Tahunan',
          description: `Cuti ${index}`,
          from_date: day,
          to_date: day,
        };
      default:
        return {
          ...base,
          kind: 'lembur',
          title: `Lembur ${index}`,
          work_start: `${day} 17:00:00`,
          work_finish: `${day} 19:00:00`,
        };
    }
  });
}

const forumEntries = (count, type) =>
  Array.from({ length: count }, (_, index) => ({
    type,
    user_id: demo.approver.id,
    division_id: null,
    title: `${type === 0 ? 'Topik' : 'Pengumuman'} ${index}`,
    created_at: stamp(index).time,
  }));

const THREAD_TITLE = 'Topik bersama';

/**
 * Each list: `name`; `account` (a demo employee); `seed(control, rows)`; `screen`, the testID of its page;
 * `row`, a selector of its rows; `before(ui)`, the steps from home to where one tap opens it (none: home);
 * `tap(ui)`, that tap.
 */
export const LISTS = [
  {
    name: 'own request list',
    account: 'staff',
    seed: (control, rows) => control.seed('requests', waitingRequests(rows)),
    screen: 'permission-index',
    row: '[data-testid="request-card"]',
    tap: (ui) => ui.tap('PERIZINAN'),
  },
  {
    name: "approver's list",
    account: 'approver',
    seed: (control, rows) => control.seed('requests', waitingRequests(rows)),
    screen: 'approve-screen',
    row: '[data-testid="request-card"]',
    tap: (ui) => ui.tap('Persetujuan'),
  },
  {
    name: 'meeting list',
    account: 'staff',
    seed: (control, rows) =>
      control.seed(
        'meetings',
        Array.from({ length: rows }, (_, index) => ({
          organizer_id: demo.approver.id,
          participant_ids: [demo.staff.id],
          title: `Rapat ${index}`,
          description: 'Rapat rutin',
          meeting_date: stamp(index).time,
          meeting_room_id: null,
          location_name: 'Kafe Braga',
          address: 'Jl. Braga No. 7, Bandung',
        })),
      ),
    screen: 'meeting-index',
    row: '[data-testid="meeting-title"]',
    tap: (ui) => ui.tap('RAPAT'),
  },
  {
    name: 'forum threads',
    account: 'staff',
    seed: (control, rows) => control.seed('forum', forumEntries(rows, 0)),
    screen: 'forum-index',
    row: '[data-testid="thread-card"]',
    tap: (ui) => ui.tap('FORUM'),
  },
  {
    name: "forum thread's comments",
    account: 'staff',
    seed: async (control, rows) => {
      const [thread] = await control.seed('forum', [{ ...forumEntries(1, 0)[0], title: THREAD_TITLE }]);
      await control.seed(
        'comments',
        Array.from({ length: rows }, (_, index) => ({
          thread_id: thread.id,
          user_id: index % 2 === 0 ? demo.approver.id : demo.staff.id,
          comment: `Komentar ${index}`,
          created_at: stamp(index).time,
        })),
      );
    },
    screen: 'forum-view',
    row: '[data-testid="comment-bubble"]',
    before: async (ui) => {
      await ui.tap('FORUM');
      await ui.page.getByTestId('thread-card').first().waitFor();
    },
    tap: (ui) => ui.page.getByText(THREAD_TITLE).click(),
  },
  {
    name: 'announcements',
    account: 'staff',
    seed: (control, rows) => control.seed('forum', forumEntries(rows, 1)),
    screen: 'announc-index',
    row: '[data-testid="announcement-card"]',
    tap: (ui) => ui.tap('PENGUMUMAN'),
  },
].map((list) => ({ ...list, account: demo[list.account] }));

/** Runs in the page: notes the next tap, then the first frame that shows a row of `row` in `screen`. */
function watchOpen([screen, row]) {
  const watch = {};
  window.__listOpen = watch;
  window.addEventListener('pointerdown', (event) => (watch.tap ??= event.timeStamp), {
    capture: true,
    once: true,
  });
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    // On the screen: a page sliding in from the side shows no row until it is in the window.
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.top < window.innerHeight &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      box.right > 0
    );
  };
  const look = () => {
    const rows = document.querySelectorAll(`[data-testid="${screen}"] ${row}`);
    if (watch.tap !== undefined && [...rows].some(shown)) watch.shown = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The nodes of the page `screen` once their count has held for SETTLED_MS. */
async function settledNodes(page, screen) {
  const count = () =>
    page.evaluate(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.querySelectorAll('*').length ?? 0,
      screen,
    );
  let last = await count();
  let since = Date.now();
  const deadline = Date.now() + OPEN_TIMEOUT_MS;
  while (Date.now() - since < SETTLED_MS && Date.now() < deadline) {
    await page.waitForTimeout(100);
    const now = await count();
    if (now !== last) [last, since] = [now, Date.now()];
  }
  return last;
}

/** One open of `list` from where its tap is one step away: { openMs, nodes }. */
async function openOnce(ui, list) {
  await ui.page.evaluate(watchOpen, [list.screen, list.row]);
  await list.tap(ui);
  await ui.page.waitForFunction(() => window.__listOpen.shown !== undefined, undefined, {
    timeout: OPEN_TIMEOUT_MS,
  });
  const { tap, shown } = await ui.page.evaluate(() => window.__listOpen);
  return { openMs: shown - tap, nodes: await settledNodes(ui.page, list.screen) };
}

/**
 * `runs` opens of `list` seeded with `rows` rows, on one page: a first open loads the page's code and is
 * not counted; between opens the back button leads home again. Answers each run's { openMs, nodes }.
 */
async function timeList(browser, stack, sessions, list, rows, runs) {
  const { control } = stack;
  await control.reset();
  await list.seed(control, rows);
  const session = await sessions.of(list.account);
  const app = await newAppPage(browser, {
    storageState: session.storageState(await signInToken(stack.backendUrl, list.account)),
  });
  try {
    const ui = new AppUi(app.page, stack, { account: list.account });
    await ui.launchHome();
    const figures = [];
    for (let run = 0; run <= runs; run++) {
      await list.before?.(ui);
      const figure = await openOnce(ui, list);
      if (run > 0) figures.push(figure);
      if (!(await ui.backTo('index-screen'))) throw new Error('the home screen could not be reached again');
    }
    app.assertNoErrors();
    return figures;
  } finally {
    await app.close();
  }
}

/** A whole number ≥ 1 from the setting `name`, or `fallback`. */
function countSetting(name, fallback, env) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`${name} must be a whole number ≥ 1, got ${raw}`);
  return count;
}

/** LIST_ROWS ("10,1000,5000"), the sizes each list is seeded with, fewest first. */
function listSizes(env) {
  const raw = env.LIST_ROWS || '10,1000,5000';
  const sizes = raw.split(',').map((part) => Number(part.trim()));
  if (sizes.length < 2 || !sizes.every((size) => Number.isInteger(size) && size >= 1))
    throw new Error(`LIST_ROWS must be two or more whole numbers ≥ 1, comma-separated, got ${raw}`);
  return sizes.sort((a, b) => a - b);
}

const rowsText = (rows) => rows.toLocaleString('en-US');

/**
 * Prints the table of the lists on `stack` ({ appUrl, backendUrl, control }): each list's median open
 * time and DOM nodes at each size of LIST_ROWS over LIST_RUNS opens (3), and its verdict.
 */
export async function reportLists(browser, stack, env = process.env) {
  const sizes = listSizes(env);
  const runs = countSetting('LIST_RUNS', 3, env);
  const [fewest, most] = [sizes[0], sizes[sizes.length - 1]];
  console.log(
    `\nLong lists in headless Chromium at 412x915, median of ${runs} opens: ms from the tap to the first row shown, ` +
      `and the DOM nodes of the settled page. Goal: at ${rowsText(most)} rows within ${OPEN_RATIO}x the time at ` +
      `${rowsText(fewest)}, and at most ${NODES_RATIO}x the nodes at ${rowsText(sizes[sizes.length - 2])}.`,
  );
  const sessions = sessionsOf(browser, stack);
  const header = [
    'list',
    ...sizes.map((size) => `${rowsText(size)} rows`),
    ...sizes.map((size) => `nodes at ${rowsText(size)}`),
    'goal',
  ];
  const rows = [header];
  const verdicts = [];
  for (const list of LISTS) {
    const bySize = {};
    for (const size of sizes) {
      try {
        const figures = await timeList(browser, stack, sessions, list, size, runs);
        bySize[size] = {
          openMs: summarize(figures.map((figure) => figure.openMs)).median,
          nodes: summarize(figures.map((figure) => figure.nodes)).median,
        };
      } catch (error) {
        bySize[size] = { error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
      }
    }
    const verdict = judgeList(bySize);
    verdicts.push({ list: list.name, ...verdict });
    const cell = (size, key) =>
      bySize[size].error !== undefined
        ? 'failed'
        : key === 'openMs'
          ? `${Math.round(bySize[size].openMs)} ms`
          : String(bySize[size].nodes);
    rows.push([
      list.name,
      ...sizes.map((size) => cell(size, 'openMs')),
      ...sizes.map((size) => cell(size, 'nodes')),
      verdict.met ? 'met' : 'MISSED',
    ]);
  }
  for (const line of formatTable(rows)) console.log(line);
  for (const { list, notes } of verdicts) for (const note of notes) console.log(`  ${list}: ${note}`);
}
