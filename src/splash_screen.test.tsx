import { act, fireEvent, screen } from '@testing-library/react-native';

import { Pressable, Text } from 'react-native';

import { AuthModels } from './helper/auth_service';
import { usePageStack } from './navigation/page_stack';
import { SplashScreen } from './splash_screen';
import { pressBack } from './testing/back_key';
import { renderPages } from './testing/render_app';

jest.mock('./helper/auth_service', () => ({
  AuthModels: { statusOffline: jest.fn(), statusLogin: jest.fn() },
}));

const statusOffline = AuthModels.statusOffline as jest.Mock;
const statusLogin = AuthModels.statusLogin as jest.Mock;

describe('SplashScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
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
    await act(async () => {});
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId(`page-${target}`)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId(`page-${target}`)).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('goes offline at once without consulting the session', async () => {
    statusOffline.mockResolvedValue(true);
    renderPages('splash-screen', { 'splash-screen': SplashScreen });
    await act(async () => {});
    expect(screen.getByTestId('page-offline')).toBeTruthy();
    expect(statusLogin).not.toHaveBeenCalled();
  });

  it('waits for a slow probe; the delay starts only after it answers', async () => {
    let answer: (offline: boolean) => void = () => undefined;
    statusOffline.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    statusLogin.mockResolvedValue(false);
    renderPages('splash-screen', { 'splash-screen': SplashScreen });
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(async () => answer(false));
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('page-login-screen')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('page-login-screen')).toBeTruthy();
  });

  it('a splash removed before its delay ends opens nothing', async () => {
    statusOffline.mockResolvedValue(false);
    statusLogin.mockResolvedValue(true);
    function Beneath() {
      const { push } = usePageStack();
      return (
        <Pressable onPress={() => push('splash-screen')}>
          <Text>open splash</Text>
        </Pressable>
      );
    }
    renderPages('login-screen', { 'login-screen': Beneath, 'splash-screen': SplashScreen });
    await act(async () => fireEvent.press(screen.getByText('open splash')));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await pressBack();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.queryByTestId('page-index-screen')).toBeNull();
    expect(screen.getByText('open splash')).toBeTruthy();
  });
});
