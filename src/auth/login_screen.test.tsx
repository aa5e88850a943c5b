/*
 * Drives the sign-in form through rendered pages while `userLogin` is a mock. The cases that press
 * LOGIN set the mock's answer first, open the form from an older page, and then check what the
 * press sent and what is left on screen. Success must leave the home page alone on the stack; a
 * refusal or a failure must bring the form back with its texts, and a failure also shows a dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SERVER_PROBLEM, SERVER_TIMEOUT } from '../content/frame/action_failure';
import { SERVER_UNREACHABLE } from '../content/frame/dialogs';
import { BackendError } from '../helper/backend';
import { AuthModels } from '../helper/auth_service';
import { usePageStack } from '../navigation/page_stack';
import { pressBack } from '../testing/back_key';
import { EXACTLY } from '../testing/exact_text';
import { renderPages } from '../testing/render_app';
import { press, TestButton } from '../testing/test_button';
import { deferred } from '../testing/timing';
import { LoginScreen } from './login_screen';

// Jest lifts this call above the imports, so the login screen loads with the mock in place. The
// `jest.fn()` is therefore made inside the factory and fetched back through the import below.
jest.mock('../helper/auth_service', () => ({ AuthModels: { userLogin: jest.fn() } }));
const userLogin = AuthModels.userLogin as jest.Mock;

/** An older page beneath the sign-in screen, as after a sign-out. */
function OlderPage() {
  const { push } = usePageStack();
  return <TestButton label="older page" onPress={() => push('login-screen')} />;
}

/**
 * The sign-in screen is pushed by a press, not rendered first, so that a page lies beneath it for
 * the Back check to find.
 */
async function openSignIn() {
  renderPages('check-screen', { 'check-screen': OlderPage, 'login-screen': LoginScreen });
  await press('older page');
}

async function typeAndLogin(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  await press('LOGIN');
}

describe('LoginScreen', () => {
  // The reset drops recorded calls and the answer too, so call counts start at zero in each test.
  beforeEach(() => userLogin.mockReset());

  it('sends the texts as typed and leaves the home screen as the only page', async () => {
    userLogin.mockResolvedValue(true);
    await openSignIn();
    await typeAndLogin(' budi@dravoni.test ', 'rahasia 123');
    // The blanks around the address would be missing here if the form trimmed it.
    expect(userLogin).toHaveBeenCalledWith(' budi@dravoni.test ', 'rahasia 123');
    expect(screen.getByTestId('page-index-screen')).toBeTruthy();
    // If the older page were still on the stack, Back would uncover it.
    await pressBack();
    expect(screen.queryByText('older page')).toBeNull();
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it.each<[string, () => unknown, string | null]>([
    ['refused', () => userLogin.mockResolvedValue(false), null],
    [
      'that finds no server',
      () => userLogin.mockRejectedValue(new BackendError('cannot-connect', 'x')),
      SERVER_UNREACHABLE,
    ],
    ['that times out', () => userLogin.mockRejectedValue(new BackendError('timeout', 'x')), SERVER_TIMEOUT],
    [
      'answered with no JSON object, or with no session token',
      () => userLogin.mockRejectedValue(new BackendError('bad-data', 'x')),
      SERVER_PROBLEM,
    ],
    [
      'answered with a server error',
      () => userLogin.mockRejectedValue(new BackendError('server-error', 'x')),
      SERVER_PROBLEM,
    ],
  ])('a sign-in %s keeps the typed texts', async (_case, answer, message) => {
    // The answer is set through a function because the table is built before `beforeEach` runs,
    // and a mock prepared there would be reset again.
    answer();
    await openSignIn();
    await typeAndLogin('budi@dravoni.test', 'salah');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('budi@dravoni.test');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('salah');
    expect(screen.getByText('LOGIN')).toBeTruthy();
    // Null stands for a plain refusal, which shows no dialog; the other rows reject with a
    // BackendError, and both 'bad-data' and 'server-error' end in SERVER_PROBLEM.
    if (message === null) expect(screen.queryByTestId('dialog')).toBeNull();
    else expect(within(screen.getByTestId('dialog')).getByText(message)).toBeTruthy();
  });

  it('sends empty texts as they are', async () => {
    userLogin.mockResolvedValue(false);
    await openSignIn();
    await press('LOGIN');
    expect(userLogin).toHaveBeenCalledWith('', '');
  });

  it('starts one sign-in for a double press', async () => {
    const signIn = deferred<boolean>();
    // A promise left pending keeps the sign-in busy until the test resolves it, so the indicator
    // can be observed.
    userLogin.mockReturnValue(signIn.promise);
    await openSignIn();
    const button = screen.getByText('LOGIN');
    // Both presses go to the element fetched beforehand, within one `act`, to imitate a second tap
    // that lands before the form gives way to the indicator.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    await act(async () => signIn.resolve(false));
    expect(userLogin).toHaveBeenCalledTimes(1);
  });

  it('"Get help logging in" changes nothing', async () => {
    await openSignIn();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.c');
    await act(async () => fireEvent.press(screen.getByText(/Get help logging in/)));
    expect(screen.getByPlaceholderText('Email').props.value).toBe('a@b.c');
    expect(userLogin).not.toHaveBeenCalled();
  });

  it.each(['Forgot your login detail ?', 'Get help logging in', 'DRAVONI HRIS V.1.0 ( KORVEL )'])(
    'shows "%s" with its blanks exactly',
    async (text) => {
      await openSignIn();
      expect(screen.getByText(text, EXACTLY)).toBeTruthy();
    },
  );
});
