import { act, screen } from '@testing-library/react-native';

import { AuthModels } from './helper/auth_service';
import { SplashScreen } from './splash_screen';
import { renderPages } from './testing/render_app';

jest.mock('./helper/auth_service', () => ({
  AuthModels: { statusOffline: jest.fn(), statusLogin: jest.fn() },
}));

const statusOffline = AuthModels.statusOffline as jest.Mock;
const statusLogin = AuthModels.statusLogin as jest.Mock;

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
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
});
