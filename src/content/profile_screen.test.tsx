/*
 * Opens the profile screen on a page stack above an index page and checks what it shows, what the
 * session store holds and what the page answers when it closes. A test writes its stored values
 * before opening the page, because the screen reads them while it starts up. The location service
 * is a mock whose answer, or unfinished promise, decides how a change of the switch ends. Sign-out
 * and the editor are reached through the menu.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { settings } from '../config';
import { usePageStack } from '../navigation/page_stack';
import { isLocationServiceOn, startPositionRequest } from '../platform/location';
import { sessionStore } from '../platform/session_store';
import { awaitedPage } from '../testing/awaited_page';
import { pressBack } from '../testing/back_key';
import { EXACTLY } from '../testing/exact_text';
import { renderPages } from '../testing/render_app';
import { signedInStore } from '../testing/signed_in_store';
import { press, TestButton } from '../testing/test_button';
import { deferred } from '../testing/timing';
import { ProfielScreen } from './profile_screen';

// Jest lifts this call above the imports, so the screen and this test receive the same mock
// functions. The service check has no answer of its own here; it gets one in `beforeEach` or in
// the test.
jest.mock('../platform/location', () => ({
  isLocationServiceOn: jest.fn(),
  startPositionRequest: jest.fn(() => true),
}));
jest.mock('../platform/cached_image', () => jest.requireActual('../testing/cached_image_stand_in'));

const serviceOn = jest.mocked(isLocationServiceOn);

const profile = awaitedPage('profile-screen');

/**
 * Extra `pages` are spread last, so a test can add a page or replace one of the two. The awaited
 * test id sits on the list that takes the place of the progress indicator, so the stored record is
 * loaded when this returns.
 */
async function openProfile(pages: Parameters<typeof renderPages>[1] = {}) {
  renderPages('index-screen', { 'index-screen': profile.Opener, 'profile-screen': ProfielScreen, ...pages });
  await profile.open();
  await screen.findByTestId('profile-screen');
}

const theSwitch = () => screen.getByLabelText('Update lokasi berkala');
/** Android draws the switch natively; its position is the `on` of that view. */
const isOn = (): boolean => theSwitch().props.on;
const flipSwitch = () => act(async () => fireEvent(theSwitch(), 'valueChange', !isOn()));

async function chooseFromMenu(entry: ' Ubah Profil' | ' Keluar') {
  await act(async () => fireEvent.press(screen.getByLabelText('Menu')));
  await act(async () => fireEvent.press(screen.getByText(entry, EXACTLY)));
}

beforeEach(async () => {
  await signedInStore({ name: 'Sari Wulandari', phone: '0857', email: 'sari@dravoni.test', sift: 'Siang' });
  // The reset also drops an unfinished promise set by an earlier test and the recorded calls,
  // which the `not.toHaveBeenCalled` check relies on.
  serviceOn.mockReset().mockResolvedValue(true);
  profile.answers.length = 0;
});

describe('ProfielScreen', () => {
  it('shows the stored record; an absent value shows empty and an absent picture the default avatar', async () => {
    await openProfile();

    expect(screen.getByText('Sari Wulandari')).toBeOnTheScreen();
    // Department and segment are both absent from the store, so only the separator between them is
    // left, with its two spaces.
    expect(screen.getByText(' - ', EXACTLY)).toBeOnTheScreen();
    expect(screen.getByTestId('profile-Shift')).toHaveTextContent('Siang');
    expect(screen.getByTestId('profile-No. Hp')).toHaveTextContent('0857');
    expect(screen.getByTestId('profile-Email')).toHaveTextContent('sari@dravoni.test');
    expect(screen.getByTestId('profile-Alamat')).toHaveTextContent('');
    expect(screen.getByTestId('cached-image')).toHaveTextContent(settings.defaultAvatarUrl);
  });

  it('shows the stored switch without asking the location service', async () => {
    (await sessionStore()).setBool('location_update', true);
    // Off, unlike the stored flag, so a screen that took its switch from the service would show
    // the difference.
    serviceOn.mockResolvedValue(false);
    await openProfile();

    expect(isOn()).toBe(true);
    expect(serviceOn).not.toHaveBeenCalled();
  });

  // Columns: stored flag, service on, outcome. A change toggles first, an absent flag counting as
  // off, and then checks. With the service on the toggled value stays: null becomes true. With it
  // off the flag ends false from either start: false goes to true and is put back, true goes to
  // false and stays.
  it.each<[boolean | null, boolean, boolean]>([
    [null, true, true],
    [true, true, false],
    [false, true, true],
    [null, false, false],
    [true, false, false],
    [false, false, false],
  ])(
    'stored %p, location service on %p: the switch and the stored flag end %p',
    async (stored, on, after) => {
      const store = await sessionStore();
      if (stored !== null) store.setBool('location_update', stored);
      serviceOn.mockResolvedValue(on);
      await openProfile();
      await flipSwitch();

      await waitFor(() => expect(isOn()).toBe(after));
      expect(store.getBool('location_update')).toBe(after);
      expect(startPositionRequest).toHaveBeenCalled();
      expect(screen.queryAllByText('Gps tidak terdeteksi')).toHaveLength(on ? 0 : 1);
    },
  );

  it('ignores a second change while the first one is being checked, so the switch shows the stored flag', async () => {
    const check = deferred<boolean>();
    serviceOn.mockReturnValue(check.promise);
    await openProfile();
    await flipSwitch();
    // The first flip has stored true and waits for the check, while the switch still shows off.
    // Were this second one let through, the flag would go back to false.
    await flipSwitch();
    await act(async () => check.resolve(true));

    expect(isOn()).toBe(true);
    expect((await sessionStore()).getBool('location_update')).toBe(true);
  });

  describe('sign-out', () => {
    it('after "continue" clears the store and leaves the splash screen as the only page', async () => {
      await openProfile();
      await chooseFromMenu(' Keluar');
      expect(screen.getByText('You will be returned to the login screen !')).toBeOnTheScreen();
      await press('continue');

      expect(await screen.findByTestId('page-splash-screen')).toBeOnTheScreen();
      expect((await sessionStore()).containsKey('token')).toBe(false);
      expect(screen.queryByText('Logout')).toBeNull();
      // A sign-out that merely pushed the splash screen would pass up to here; the back key would
      // then uncover the profile page again.
      await pressBack();
      expect(screen.getByTestId('page-splash-screen')).toBeOnTheScreen();
      expect(screen.queryByText('open')).toBeNull();
      expect(screen.queryByTestId('profile-screen')).toBeNull();
    });

    it("signs out while the switch's check is still running, and the check's late end shows nothing", async () => {
      const check = deferred<boolean>();
      serviceOn.mockReturnValue(check.promise);
      await openProfile();
      await flipSwitch();
      await chooseFromMenu(' Keluar');
      await press('continue');

      expect(await screen.findByTestId('page-splash-screen')).toBeOnTheScreen();
      expect((await sessionStore()).containsKey('token')).toBe(false);
      // An answer of false opens the warning on a page that is still there. Here it comes after
      // sign-out has replaced the page, so nothing may appear over the splash screen.
      await act(async () => check.resolve(false));
      expect(screen.queryByText('Gps tidak terdeteksi')).toBeNull();
      expect(screen.getByTestId('page-splash-screen')).toBeOnTheScreen();
    });

    it.each([
      ['its close icon', () => fireEvent.press(screen.getByLabelText('Tutup'))],
      ['a tap beside it', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ])('closed by %s keeps the session and the page', async (_case, close) => {
      await openProfile();
      await chooseFromMenu(' Keluar');
      await act(async () => close());

      expect(screen.queryByText('Logout')).toBeNull();
      expect(screen.getByTestId('profile-screen')).toBeOnTheScreen();
      expect((await sessionStore()).getString('token')).toBe('tok-1');
    });
  });

  describe('the editor', () => {
    /** The editor as the profile page sees it: a save writes the store and answers true. */
    function EditorStandIn() {
      const { popWithTrue, pop } = usePageStack();
      const save = async () => {
        const store = await sessionStore();
        store.setString('phone', '0811 2222');
        store.setString('photo', 'http://127.0.0.1:8787/photos/2-1.jpg');
        // Popped only after both writes: the answer true makes the profile page read the store
        // again, and it has to find the new values there.
        popWithTrue();
      };
      return (
        <View testID="editor-stand-in">
          <TestButton label="save" onPress={() => void save()} />
          <TestButton label="leave" onPress={pop} />
        </View>
      );
    }

    it('saved: the page shows the saved values at once and answers true when it closes', async () => {
      await openProfile({ 'profile-edit': EditorStandIn });
      await chooseFromMenu(' Ubah Profil');
      await press('save');

      await waitFor(() => expect(screen.getByTestId('profile-No. Hp')).toHaveTextContent('0811 2222'));
      expect(screen.getByTestId('cached-image')).toHaveTextContent('http://127.0.0.1:8787/photos/2-1.jpg');
      await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));
      await waitFor(() => expect(profile.answers).toEqual([true]));
    });

    it('left without a save: the page answers nothing', async () => {
      await openProfile({ 'profile-edit': EditorStandIn });
      await chooseFromMenu(' Ubah Profil');
      await press('leave');
      await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));

      // One answer of undefined, not an empty list: the lengths are compared too, so this waits
      // until the page has really closed.
      await waitFor(() => expect(profile.answers).toEqual([undefined]));
    });
  });
});
