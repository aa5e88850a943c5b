/*
 * Checks the employee's own list of requests, split into pending and decided ones, and the detail
 * page behind each entry. Both tests seed the same four requests before signing in, then work
 * through the two list sections that the opening helper hands back. One cancels a pending request
 * and follows the change to the back end and back to the list. The other opens a decided request
 * and its attachment in a new tab.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn } from './app.mjs';
import { appFixture } from './fixture.mjs';
import { backendUrl, control, demo } from './harness.mjs';

const app = appFixture();

/** Sari's requests, all decided by Budi: two pending, two decided. */
function sarisRequests() {
  // Spread into each record below, so the four share one employee and one approver.
  const own = { employee_id: demo.staff.id, approver_id: demo.approver.id };
  // The two records without a status are the ones the list shows as pending. Status 1 shows as
  // approved and status 2 as refused. The tests rely on this order, because the overtime request
  // is picked out by its position.
  return [
    {
      ...own,
      kind: 'cuti',
      title: 'Cuti Tahunan',
      description: 'Pulang kampung',
      from_date: '2026-03-02',
      to_date: '2026-03-04',
      created_at: '2026-02-20 09:00:00',
    },
    {
      ...own,
      kind: 'lembur',
      title: 'Tutup buku akhir bulan',
      description: 'Laporan keuangan',
      work_start: '2026-02-27 17:00:00',
      work_finish: '2026-02-27 19:30:00',
      created_at: '2026-02-25 13:10:00',
    },
    {
      ...own,
      kind: 'izin',
      status: 1,
      permit_id: 1,
      description: 'Ke dokter gigi',
      from_date: '2026-02-10 00:00:00',
      to_date: '2026-02-10 00:00:59',
      created_at: '2026-02-09 16:20:05',
      evidence: 'storage/evidence-1.png',
    },
    {
      ...own,
      kind: 'cuti',
      status: 2,
      title: 'Cuti Hak',
      from_date: '2026-01-12',
      to_date: '2026-01-12',
      created_at: '2026-01-05 08:00:00',
    },
  ];
}

/**
 * Signs in and opens the list, then returns a locator for each section. Locators look the page up
 * again at each use, so they stay usable after the list has reloaded.
 */
async function openOwnRequests(page) {
  await signIn(page, demo.staff);
  await page.getByRole('button', { name: 'PERIZINAN' }).click();
  await page.getByTestId('active-requests').waitFor();
  return {
    active: page.getByTestId('active-requests'),
    history: page.getByTestId('history-requests'),
  };
}

test('the employee sees pending and decided requests, cancels a pending one and it leaves the list', async () => {
  // Seeding answers with the stored records in the order given. The second is the overtime
  // request, whose id is needed for the path of the cancel call.
  const [, overtime] = await control.seed('requests', sarisRequests());
  const { active, history } = await openOwnRequests(app.page);

  await active.getByText('Cuti Tahunan').waitFor();
  await active.getByText('Tutup buku akhir bulan').waitFor();
  // Both titles are awaited first because count() does not wait; read earlier, it could find 0 or
  // 1 entries.
  assert.equal(await active.getByText(' Pengajuan Sedang Diproses').count(), 2);
  await history.getByText('Izin Sakit').waitFor();
  await history.getByText(' Pengajuan Desetujui').waitFor();
  await history.getByText('Cuti Hak').waitFor();
  await history.getByText(' Pengajuan Ditolak').waitFor();

  await active.getByText('Tutup buku akhir bulan').click();
  const detail = app.page.getByTestId('permission-detail');
  await detail.getByText('DETAIL PENGAJUAN').waitFor();
  await detail.getByText('Pengajuan Lembur').waitFor();
  await detail.getByText('Menunggu Persetujuan').waitFor();
  // The seeded start and finish joined into one period.
  await detail.getByText('2026-02-27 17:00:00 s/d 2026-02-27 19:30:00').waitFor();
  await detail.getByText('Tidak ada').waitFor();
  await detail.getByText(' BATALKAN').click();

  await active.getByText('Cuti Tahunan').waitFor();
  assert.equal(await active.getByText('Tutup buku akhir bulan').count(), 0);
  // The id in the path shows that the chosen request was cancelled and not its neighbour.
  const cancel = await control.waitForRequest(
    (request) => request.method === 'DELETE' && request.path === `employer/overtime/${overtime.id}`,
  );
  assert.equal(cancel.status, 200);
  // Matching the method as well keeps filings and cancels out of the count.
  const lists = (await control.requests()).filter(
    (request) => request.method === 'GET' && request.path === 'employer/cuti',
  );
  assert.equal(lists.length, 2, 'the list loads once on opening and once after the cancel');
});

test("a decided request offers no cancel, and its attachment opens on the back end's own address", async () => {
  await control.seed('requests', sarisRequests());
  const { history } = await openOwnRequests(app.page);
  await history.getByText('Izin Sakit').click();
  const detail = app.page.getByTestId('permission-detail');
  await detail.getByText('Disetujui').waitFor();
  // Read after the approved state has appeared, so the missing button is not just a page still
  // loading.
  assert.equal(await detail.getByText(' BATALKAN').count(), 0);

  // The wait for the new tab starts before the click. Started afterwards, it could miss a tab that
  // opens at once, and the test would hang until its timeout.
  const [tab] = await Promise.all([
    app.context.waitForEvent('page'),
    detail.getByText('storage/evidence-1.png').click(),
  ]);
  await tab.waitForLoadState();
  // The seeded path is relative. Resolving it against the back end's address gives the expected
  // target, so a link resolved against the app's own address fails here.
  assert.equal(tab.url(), new URL('storage/evidence-1.png', backendUrl()).href);
  await tab.close();
});
