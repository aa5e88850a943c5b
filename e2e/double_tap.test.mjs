import assert from 'node:assert/strict';
import { test } from 'node:test';

import { cardCount, requestCards, signIn } from './app.mjs';
import { appFixture } from './fixture.mjs';
import { control, demo } from './harness.mjs';

const app = appFixture();

/** Eight of Sari's leave requests, all waiting: the list fills the phone's screen with pending cards. */
const PENDING = Array.from({ length: 8 }, (_, index) => ({
  employee_id: demo.staff.id,
  approver_id: demo.approver.id,
  kind: 'cuti',
  title: `Cuti ${index + 1}`,
  description: 'Pulang kampung',
  from_date: '2026-03-02',
  to_date: '2026-03-04',
  created_at: '2026-02-20 09:00:00',
}));

const GAP_MS = 150;
/** A hesitant double tap: past a page's guard, short of a write button's wait after it appeared. */
const SLOW_GAP_MS = 700;
/** A little more than a page's guard against the second tap of a double tap. */
const GUARD_MS = 600;
/** A little more than a write button's wait after it appeared. */
const SETTLE_MS = 900;

async function doubleTap(page, { x, y }, gapMs = GAP_MS) {
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

const centre = async (locator) => {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

const cancels = async () => (await control.requests()).filter((request) => request.method === 'DELETE');

/** The request list, and where a pending request's " BATALKAN" sits on its detail page. */
async function openListAndFindCancel(page) {
  await control.seed('requests', PENDING);
  await signIn(page, demo.staff);
  await page.getByRole('button', { name: 'PERIZINAN' }).click();
  await cardCount(app.ui, 'active-requests', PENDING.length);
  await requestCards(app.ui).first().click();
  const cancel = page.getByTestId('permission-detail').getByText(' BATALKAN');
  await cancel.waitFor();
  const spot = await centre(cancel);
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await cardCount(app.ui, 'active-requests', PENDING.length);
  // The list, on top again, takes presses once its guard has passed.
  await page.waitForTimeout(GUARD_MS);
  return spot;
}

test('a double tap on a pending card where its detail shows " BATALKAN" opens the detail and cancels nothing', async () => {
  const { page } = app;
  const spot = await openListAndFindCancel(page);
  const under = await page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="request-card"]'),
    spot,
  );
  assert.ok(under, 'a pending card lies where the detail shows " BATALKAN"');

  await doubleTap(page, spot);
  await page.getByTestId('permission-detail').getByText(' BATALKAN').waitFor();
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('permission-detail').getByText(' BATALKAN').count(), 1);
  assert.deepEqual(await cancels(), []);
});

test('a hesitant double tap on a pending card, its detail quick to show " BATALKAN" there, cancels nothing', async () => {
  const { page } = app;
  const spot = await openListAndFindCancel(page);

  await doubleTap(page, spot, SLOW_GAP_MS);
  const cancel = page.getByTestId('permission-detail').getByText(' BATALKAN');
  await page.waitForTimeout(1000);
  assert.equal(await cancel.count(), 1);
  assert.deepEqual(await cancels(), []);

  // Settled, the button takes the user's own press.
  await page.mouse.click(spot.x, spot.y);
  await cardCount(app.ui, 'active-requests', PENDING.length - 1);
  assert.equal((await cancels()).length, 1);
});

test('a double tap on " BATALKAN" cancels once and opens no detail from the list revealed beneath', async () => {
  const { page } = app;
  const spot = await openListAndFindCancel(page);
  await requestCards(app.ui).first().click();
  await page.getByTestId('permission-detail').getByText(' BATALKAN').waitFor();
  await page.waitForTimeout(SETTLE_MS);

  await doubleTap(page, spot);
  await cardCount(app.ui, 'active-requests', PENDING.length - 1);
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('permission-detail').count(), 0);
  assert.equal((await cancels()).length, 1);
});

test('a dialog takes no press just after it opens: "continue" pressed at once keeps the user signed in', async () => {
  const { page } = app;
  await signIn(page, demo.staff);
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByTestId('profile-screen').waitFor();
  await page.waitForTimeout(GUARD_MS);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText(' Keluar', { exact: true }).click();
  const proceed = page.getByRole('button', { name: 'continue' });
  await proceed.waitFor();

  // A real click at the button's place, without waiting for it to take presses.
  await proceed.click({ force: true });
  await page.waitForTimeout(GUARD_MS);
  assert.equal(await proceed.count(), 1);
  assert.equal(await page.getByTestId('splash-screen').count(), 0);

  await proceed.click();
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
});
