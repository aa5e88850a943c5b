/*
 * Follows the splash from its start to the page it opens, with its two questions, offline and
 * signed in, answered by mocks and the time moved by hand. Each test renders the real page stack,
 * where pages it does not supply are placeholders with ids such as `page-login-screen`; finding
 * one shows where the splash led. The mocks need their answers before the render, whose start-up
 * asks for them.
 */
import { act, screen } from '@testing-library/react-native';

import { AuthModels } from './helper/auth_service';
import { usePageStack } from './navigation/page_stack';
import { SplashScreen } from './splash_screen';
import { pressBack } from './testing/back_key';
import { renderPages } from './testing/render_app';
import { press, TestButton } from './testing/test_button';
import { advance, deferred, flush } from './testing/timing';

jest.mock('./helper/auth_service', () => ({
  AuthModels: { statusOffline: jest.fn(), statusLogin: jest.fn() },
}));

const statusOffline = AuthModels.statusOffline as jest.Mock;
const statusLogin = AuthModels.statusLogin as jest.Mock;

describe('SplashScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Forgets earlier calls but keeps the answers set; without it the session question of a
    // previous test would break the offline test's `not.toHaveBeenCalled`.
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, 'index-screen'],
    [false, 'login-screen'],
  ])('online with session %s opens %s 2 s after the session test', async (signedIn, target) => {
    statusOffline.mockResolvedValue(false);
    statusLogin.mockResolvedValue(signedIn);
    renderPages('splash-screen', { 'splash-screen': SplashScreen });
    await flush();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // One millisecond short of the 2000, then the last one: this pins the delay from both sides.
    await advance(1999);
    expect(screen.queryByTestId(`page-${target}`)).toBeNull();
    await advance(1);
    expect(screen.getByTestId(`page-${target}`)).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('goes offline at once without consulting the session', async () => {
    statusOffline.mockResolvedValue(true);
    renderPages('splash-screen', { 'splash-screen': SplashScreen });
    await flush();
    expect(screen.getByTestId('page-offline')).toBeTruthy();
    expect(statusLogin).not.toHaveBeenCalled();
  });

  it('waits for a slow probe; the delay starts only after it answers', async () => {
    const probe = deferred<boolean>();
    statusOffline.mockReturnValue(probe.promise);
    statusLogin.mockResolvedValue(false);
    renderPages('splash-screen', { 'splash-screen': SplashScreen });
    // Five times the delay passes with the probe unanswered; a timer started on opening would have
    // fired at 2 s.
    await advance(10_000);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(async () => probe.resolve(false));
    await advance(1999);
    expect(screen.queryByTestId('page-login-screen')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('page-login-screen')).toBeTruthy();
  });

  it('a splash removed before its delay ends opens nothing', async () => {
    statusOffline.mockResolvedValue(false);
    statusLogin.mockResolvedValue(true);
    function Beneath() {
      const { push } = usePageStack();
      return <TestButton label="open splash" onPress={() => push('splash-screen')} />;
    }
    renderPages('login-screen', { 'login-screen': Beneath, 'splash-screen': SplashScreen });
    await press('open splash');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The back key takes the splash off while its timer runs; the cleanup clears that timer, so 5
    // s, well past the 2 s, bring no index page though the session is valid.
    await pressBack();
    await advance(5000);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.queryByTestId('page-index-screen')).toBeNull();
    expect(screen.getByText('open splash')).toBeTruthy();
  });
});
