// Long lists build only the rows near the view, and scrolling still reaches every row: the last one shows
// and opens its own page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn } from './app.mjs';
import { appFixture } from './fixture.mjs';
import { control, demo } from './harness.mjs';

const app = appFixture();

const ROWS = 1000;
/** More cards than this on the page means the list was built whole, not as a window. */
const WINDOW_LIMIT = 200;

const LAST_COMMENT = 'Komentar di topik terakhir';

const time = (index) => `2026-02-${String(1 + (index % 28)).padStart(2, '0')} 09:00:00`;

const overtime = (index, status) => ({
  kind: 'lembur',
  employee_id: demo.staff.id,
  approver_id: demo.approver.id,
  status,
  title: `Lembur ${status === 0 ? 'menunggu' : 'selesai'} ${index}`,
  work_start: `${time(index).slice(0, 10)} 17:00:00`,
  work_finish: `${time(index).slice(0, 10)} 19:00:00`,
  created_at: time(index),
});

const thread = (index) => ({
  type: 0,
  user_id: demo.approver.id,
  division_id: null,
  title: `Topik ${index}`,
  created_at: time(index),
});

const meeting = (index) => ({
  organizer_id: demo.approver.id,
  participant_ids: [demo.staff.id],
  title: `Rapat ${index}`,
  description: 'Rapat rutin',
  meeting_date: time(index),
  meeting_room_id: null,
  location_name: 'Kafe Braga',
  address: 'Jl. Braga No. 7, Bandung',
});

/**
 * Each list: `account`; `seed()`; `tile`, the home tile that opens it; `screen`, its page's testID; `card`, a
 * selector of its cards; `last`, the text of its last card; `opened`, the testID of the page that card opens
 * and a text that page shows of that very row.
 */
const LISTS = [
  {
    name: 'own request list (its decided section, after all pending rows)',
    account: demo.staff,
    seed: () =>
      control.seed('requests', [
        ...Array.from({ length: ROWS / 2 }, (_, index) => overtime(index, 0)),
        ...Array.from({ length: ROWS / 2 }, (_, index) => overtime(index, 1)),
      ]),
    tile: 'PERIZINAN',
    screen: 'permission-index',
    card: '[data-testid="request-card"]',
    last: `Lembur selesai ${ROWS / 2 - 1}`,
    opened: { screen: 'permission-detail', text: `Lembur selesai ${ROWS / 2 - 1}` },
  },
  {
    name: "approver's list",
    account: demo.approver,
    seed: () =>
      control.seed(
        'requests',
        Array.from({ length: ROWS }, (_, index) => overtime(index, 0)),
      ),
    tile: 'Persetujuan',
    screen: 'approve-screen',
    card: '[data-testid="request-card"]',
    last: `Lembur menunggu ${ROWS - 1}`,
    opened: { screen: 'approve-detail', text: `Lembur menunggu ${ROWS - 1}` },
  },
  {
    name: 'meeting list (newest first)',
    account: demo.staff,
    seed: () =>
      control.seed(
        'meetings',
        Array.from({ length: ROWS }, (_, index) => meeting(index)),
      ),
    tile: 'RAPAT',
    screen: 'meeting-index',
    card: '[data-testid="meeting-title"]',
    last: 'Rapat 0',
    opened: { screen: 'meeting-view', text: 'Rapat 0' },
  },
  {
    name: 'forum threads',
    account: demo.staff,
    seed: async () => {
      const threads = await control.seed(
        'forum',
        Array.from({ length: ROWS }, (_, index) => thread(index)),
      );
      await control.seed('comments', [
        {
          thread_id: threads.at(-1).id,
          user_id: demo.approver.id,
          comment: LAST_COMMENT,
          created_at: time(0),
        },
      ]);
    },
    tile: 'FORUM',
    screen: 'forum-index',
    card: '[data-testid="thread-card"]',
    last: `Topik ${ROWS - 1}`,
    opened: { screen: 'forum-view', text: LAST_COMMENT },
  },
];

/** Scrolls the page `screen` down with the mouse wheel until `text` shows, or fails after 30 s. */
async function scrollUntilShown(page, screen, text) {
  const target = page.getByText(text, { exact: true });
  const deadline = Date.now() + 30_000;
  await page.mouse.move(206, 600);
  while (!(await target.isVisible())) {
    if (Date.now() > deadline) throw new Error(`"${text}" never showed at the end of ${screen}`);
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(50);
  }
  return target;
}

const cardsBuilt = (page, { screen, card }) =>
  page.evaluate(
    ([id, selector]) => document.querySelectorAll(`[data-testid="${id}"] ${selector}`).length,
    [screen, card],
  );

for (const list of LISTS) {
  test(`the ${list.name} builds a window of ${ROWS} rows, and its last row shows and opens`, async () => {
    await list.seed();
    await signIn(app.page, list.account);
    await app.page.getByRole('button', { name: list.tile }).click();
    await app.page.locator(`[data-testid="${list.screen}"] ${list.card}`).first().waitFor();
    const atOpen = await cardsBuilt(app.page, list);
    assert.ok(atOpen < WINDOW_LIMIT, `${atOpen} cards built at open`);

    const last = await scrollUntilShown(app.page, list.screen, list.last);
    const atEnd = await cardsBuilt(app.page, list);
    assert.ok(atEnd < WINDOW_LIMIT, `${atEnd} cards built at the end`);

    await last.click();
    await app.page.getByTestId(list.opened.screen).getByText(list.opened.text, { exact: true }).waitFor();
  });
}
