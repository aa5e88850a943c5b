/*
 * Renders the root page with the location service and the push client replaced by mocks, and
 * drives it by fake time and by hand-delivered push messages. The page's mount effect does the
 * work under test: it checks the service, starts the 60-second timer, registers the push handlers
 * and asks for the device token. Mock answers therefore have to be set before `renderRoot()`, and
 * `flush()` lets the promises started on mount finish before a check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AuthModels } from './helper/auth_service';
import { MyHomePage } from './main';
import { isLocationServiceOn } from './platform/location';
import type { PushHandlers, PushMessage } from './platform/push';
import { sessionStore } from './platform/session_store';
import { renderWithProviders } from './testing/render_app';
import { press } from './testing/test_button';
import { advance, flush } from './testing/timing';

// Jest lifts this call above the imports, so the page gets these functions when it loads.
// `isLocationServiceOn` has no answer of its own here; each test gives one.
jest.mock('./platform/location', () => ({
  startPositionRequest: jest.fn(() => true),
  isLocationServiceOn: jest.fn(),
}));

/**
 * The handlers the page registered last, through which tests deliver messages. Unsubscribing sets
 * it back to null, and the `?.` calls below then do nothing.
 */
let mockHandlers: PushHandlers | null = null;
const mockPush = {
  configure: jest.fn((given: PushHandlers) => {
    mockHandlers = given;
    return () => (mockHandlers = null);
  }),
  requestPermission: jest.fn(async () => undefined),
  onSettingsRegistered: jest.fn(() => () => undefined),
  getDeviceToken: jest.fn(async (): Promise<string | null> => null),
};
// A lifted factory may refer to outer variables only when their names begin with "mock".
// `mockPush` is read when the page creates its client, long after it has been assigned.
jest.mock('./platform/push', () => ({ createPushClient: () => mockPush }));

const serviceOn = isLocationServiceOn as jest.Mock;

const renderRoot = () => renderWithProviders(<MyHomePage />);

describe('MyHomePage', () => {
  let upload: jest.SpyInstance;

  beforeEach(async () => {
    // Must come before rendering: the page's `setInterval` has to be the fake one for `advance` to
    // move it.
    jest.useFakeTimers();
    (await sessionStore()).clear();
    upload = jest.spyOn(AuthModels, 'updateLokasi').mockResolvedValue(true);
    jest.spyOn(AuthModels, 'statusOffline').mockResolvedValue(false);
    jest.spyOn(AuthModels, 'statusLogin').mockResolvedValue(false);
    // `mockPush` is shared by all tests, and the device token test changes this answer.
    mockPush.getDeviceToken.mockResolvedValue(null);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('the 60-second position upload', () => {
    // Only a running service together with a true flag uploads; an unset flag counts as false. The
    // lists are running totals, so [0, 1, 2] means one upload per tick and none at start, because
    // an interval first fires after a full period.
    it.each([
      [true, true, [0, 1, 2]],
      [true, false, [0, 0, 0]],
      [true, undefined, [0, 0, 0]],
      [false, true, [0, 0, 0]],
      [false, false, [0, 0, 0]],
      [false, undefined, [0, 0, 0]],
    ])('service on %s, periodic location %s: uploads by 0 s, 60 s, 120 s %j', async (on, flag, uploads) => {
      serviceOn.mockResolvedValue(on);
      (await sessionStore()).setBool('location_update', flag);
      renderRoot();
      const seen: number[] = [];
      await flush();
      seen.push(upload.mock.calls.length);
      for (let tick = 0; tick < 2; tick += 1) {
        await advance(60_000);
        seen.push(upload.mock.calls.length);
      }
      expect(seen).toEqual(uploads);
    });

    it('a service found off at start-up switches periodic location off before the first tick', async () => {
      serviceOn.mockResolvedValue(false);
      (await sessionStore()).setBool('location_update', true);
      renderRoot();
      await flush();
      // No period has been advanced, so the change comes from the check made on mount and not from
      // a timer tick.
      expect((await sessionStore()).getBool('location_update')).toBe(false);
    });

    it('a failing tick is swallowed and the next tick runs', async () => {
      serviceOn.mockResolvedValue(true);
      (await sessionStore()).setBool('location_update', true);
      // The tick at 60 s rejects and the one at 120 s succeeds; two calls show that the failure
      // did not end the interval.
      upload.mockRejectedValueOnce(new Error('no network')).mockResolvedValue(true);
      renderRoot();
      await advance(120_000);
      expect(upload).toHaveBeenCalledTimes(2);
    });

    it('stops when the root page goes away', async () => {
      serviceOn.mockResolvedValue(true);
      (await sessionStore()).setBool('location_update', true);
      const view = renderRoot();
      await flush();
      view.unmount();
      // Three full periods, enough for three uploads if unmounting had not cleared the interval.
      await advance(180_000);
      expect(upload).not.toHaveBeenCalled();
    });
  });

  it('hands the device token to the session store once', async () => {
    serviceOn.mockResolvedValue(true);
    mockPush.getDeviceToken.mockResolvedValue('device-token-1');
    // A spy without a replacement: the real `setFcm` runs, which is why the token can be read back
    // from the store below.
    const setFcm = jest.spyOn(AuthModels, 'setFcm');
    renderRoot();
    await flush();
    // A second call would mean that the mount effect ran again, which happens if `showDialog` or
    // the push client changes identity between renders.
    expect(setFcm).toHaveBeenCalledTimes(1);
    expect((await sessionStore()).getString('temp_fcm')).toBe('device-token-1');
  });

  describe('foreground messages', () => {
    const message = (title?: string, body?: string): PushMessage => ({ notification: { title, body } });

    beforeEach(() => serviceOn.mockResolvedValue(true));

    it('open above the splash screen without disturbing its decision', async () => {
      renderRoot();
      await flush();
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      // The handler sets state from outside a React event, so `act` is needed to have the dialog
      // drawn before the check.
      await act(async () => mockHandlers?.onMessage(message('Rapat', 'Jam 10 di ruang A')));
      expect(screen.getByText('Jam 10 di ruang A')).toBeTruthy();
      // By two seconds the splash screen has moved on to login, as `statusLogin` answers false.
      // The dialog stays because it is drawn above the page stack and not inside a page.
      await advance(2000);
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      expect(screen.getByText('Rapat')).toBeTruthy();
      await press('continue');
      expect(screen.queryByText('Rapat')).toBeNull();
      expect(screen.getByTestId('login-screen')).toBeTruthy();
    });

    it('stack in order of arrival and close topmost first', async () => {
      renderRoot();
      await flush();
      // Both messages arrive before a render. The layer appends to its latest list, not to the one
      // last drawn, so the first dialog is not lost.
      await act(async () => {
        mockHandlers?.onMessage(message('Pertama', 'satu'));
        mockHandlers?.onMessage(message('Kedua', 'dua'));
      });
      const dialogs = screen.getAllByTestId('dialog');
      expect(dialogs).toHaveLength(2);
      expect(within(dialogs[1]).getByText('Kedua')).toBeTruthy();
      // The label is matched in full, so "Tutup" finds the dialog's own button and not the barrier
      // labelled "Tutup dialog".
      await act(async () => fireEvent.press(within(dialogs[1]).getByLabelText('Tutup')));
      expect(screen.queryByText('Kedua')).toBeNull();
      expect(screen.getByText('Pertama')).toBeTruthy();
      // `getByTestId` throws on two matches, so this line also shows that a single barrier is
      // left.
      await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
      expect(screen.queryAllByTestId('dialog')).toHaveLength(0);
    });

    it('a title without a body shows an empty body; a data-only message opens nothing', async () => {
      renderRoot();
      await flush();
      // Without a `notification` the page returns before it opens a dialog.
      await act(async () => mockHandlers?.onMessage({ data: { kind: 'sync' } }));
      expect(screen.queryAllByTestId('dialog')).toHaveLength(0);
      await act(async () => mockHandlers?.onMessage(message('Hanya judul')));
      expect(screen.getByText('Hanya judul')).toBeTruthy();
      expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    });

    it('launch and resume write their console lines and open no dialog', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      renderRoot();
      await flush();
      // Both messages carry a title and a body, so a missing dialog is due to the handler and not
      // to empty content.
      await act(async () => {
        mockHandlers?.onLaunch(message('a', 'b'));
        mockHandlers?.onResume(message('c', 'd'));
      });
      expect(log).toHaveBeenCalledWith('onLaunch called');
      expect(log).toHaveBeenCalledWith('onResume called');
      expect(screen.queryAllByTestId('dialog')).toHaveLength(0);
    });
  });
});
