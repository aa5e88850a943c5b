/*
 * Drives the approval screens in a browser as the demo approver and checks the result in three
 * places: the cards left in the list, the requests the server logged and the badge on the home
 * screen. The steps build on each other, as each decision removes a card that the next expected
 * list must lack. The helpers wait for a screen's text before going on, so a click does not land
 * on the previous screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn } from './app.mjs';
import { appFixture } from './fixture.mjs';
import { control, demo } from './harness.mjs';

const app = appFixture();

/** The titles of the approver's cards, once `count` of them show. */
async function cardTitles(page, count) {
  const cards = page.getByTestId('request-card');
  // `cards.all()` below does not wait, so the exact count is awaited first; otherwise a list still
  // showing a decided card could be read.
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid="request-card"]').length === expected,
    count,
  );
  // A card's lines: its category, its title, its period and its state.
  const titles = [];
  // Index 1 is the title because the category comes first: "Izin\nIzin ke dokter gigi\n..." gives
  // "Izin ke dokter gigi".
  for (const card of await cards.all()) titles.push((await card.innerText()).split('\n')[1].trim());
  return titles;
}

/** Opens the card titled `title`, decides with `button` and waits for the list to come back. */
async function decide(page, title, button) {
  await page.getByText(title, { exact: true }).click();
  await page.getByText('DETAIL PENGAJUAN').waitFor();
  await page.getByRole('button', { name: button }).click();
  await page.getByText('APROVAL PERIJINAN').waitFor();
}

test('the approver accepts one waiting request and rejects another; both leave the list and the home count', async () => {
  const { page } = app;
  await signIn(page, demo.approver);
  const badge = page.getByTestId('approval-badge');
  await badge.waitFor();
  assert.equal(await badge.textContent(), '3');

  await page.getByRole('button', { name: 'Persetujuan' }).click();
  await page.getByText('APROVAL PERIJINAN').waitFor();
  assert.deepEqual(await cardTitles(page, 3), [
    'Izin ke dokter gigi',
    'Izin keperluan keluarga',
    'Lembur tutup buku',
  ]);

  // Opens the detail and leaves it undecided; the request must still be there for `decide` to
  // find.
  await page.getByText('Izin ke dokter gigi', { exact: true }).click();
  await page.getByText('Sari Wulandari').waitFor();
  await page.getByText('storage/evidence-1.png').waitFor();
  await page.getByRole('button', { name: 'Kembali' }).click();

  await decide(page, 'Izin ke dokter gigi', 'TERIMA');
  assert.deepEqual(await cardTitles(page, 2), ['Izin keperluan keluarga', 'Lembur tutup buku']);
  await decide(page, 'Lembur tutup buku', 'TOLAK');
  assert.deepEqual(await cardTitles(page, 1), ['Izin keperluan keluarga']);

  // The exact path leaves out list calls such as `approval/izin`. TERIMA sends `approve` 1 and
  // TOLAK 0, compared as raw text, so key order counts too.
  const decisions = (await control.requests()).filter((request) => request.path === 'approval');
  assert.deepEqual(
    decisions.map((request) => [request.rawBody, request.status]),
    [
      ['{"id":101,"type":"izin","approve":1}', 200],
      ['{"id":301,"type":"lembur","approve":0}', 200],
    ],
  );

  // Home recounts on its 10-second poll.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByTestId('approval-badge').filter({ hasText: /^1$/ }).waitFor({ timeout: 15_000 });
});
