/*
 * Checks that a page or dialog that has just been opened or uncovered refuses presses for
 * `PRESS_GUARD_MS`, and that the back key closes a pushed page even then. The tests share a
 * two-page stack whose first page can also open a dialog. Fake timers step through the guard, and
 * the target buttons add their label to `pressed` when a press gets through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBack } from '../testing/back_key';
import { renderPages } from '../testing/render_app';
import { press, TestButton } from '../testing/test_button';
import { advance } from '../testing/timing';
import { useDialogs } from './dialog_layer';
import { usePageStack } from './page_stack';
import { PRESS_GUARD_MS } from './press_guard';

const pressed: string[] = [];

/** The first page: opens the second page and a dialog, and counts presses on itself. */
function Beneath() {
  const { push } = usePageStack();
  const { showDialog } = useDialogs();
  return (
    <>
      <TestButton label="open page" onPress={() => push('camera-screen')} />
      <TestButton
        label="open dialog"
        onPress={() => showDialog(<TestButton label="in dialog" onPress={() => pressed.push('in dialog')} />)}
      />
      <TestButton label="beneath" onPress={() => pressed.push('beneath')} />
    </>
  );
}

function Above() {
  const { pop } = usePageStack();
  return (
    <>
      <Text>page above</Text>
      <TestButton label="above" onPress={() => pressed.push('above')} />
      <TestButton label="close" onPress={pop} />
    </>
  );
}

/** The app's page stack with the guard at the app's length, past the first page's own guard. */
async function renderGuarded() {
  renderPages(
    'index-screen',
    { 'index-screen': Beneath, 'camera-screen': Above },
    { pressGuardMs: PRESS_GUARD_MS },
  );
  await advance(PRESS_GUARD_MS);
}

beforeEach(() => {
  jest.useFakeTimers();
  pressed.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('a page or dialog that has just come up', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['a pushed page', () => press('open page'), 'above'],
    [
      'the page shown again when the one above closes',
      async () => {
        await press('open page');
        // The page above has its own guard; without this wait its "close" would be refused and
        // "beneath" would stay covered.
        await advance(PRESS_GUARD_MS);
        await press('close');
      },
      'beneath',
    ],
    ['an opened dialog', () => press('open dialog'), 'in dialog'],
    [
      'the page shown again when a dialog above it closes',
      async () => {
        await press('open dialog');
        // The barrier lies inside the dialog's PressGuard, so a tap on it counts only after that
        // guard has ended.
        await advance(PRESS_GUARD_MS);
        await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
      },
      'beneath',
    ],
  ])('%s takes no press until the guard has passed', async (_case, bringUp, target) => {
    await renderGuarded();
    await bringUp();

    // With the guard at 500, the presses fall at 150 and at 150 + 349 = 499, both refused; one
    // more millisecond fires the timer at 500.
    await advance(150);
    await press(target);
    await advance(PRESS_GUARD_MS - 151);
    await press(target);
    expect(pressed).toEqual([]);

    await advance(1);
    await press(target);
    // A single entry shows that the refused presses were dropped, not delivered late.
    expect(pressed).toEqual([target]);
  });

  it('still closes by the back key while it takes no press', async () => {
    await renderGuarded();
    await press('open page');
    // No time is advanced after the push, so the page is still guarded; the back key is not a
    // press on the guarded view.
    await pressBack();
    expect(screen.queryByText('page above')).toBeNull();

    await press('open dialog');
    await pressBack();
    expect(screen.queryByText('in dialog')).toBeNull();
  });

  it('a dialog tapped beside just after it opened stays open', async () => {
    await renderGuarded();
    await press('open dialog');
    const tapBeside = () => act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    await tapBeside();
    expect(screen.getByText('in dialog')).toBeOnTheScreen();

    await advance(PRESS_GUARD_MS);
    // The same tap now closes the dialog, which shows that the guard, not a dead barrier, stopped
    // the first one.
    await tapBeside();
    expect(screen.queryByText('in dialog')).toBeNull();
  });
});
