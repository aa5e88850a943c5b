import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthModels } from '../helper/auth_service';
import { BackendError } from '../helper/backend';
import { awaitedPage } from '../testing/awaited_page';
import { EXACTLY } from '../testing/exact_text';
import { renderPages } from '../testing/render_app';
import { signedInStore } from '../testing/signed_in_store';
import { SERVER_PROBLEM } from './frame/action_failure';
import { PASSWORD_UNCONFIRMED, ProfilePassword } from './profile_password';

const updatePassword = jest.spyOn(AuthModels, 'updatePassword');
const MISMATCH = '*Konfirmasi password yang anda masukan salah ';

/**
 * Shared by all tests in this file, so its recorded answers have to be emptied between them.
 */
const password = awaitedPage('profile-password');

async function openPassword() {
  renderPages('profile-edit', { 'profile-edit': password.Opener, 'profile-password': ProfilePassword });
  await password.open();
  await screen.findByTestId('profile-password');
}

const box = (hint: string) => screen.getByPlaceholderText(hint);

/**
 * The three changes run inside one act, so the page has re-rendered with all of them before send
 * reads its state.
 */
async function fill(old: string, next: string, repeat: string) {
  await act(async () => {
    fireEvent.changeText(box('Password Lama'), old);
    fireEvent.changeText(box('Password Baru'), next);
    fireEvent.changeText(box('Ulangi Password'), repeat);
  });
}

const send = () => act(async () => fireEvent.press(screen.getByText(' SIMPAN', EXACTLY)));
const mismatchShown = () => screen.queryByText(MISMATCH, EXACTLY) !== null;

beforeEach(async () => {
  await signedInStore();
  updatePassword.mockReset().mockResolvedValue(true);
  // Emptied in place, keeping the same array. A close left over from an earlier test would break
  // the checks that expect no answer.
  password.answers.length = 0;
});

describe('ProfilePassword', () => {
  it('sends the repetition, the old and the new password, in that order, and closes once accepted', async () => {
    await openPassword();
    expect(box('Password Lama').props.secureTextEntry).toBe(true);
    await fill('lama123', 'Baru 456', 'Baru 456');
    await send();

    expect(updatePassword).toHaveBeenCalledWith('Baru 456', 'lama123', 'Baru 456');
    // One entry holding undefined means the page closed once and without a result; an empty list
    // would mean it is still open.
    await waitFor(() => expect(password.answers).toEqual([undefined]));
  });

  // Two empty texts are equal, so the repetition check lets them pass and the call is made.
  it('sends three empty boxes: the back end decides', async () => {
    await openPassword();
    await send();
    expect(updatePassword).toHaveBeenCalledWith('', '', '');
  });

  it.each([
    ['a trailing blank', 'baru456', 'baru456 '],
    ['letter case', 'baru456', 'Baru456'],
    ['left empty', 'baru456', ''],
  ])('a repetition that differs (%s) shows the red line and sends nothing', async (_case, next, repeat) => {
    await openPassword();
    await fill('lama123', next, repeat);
    await send();

    expect(mismatchShown()).toBe(true);
    expect(updatePassword).not.toHaveBeenCalled();
    // The rejected repetition stays in its box, so the user can correct it instead of typing it
    // again.
    expect(box('Ulangi Password').props.value).toBe(repeat);
  });

  it('after a mismatch the next attempt hides the line, also when it is refused; the texts stay as typed', async () => {
    // The single refusal is still unused after the first send, because a mismatch returns before
    // the call; the second send receives it.
    updatePassword.mockResolvedValueOnce(false);
    await openPassword();
    await fill('lama123', 'baru456', 'baru45');
    await send();
    await act(async () => fireEvent.changeText(box('Ulangi Password'), 'baru456'));
    await send();

    // One call for two sends shows that the mismatched attempt never reached the update.
    expect(updatePassword).toHaveBeenCalledTimes(1);
    expect(mismatchShown()).toBe(false);
    expect(screen.getByTestId('profile-password')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(
      [box('Password Lama'), box('Password Baru'), box('Ulangi Password')].map((b) => b.props.value),
    ).toEqual(['lama123', 'baru456', 'baru456']);
  });

  // Nothing lists a password, so a change without an answer may have been made: the user is told so.
  it.each([
    ['timed out', new BackendError('timeout', 'slow'), PASSWORD_UNCONFIRMED],
    ['dropped', new BackendError('cannot-connect', 'down'), PASSWORD_UNCONFIRMED],
    ['answered by a failing server', new BackendError('server-error', '503'), SERVER_PROBLEM],
  ])('a change %s says what may have happened and keeps what was typed', async (_case, error, message) => {
    // The first two errors count as unanswered and lead to the page's own dialog. The server error
    // is thrown on and gets the general message from the action runner.
    updatePassword.mockRejectedValueOnce(error);
    await openPassword();
    await fill('lama123', 'baru456', 'baru456');
    await send();

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(box('Password Lama').props.value).toBe('lama123');
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    // No answer recorded means the page stayed open after the failure.
    expect(password.answers).toEqual([]);
  });
});
