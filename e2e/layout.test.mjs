// Layout and looks that only a real browser lays out: positions, sizes and computed styles.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import { signIn, waitForCameraFrames } from './app.mjs';
import { appFixture } from './fixture.mjs';
import { appUrl, control, demo } from './harness.mjs';

const app = appFixture();

/**
 * Playwright gives null for an element that is not visible; the assertion fails with a clear
 * message instead of a later read of `y`. Positions are in CSS pixels from the viewport's top
 * left.
 */
const box = async (locator) => {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element must be laid out');
  return found;
};
/**
 * y grows downwards, so the lower edge is the larger number.
 */
const bottomOf = (found) => found.y + found.height;

// Registers one test per row; `spinner` rows measure the page while today's records are still
// loading.
for (const { name, account, spinner } of [
  { name: 'an approver, with the approval row', account: demo.approver, spinner: false },
  { name: 'an employee who approves nothing', account: demo.staff, spinner: false },
  { name: "anyone while today's records first load", account: demo.staff, spinner: true },
]) {
  test(`home: the menu starts below the header picture and its band for ${name}`, async () => {
    const { page } = app;
    if (spinner) {
      // Set before signing in, so that the first load meets it. The measurements of the spinner
      // have to happen within these 4 seconds.
      await control.fault({ method: 'GET', path: 'employer/checkin_today_list', delayMs: 4000, times: 1 });
    }
    await signIn(page, account);
    const picture = await box(page.getByTestId('header-picture'));
    const menu = await box(page.getByTestId('home-menu'));
    assert.equal(picture.y, 0);
    // Touching is allowed: with the picture's bottom at 300, a menu top of 300 passes and 299
    // fails.
    assert.ok(
      menu.y >= bottomOf(picture),
      `the menu (top ${menu.y}) must start at or below the band's bottom (${bottomOf(picture)})`,
    );
    // The spinner stands in for the button during loading, so whichever is expected gets measured
    // against the same limit.
    const checkin = spinner
      ? page.getByTestId('index-screen').getByRole('progressbar')
      : page.getByRole('button', { name: 'CHECK-IN' });
    assert.ok(bottomOf(await box(checkin)) <= menu.y, 'CHECK-IN (or its spinner) must end above the menu');
    // Compares by identity, which works because the rows hold the very objects of `demo`. Zero is
    // asserted as well, so the button must be absent for the staff account.
    assert.equal(
      await page.getByRole('button', { name: 'Persetujuan' }).count(),
      account === demo.approver ? 1 : 0,
    );
  });
}

test("camera: the preview shows the whole frame in the stream's aspect ratio, centred on the black page", async () => {
  const { page } = app;
  await signIn(page, demo.staff);
  await page.getByRole('button', { name: 'CHECK-IN' }).click();
  await page.getByTestId('camera-screen').waitFor();
  await waitForCameraFrames(page);
  const video = page.locator('video');
  // The stream's own pixel size, independent of how large the element is drawn.
  const stream = await video.evaluate((element) => ({
    width: element.videoWidth,
    height: element.videoHeight,
  }));
  // The box takes its aspect from the stream once it is known.
  await page.waitForFunction((aspect) => {
    // Runs in the browser and cannot see the test's variables, so the aspect is passed in as an
    // argument.
    const shown = document.querySelector('video').getBoundingClientRect();
    return Math.abs(shown.width / shown.height - aspect) < 0.01;
  }, stream.width / stream.height);
  const shown = await box(video);
  const viewport = page.viewportSize();
  // Half a pixel of slack absorbs fractional layout. On the 412 × 915 page, a 4:3 stream would be
  // drawn 412 × 309: it fits, fills the width, and sits with its top at 303.
  assert.ok(shown.width <= viewport.width + 0.5 && shown.height <= viewport.height + 0.5, 'the frame fits');
  // One side has to match the screen; requiring both would demand cropping or stretching whenever
  // the aspects differ.
  assert.ok(
    Math.abs(shown.width - viewport.width) < 0.5 || Math.abs(shown.height - viewport.height) < 0.5,
    'the frame fills the screen in one direction',
  );
  assert.ok(Math.abs(shown.x + shown.width / 2 - viewport.width / 2) < 1, 'centred across');
  assert.ok(Math.abs(shown.y + shown.height / 2 - viewport.height / 2) < 1, 'centred down');
});

test('profile: the periodic-location switch reads as a switch when off and when on', async () => {
  const { page } = app;
  await signIn(page, demo.staff);
  await page.getByRole('button', { name: 'Profil' }).click();
  const input = page.getByRole('switch', { name: 'Update lokasi berkala' });
  await input.waitFor();
  // react-native-web draws the track and the thumb as the input's two siblings before it.
  const colours = () =>
    input.evaluate((element) => {
      const [track, thumb] = element.parentElement.children;
      return {
        track: getComputedStyle(track).backgroundColor,
        thumb: getComputedStyle(thumb).backgroundColor,
      };
    });
  // Read before the click, so this is the resting off state.
  const off = await colours();
  assert.equal(await input.isChecked(), false);
  // Computed colours with an alpha below 1 read `rgba(...)`, so the pattern accepts opaque ones
  // only.
  assert.match(off.track, /^rgb\(/, `the off track must be opaque, not ${off.track}`);
  // The thumb is white, and on a white track it would not stand out.
  assert.notEqual(off.track, 'rgb(255, 255, 255)');
  assert.equal(off.thumb, 'rgb(255, 255, 255)');

  await input.click();
  const on = { track: 'rgb(71, 112, 168)', thumb: 'rgb(255, 255, 255)' };
  // The colours change with a short transition.
  for (let tries = 0; tries < 20 && !isDeepStrictEqual(await colours(), on); tries += 1) {
    // At most 20 waits of 50 ms, about a second. Running out is not an error here; the final
    // comparison then fails and shows the colours reached.
    await page.waitForTimeout(50);
  }
  assert.equal(await input.isChecked(), true);
  assert.deepEqual(await colours(), on);
});

/** The field that has the keyboard's focus, with the outline the browser draws around it. */
const focusedOutline = (page) =>
  page.evaluate(() => {
    // With nothing focused this is usually the body, whose tag the Tab loop passes over.
    const field = document.activeElement;
    const style = getComputedStyle(field);
    return { tag: field.tagName, label: field.getAttribute('placeholder'), outline: style.outlineStyle };
  });

test("text fields: reached by the keyboard, and focused without the browser's outline", async () => {
  const { page } = app;
  await page.goto(appUrl());
  await page.getByPlaceholder('Email').waitFor();
  const seen = [];
  // Other elements may take focus between the fields, so up to six presses are allowed for two
  // inputs. If fewer turn up, the comparison below fails with the list found, and it checks their
  // order too.
  for (let step = 0; step < 6 && seen.length < 2; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedOutline(page);
    if (focused.tag === 'INPUT') seen.push(focused);
  }
  assert.deepEqual(seen, [
    { tag: 'INPUT', label: 'Email', outline: 'none' },
    { tag: 'INPUT', label: 'Password', outline: 'none' },
  ]);

  // Signs in through the form already open, then goes on to the forum.
  await page.getByPlaceholder('Email').fill(demo.staff.email);
  await page.getByPlaceholder('Password').fill(demo.staff.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByTestId('home-user-name').waitFor();

  await page.getByRole('button', { name: 'FORUM' }).click();
  await page.getByText('Selamat datang, Dewi! 🎉').click();
  // Focused directly, so this part checks the outline but not whether Tab reaches the box.
  await page.getByPlaceholder('Type a message . . .').focus();
  assert.equal((await focusedOutline(page)).outline, 'none', 'the forum message box');
});

test('text fields: the meeting form and its participant search focus without the outline; the search keeps its label over typed text', async () => {
  const { page } = app;
  await signIn(page, demo.approver);
  await page.getByRole('button', { name: 'RAPAT' }).click();
  await page.getByRole('button', { name: 'Buat rapat' }).click();
  await page.getByPlaceholder('Keterangan').focus();
  assert.equal((await focusedOutline(page)).outline, 'none', 'the form box');
  await page.getByRole('button', { name: 'Pilih rekan' }).click();
  const search = page.getByRole('textbox', { name: 'Search' });
  // `fill` focuses the field itself, so the outline can be read straight afterwards.
  await search.fill('sari');
  assert.equal((await focusedOutline(page)).outline, 'none', 'the search box');
  // Looked for after typing, so the label must still be visible. A field's value is not element
  // text, and `exact` rules out longer strings.
  await page.getByTestId('participant-picker').getByText('Search', { exact: true }).waitFor();
});

/** The texts drawn outside the app's type, or thickened by the browser over a face of their own. */
const textsOffType = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter((element) => {
        // Node type 3 is a text node: a container whose words belong to its children is skipped,
        // so each text is judged by the element that holds it. Inputs are let in separately
        // because their placeholder is not a child node, and elements without a box are left out.
        const own = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim());
        return (own || element.tagName === 'INPUT') && element.getClientRects().length > 0;
      })
      .map((element) => {
        // Bold has to come from the font family, not the weight: "Raleway-Bold" at 400 passes,
        // while the same family at 700 is listed, as is any other family at any weight.
        const style = getComputedStyle(element);
        return {
          text: (element.textContent || element.placeholder).slice(0, 30),
          family: style.fontFamily,
          weight: style.fontWeight,
        };
      })
      // The icons are glyphs of their own font.
      .filter(({ family }) => !/material/i.test(family))
      .filter(({ family, weight }) => !/^"?Raleway/.test(family) || Number(weight) >= 600),
  );

test('type: every text of the sign-in and home screens is set in Raleway, bold in its bold face', async () => {
  const { page } = app;
  await page.goto(appUrl());
  // The check is a single snapshot, so the form must be there first; an empty page would give an
  // empty list and pass.
  await page.getByPlaceholder('Email').waitFor();
  assert.deepEqual(await textsOffType(page), []);
  await signIn(page, demo.approver);
  // The calendar and the badge are awaited so that their texts are part of the snapshot.
  await page.getByTestId('calendar-day-01').waitFor();
  await page.getByTestId('approval-badge').waitFor();
  assert.deepEqual(await textsOffType(page), []);
  // An empty list does not show that bold text uses the bold face, since plain Raleway at 400
  // passes too; one label known to be bold is checked by name.
  const checkin = await page
    .getByText('CHECK-IN', { exact: true })
    .evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(checkin, /^"?Raleway-Bold/);
});
