/*
 * Checks, with the press guard on and a fake clock, that the second tap of a double tap on the
 * start sheet does not answer the finish sheet beneath it. After a page or sheet comes up, the
 * clock is moved past the guard before the next press, except for the one tap that has to be
 * ignored.
 */
import { screen } from '@testing-library/react-native';

import { PRESS_GUARD_MS } from '../../navigation/press_guard';
import { awaitedPage } from '../../testing/awaited_page';
import { renderPages } from '../../testing/render_app';
import { fakeBackendForEachTest } from '../../testing/request_forms';
import { confirmDay, confirmSheet, confirmTime, openSheets } from '../../testing/sheet_driver';
import { pressLabel } from '../../testing/test_button';
import { advance } from '../../testing/timing';
import { LemburAdd } from './lembur_add';

fakeBackendForEachTest();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The form with the app's press guard, each page and sheet left on top past its guard. */
async function openGuardedForm() {
  const form = awaitedPage('lembur-add', { fullScreen: true });
  const pages = { 'index-screen': form.Opener, 'lembur-add': LemburAdd };
  renderPages('index-screen', pages, { pressGuardMs: PRESS_GUARD_MS });
  await advance(PRESS_GUARD_MS);
  await form.open();
  await advance(PRESS_GUARD_MS);
  await screen.findByText('FORM LEMBUR');
}

describe('LemburAdd under a double tap', () => {
  it('a double tap on the start sheet\'s "Done" leaves the finish sheet beneath unanswered', async () => {
    await openGuardedForm();
    await pressLabel('Pilih waktu lembur');
    await advance(PRESS_GUARD_MS);
    await confirmDay(2024, 3, 5);
    await advance(PRESS_GUARD_MS);
    await confirmTime(8, 0);

    // Too soon after the first tap for the guard to be over, so this press meets the finish sheet
    // and must do nothing.
    await advance(150);
    await confirmSheet();
    expect(openSheets()).toHaveLength(1);
    expect(screen.getByText('2024-03-05')).toBeOnTheScreen();

    // Past the guard the same sheet takes its answer as usual.
    await advance(PRESS_GUARD_MS);
    await confirmTime(17, 30);
    expect(openSheets()).toHaveLength(0);
    expect(screen.getByText('2024-03-05 08:00 - 17:30')).toBeOnTheScreen();
  });
});
