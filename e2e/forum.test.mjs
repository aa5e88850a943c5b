import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn } from './app.mjs';
import { appFixture } from './fixture.mjs';
import { backendUrl, control, demo } from './harness.mjs';

const app = appFixture();

/** The brand colours at alpha 25 of 255, as the browser prints them (rounded). */
const OWN_TINT = /^rgba\(247, 146, 2, 0\.(098|1)\)$/;
const OTHERS_TINT = /^rgba\(71, 112, 168, 0\.(098|1)\)$/;

/**
 * The locator is looked up afresh at each use, so it also finds bubbles added later. The text
 * matches as a part of the bubble's content.
 */
const bubble = (text) => app.page.getByTestId('comment-bubble').filter({ hasText: text });
const tintOf = (locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);

test('a comment posted in a thread shows once, lowest, tinted as the own', async () => {
  // Accented letters and an emoji show that the text survives the way to the back end and back
  // unchanged.
  const text = 'Sampai jumpa, Ñoño 👋';
  await signIn(app.page, demo.staff);
  await app.page.getByRole('button', { name: 'FORUM' }).click();
  await app.page.getByText('Di buat oleh Dewi Lestari').waitFor();
  await app.page.getByText('Selamat datang, Dewi! 🎉').click();
  await app.page.getByText('DETAIL FORUM').waitFor();
  await bubble('Welcome, Dewi 😊').waitFor();

  await app.page.getByPlaceholder('Type a message . . .').fill(text);
  await app.page.getByRole('button', { name: 'Kirim' }).click();
  await bubble(text).waitFor();

  // count() does not wait, hence the waitFor before it; a comment drawn twice would give 2.
  assert.equal(await bubble(text).count(), 1);
  assert.equal(await app.page.getByPlaceholder('Type a message . . .').inputValue(), '');
  assert.match(await tintOf(bubble(text)), OWN_TINT);
  assert.match(await tintOf(bubble('Welcome, Dewi 😊')), OWN_TINT);
  assert.match(await tintOf(bubble('Selamat bergabung!')), OTHERS_TINT);
  // The back end answers the newest first, and the list stands on its first row.
  const newest = await bubble(text).boundingBox();
  // y grows downwards, so the lower bubble has the larger value.
  const earlier = await bubble('Welcome, Dewi 😊').boundingBox();
  assert.ok(
    newest.y > earlier.y,
    `the new comment (y ${newest.y}) must be below the earlier (y ${earlier.y})`,
  );

  const posts = (await control.requests()).filter((request) => request.path === 'forum/post_chat_forum');
  assert.equal(posts.length, 1);
  assert.equal(posts[0].status, 200);
  // Comparing the raw text pins the order of the keys and the absence of other fields, which a
  // comparison of parsed objects would miss in part.
  assert.equal(posts[0].rawBody, JSON.stringify({ forum_id: 3, chat: text, user_id: demo.staff.id }));
});

test('the announcements show their posters with their pictures, the default one for a poster without', async () => {
  await signIn(app.page, demo.staff);
  await app.page.getByRole('button', { name: 'PENGUMUMAN' }).click();
  const cards = app.page.getByTestId('announcement-card');
  // Waiting for the third card first keeps the count from running while the list is still loading.
  await cards.nth(2).waitFor();
  assert.equal(await cards.count(), 3);

  const expected = [
    ['Libur Idul Fitri: kantor tutup lima hari', 'Budi Santoso', 'photos/1.png'],
    ['Pelatihan K3 — wajib untuk semua karyawan', 'Dewi Lestari', 'photos/default-avatar.png'],
    ['Jadwal sif Cabang Bandung bulan depan', 'Sari Wulandari', 'photos/2.png'],
  ];
  // The index ties each entry to its card, so the order of the list is checked as well.
  for (const [index, [title, poster, picture]] of expected.entries()) {
    const card = cards.nth(index);
    await card.getByText(title).waitFor();
    await card.getByText(poster, { exact: true }).waitFor();
    const image = card.locator('img');
    // An image that failed to load is also complete, but its natural width is 0; both conditions
    // are needed.
    await app.page.waitForFunction(
      (element) => element.complete && element.naturalWidth > 0,
      await image.elementHandle(),
    );
    // The attribute is compared as written, so it must be the full address on the back end, not a
    // relative path.
    assert.equal(await image.getAttribute('src'), new URL(picture, backendUrl()).href);
  }

  const [read] = (await control.requests()).filter((request) => request.path === 'forum/list_forum');
  assert.equal(read.rawBody, JSON.stringify({ user_id: demo.staff.id, division_id: 4, type: 1 }));
});
