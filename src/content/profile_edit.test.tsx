/*
 * Runs the profile editor inside a real page stack, with the gallery, the cropper and the cached
 * image replaced and AuthModels.updateProfile spied on. Each test queues the answers of those
 * doubles first, then opens the editor, acts through its hints and labels, and checks what is
 * shown, what updateProfile received and what the page answered to its opener. The doubles and the
 * answers list are shared by the tests, so beforeEach brings them back to a known start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthModels } from '../helper/auth_service';
import { BackendError } from '../helper/backend';
import { pickPicture } from '../platform/gallery';
import type { PickedPicture } from '../platform/picture.types';
import { usePageStack } from '../navigation/page_stack';
import { awaitedPage } from '../testing/awaited_page';
import { pressBack } from '../testing/back_key';
import { EXACTLY } from '../testing/exact_text';
import { renderPages } from '../testing/render_app';
import { signedInStore } from '../testing/signed_in_store';
import { press, pressLabel, TestButton } from '../testing/test_button';
import { deferred } from '../testing/timing';
import { SERVER_UNREACHABLE } from './frame/dialogs';
import { ProfileEdit } from './profile_edit';

/**
 * The name has to begin with "mock": jest moves jest.mock calls above the imports and lets their
 * factories refer to outer variables only under such names. The hook hands it out at render time,
 * when this constant is already set.
 */
const mockCrop = jest.fn();
jest.mock('../platform/cropper', () => ({ useCropper: () => mockCrop }));
jest.mock('../platform/gallery', () => ({ pickPicture: jest.fn() }));
jest.mock('../platform/cached_image', () => jest.requireActual('../testing/cached_image_stand_in'));

const pick = jest.mocked(pickPicture);
/**
 * A spy on the real object, so the editor's own import of AuthModels meets the same double.
 */
const updateProfile = jest.spyOn(AuthModels, 'updateProfile');

const picture = (uri: string, name: string, mimeType = 'image/jpeg'): PickedPicture => ({
  uri,
  name,
  size: 1234,
  mimeType,
  readBase64: async () => '',
});
/**
 * The three pictures differ in address, so a test can tell which of them is on screen and which
 * was sent.
 */
const PICKED = picture('file:///cache/ImagePicker/9f1c.png', '9f1c.png', 'image/png');
const CROPPED = picture('file:///cache/cropped/3a7e.jpg', '3a7e.jpg');
const PICKED_LATER = picture('file:///cache/ImagePicker/b200.jpg', 'b200.jpg');

const editor = awaitedPage('profile-edit');

/** The editor over its opener, over the home screen: a stray pop would show the home screen. */
function Home() {
  const { push } = usePageStack();
  return <TestButton label="to profile" onPress={() => push('profile-screen')} />;
}

/**
 * The setup of a test, such as queued answers, must come before this call when the editor needs it
 * while opening. The last step waits for the form, which appears only after the stored user is
 * loaded.
 */
async function openEditor() {
  renderPages('index-screen', {
    'index-screen': Home,
    'profile-screen': editor.Opener,
    'profile-edit': ProfileEdit,
  });
  await press('to profile');
  await editor.open();
  await screen.findByTestId('profile-edit');
}

const field = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, text: string) => act(async () => fireEvent.changeText(field(hint), text));
/**
 * The label starts with a blank, hence the exact match.
 */
const save = () => act(async () => fireEvent.press(screen.getByText(' SIMPAN', EXACTLY)));
/**
 * The fifth argument of the latest call is the picture; it needs at least one save before it, as
 * there is no call to read otherwise.
 */
const sentPicture = () => updateProfile.mock.calls[updateProfile.mock.calls.length - 1][4];
/**
 * Null means that no picked picture is on screen and the circle shows the stored avatar.
 */
const shownPicture = () => screen.queryByTestId('picked-avatar')?.props.source.uri ?? null;

beforeEach(async () => {
  // E-mail and address are left out on purpose of the first test, which expects them as empty
  // texts.
  await signedInStore({ name: 'Sari Wulandari', phone: '0857', photo: 'http://127.0.0.1:8787/photos/2.png' });
  pick.mockReset();
  // Unless a test queues something else, a crop counts as cancelled and a save as accepted;
  // answers queued with the Once calls are used up before these defaults.
  mockCrop.mockReset().mockResolvedValue(null);
  updateProfile.mockReset().mockResolvedValue(true);
  // Emptied in place, because the opener made once for the file keeps using this same array.
  editor.answers.length = 0;
});

describe('ProfileEdit', () => {
  it('starts from the store and sends the texts as typed, empty ones included, in the order address, e-mail, name, phone', async () => {
    await openEditor();
    expect(field('Nama').props.value).toBe('Sari Wulandari');
    expect(field('No. Hp').props.value).toBe('0857');
    expect(field('Email').props.value).toBe('');
    expect(screen.getByTestId('cached-image')).toHaveTextContent('http://127.0.0.1:8787/photos/2.png');

    await type('No. Hp', ' 0811-2222 ');
    await type('Nama', '');
    await save();

    // The address and e-mail were never filled and the name was cleared, so three empty texts go
    // out; the phone keeps its blanks at both ends, and null stands for no new picture.
    expect(updateProfile).toHaveBeenCalledWith('', '', '', ' 0811-2222 ', null);
    await waitFor(() => expect(editor.answers).toEqual([true]));
  });

  // The columns are the case, the gallery's answers, the cropper's answers and the picture
  // expected on screen and in the save. In the last row the second crop is cancelled, so the later
  // pick wins over the earlier cropped one.
  it.each<[string, (PickedPicture | null)[], (PickedPicture | null)[], PickedPicture | null]>([
    ['no pick', [], [], null],
    ['a pick whose crop is cancelled', [PICKED], [null], PICKED],
    ['a pick that is cropped', [PICKED], [CROPPED], CROPPED],
    ['a cropped pick, then a cancelled pick', [PICKED, null], [CROPPED], CROPPED],
    [
      'a cropped pick, then another pick whose crop is cancelled',
      [PICKED, PICKED_LATER],
      [CROPPED, null],
      PICKED_LATER,
    ],
  ])('after %s the circle shows, and a save sends, the same picture', async (_case, picks, crops, sent) => {
    picks.forEach((answer) => pick.mockResolvedValueOnce(answer));
    // There may be fewer crops than picks: a cancelled pick never reaches the cropper, so the
    // fourth case queues two picks and one crop.
    crops.forEach((answer) => mockCrop.mockResolvedValueOnce(answer));
    await openEditor();
    // One press after another, so that each pick and its crop settle before the next begins.
    for (let i = 0; i < picks.length; i += 1) await pressLabel('Ganti foto');
    expect(shownPicture()).toBe(sent?.uri ?? null);
    await save();
    expect(sentPicture()).toBe(sent);
  });

  it('crops the picture just picked, and shows it before the cropper answers', async () => {
    // Holding the crop's answer back makes the moment between pick and crop visible.
    const crop = deferred<PickedPicture | null>();
    pick.mockResolvedValueOnce(PICKED);
    mockCrop.mockReturnValueOnce(crop.promise);
    await openEditor();
    await pressLabel('Ganti foto');

    expect(mockCrop).toHaveBeenCalledWith(PICKED);
    expect(shownPicture()).toBe(PICKED.uri);
    await act(async () => crop.resolve(CROPPED));
    expect(shownPicture()).toBe(CROPPED.uri);
  });

  it.each([
    ['the gallery', () => pick.mockRejectedValueOnce(new Error('no access')), null],
    [
      'the cropper',
      () => {
        // The pick succeeds and only the crop fails, which is why this case expects the picked
        // picture to be kept, while a gallery failure leaves null.
        pick.mockResolvedValueOnce(PICKED);
        mockCrop.mockRejectedValueOnce(new Error('crop failed'));
      },
      PICKED,
    ],
  ])('a failure of %s is reported, and the form and its picture stay usable', async (_case, fail, kept) => {
    // Silences console.warn while the failure is provoked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fail();
    await openEditor();
    await pressLabel('Ganti foto');

    expect(screen.getByText('Gambar tidak dapat dibuka, coba pilih gambar lain.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    await save();
    expect(sentPicture()).toBe(kept);
    warn.mockRestore();
  });

  it('a refused save shows the form as typed without a message; a second press sends it again', async () => {
    // Only the first save is refused; the second press falls back to the default answer true and
    // closes the editor.
    updateProfile.mockResolvedValueOnce(false);
    await openEditor();
    await type('Alamat', 'Jl. Baru 1');
    await save();

    expect(field('Alamat').props.value).toBe('Jl. Baru 1');
    expect(screen.queryByRole('alert')).toBeNull();
    await save();
    expect(updateProfile).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(editor.answers).toEqual([true]));
  });

  it('a save without an answer reports it and leaves the form as typed', async () => {
    // The kind of the error selects the message: cannot-connect leads to the SERVER_UNREACHABLE
    // text.
    updateProfile.mockRejectedValueOnce(new BackendError('cannot-connect', 'down'));
    await openEditor();
    await type('Nama', 'Sari W.');
    await save();

    expect(screen.getByText(SERVER_UNREACHABLE)).toBeOnTheScreen();
    expect(field('Nama').props.value).toBe('Sari W.');
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('closed while its save runs, it closes nothing else and answers true once the save is accepted', async () => {
    // Keeps the save pending while the editor is closed by its back button.
    const accepted = deferred<boolean>();
    updateProfile.mockReturnValueOnce(accepted.promise);
    await openEditor();
    await save();
    await pressLabel('Kembali');
    expect(screen.getByText('open')).toBeOnTheScreen();
    // Nothing is answered yet: the opener gets its answer when the save ends, not when the page
    // leaves the screen.
    expect(editor.answers).toEqual([]);

    await act(async () => accepted.resolve(true));
    await waitFor(() => expect(editor.answers).toEqual([true]));
    // Still the opener's button; a second pop would have shown the home screen and its "to
    // profile" button.
    expect(screen.getByText('open')).toBeOnTheScreen();
  });

  it('"Ganti password ?" opens the password change over the editor, which comes back as typed', async () => {
    await openEditor();
    await type('Nama', 'Sari W.');
    await act(async () => fireEvent.press(screen.getByText('Ganti password ?')));
    expect(screen.getByTestId('page-profile-password')).toBeOnTheScreen();
    // Going back must reveal the same mounted editor, as a fresh one would show the stored name
    // again.
    await pressBack();
    expect(field('Nama').props.value).toBe('Sari W.');
  });
});
