/*
 * Checks that a dialog uncovered by the closing of the one above it starts a fresh press guard,
 * whether a button, a tap beside it or the back key closed the top, and that the back key works
 * during that guard. Both tests open two dialogs in one press and step fake timers; presses that
 * get through to the lower button land in the shared `pressed` list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '../testing/back_key';
import { renderWithProviders } from '../testing/render_app';
import { press, TestButton } from '../testing/test_button';
import { advance } from '../testing/timing';
import { useDialogs, usePopDialog } from './dialog_layer';
import { PRESS_GUARD_MS } from './press_guard';

const pressed: string[] = [];

function CloseButton() {
  const close = usePopDialog();
  return <TestButton label="close top" onPress={close} />;
}

/** Opens two dialogs at once, the one holding "lower" beneath the one holding "close top". */
function Opener() {
  const { showDialog } = useDialogs();
  const open = () => {
    showDialog(<TestButton label="lower" onPress={() => pressed.push('lower')} />);
    showDialog(<CloseButton />);
  };
  return <TestButton label="open both" onPress={open} />;
}

const tapBesideTop = () =>
  act(async () => {
    // Both dialogs draw a barrier, in opening order, so the last one belongs to the top.
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.press(barriers[barriers.length - 1]);
  });

beforeEach(() => {
  jest.useFakeTimers();
  pressed.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('a dialog uncovered by the one above it closing', () => {
  it.each<[string, () => Promise<void>]>([
    ['its own button', () => press('close top')],
    ['a tap beside it', tapBesideTop],
    ['the back key', pressBack],
  ])('takes no press until the guard has passed, the top closed by %s', async (_case, closeTop) => {
    renderWithProviders(<Opener />, { pressGuardMs: PRESS_GUARD_MS });
    await advance(PRESS_GUARD_MS);
    await press('open both');
    // Long enough on top that the lower dialog's own opening guard has passed too.
    await advance(PRESS_GUARD_MS);
    await closeTop();
    expect(screen.queryByText('close top')).toBeNull();

    // While covered, the lower dialog's PressGuard was inactive and ran no timer. Its 500 ms start
    // at the uncovering, so presses at 0 and 499 are refused.
    await press('lower');
    await advance(PRESS_GUARD_MS - 1);
    await press('lower');
    expect(pressed).toEqual([]);

    await advance(1);
    await press('lower');
    expect(pressed).toEqual(['lower']);
  });

  it('still closes by the back key while it takes no press', async () => {
    renderWithProviders(<Opener />, { pressGuardMs: PRESS_GUARD_MS });
    await advance(PRESS_GUARD_MS);
    await press('open both');
    await advance(PRESS_GUARD_MS);
    await press('close top');
    // Back goes to the DialogLayer's listener, not through the PressGuard view, so it acts even
    // inside the guard's time.
    await pressBack();
    expect(screen.queryByText('lower')).toBeNull();
  });
});
