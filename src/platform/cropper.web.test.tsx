/*
 * Checks the browser cropper in two layers: the crop function itself, then the dialog that calls
 * it on "Crop". A fake image manipulator replaces the real one, so no pixels are processed. It
 * takes the picture's size from a shared variable that each cropping test sets first, and it
 * records the crops, saves and releases for the assertions. The dialog tests mount the hook, press
 * a button or the back key, and then read how the promise settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '../testing/back_key';
import { renderWithProviders } from '../testing/render_app';
import { cropToSquare, jpegName, useCropper } from './cropper.web';
import type { PickedPicture } from './picture.types';

// The browser build's twin, as Metro picks it for the web.
jest.mock('./picture_file', () => jest.requireActual('./picture_file.web'));

/**
 * The factory below is hoisted above the imports, and Jest lets it use outer variables only when
 * their names start with "mock". They are read inside functions that run later, once these
 * constants are initialised.
 */
const mockCrop = jest.fn();
const mockSave = jest.fn();
const mockReleased: string[] = [];
/**
 * Read when the original is rendered, so a test has to assign it before the crop starts.
 */
let mockSize = { width: 0, height: 0 };

jest.mock('expo-image-manipulator', () => {
  const image = (name: string, width: number, height: number) => ({
    uri: `blob:http://127.0.0.1:8081/${name}`,
    width,
    height,
    saveAsync: (options: unknown) => mockSave(options),
    release: () => mockReleased.push(name),
  });
  // The square reports the size of the rectangle it was cropped to, while the original reports the
  // size set by the test.
  const context = {
    renderAsync: async () => image('original', mockSize.width, mockSize.height),
    crop(rect: { width: number; height: number }) {
      mockCrop(rect);
      return { renderAsync: async () => image('square', rect.width, rect.height) };
    },
    release: () => mockReleased.push('context'),
  };
  return { ImageManipulator: { manipulate: () => context }, SaveFormat: { JPEG: 'jpeg' } };
});

const SAVED = 'blob:http://127.0.0.1:8081/9a7e-cropped';
const SOURCE = { uri: 'blob:http://127.0.0.1:8081/41c2-picked', name: 'IMG_0042.PNG' };
const realFetch = global.fetch;

beforeEach(() => {
  mockCrop.mockClear();
  // Emptied in place, because the fake's release functions push into this same array.
  mockReleased.length = 0;
  mockSave.mockResolvedValue({ uri: SAVED, width: 1, height: 1 });
  // The saved picture is read back through fetch; these five bytes are where the expected size of
  // 5 comes from.
  global.fetch = jest.fn(async () => new Response(new Blob([new Uint8Array(5)], { type: 'image/jpeg' })));
});
afterEach(() => {
  global.fetch = realFetch;
});

describe('cropToSquare', () => {
  // The side is the shorter edge and the origin is half of what is left over. For 4000 x 3000 that
  // is (4000 - 3000) / 2 = 500 across. The portrait's odd height gives 1001 / 2 = 500.5, which
  // rounds down to 500, so the origin stays a whole pixel.
  it.each([
    ['a landscape picture', 4000, 3000, { originX: 500, originY: 0, width: 3000, height: 3000 }],
    ['a portrait picture', 3000, 4001, { originX: 0, originY: 500, width: 3000, height: 3000 }],
    ['a square picture', 800, 800, { originX: 0, originY: 0, width: 800, height: 800 }],
  ])('keeps the largest middle square of %s', async (_case, width, height, square) => {
    mockSize = { width, height };
    await cropToSquare(SOURCE);
    expect(mockCrop).toHaveBeenCalledWith(square);
  });

  it('answers a JPEG of quality 90 named for its type, and releases what it rendered', async () => {
    const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    mockSize = { width: 4000, height: 3000 };
    const cropped = await cropToSquare(SOURCE);

    expect(mockSave).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.9 });
    expect(cropped).toMatchObject({ uri: SAVED, name: 'IMG_0042.jpg', size: 5, mimeType: 'image/jpeg' });
    // Sorted because the order of release doesn't matter here; the exact list also shows that
    // nothing is released twice.
    expect(mockReleased.sort()).toEqual(['context', 'original', 'square']);
    // The renders' full-size pictures go; the saved JPEG stays, the picture shows from it.
    expect(revoked.mock.calls.map(([url]) => url).sort()).toEqual([
      'blob:http://127.0.0.1:8081/original',
      'blob:http://127.0.0.1:8081/square',
    ]);
    revoked.mockRestore();
  });

  it('revokes what it rendered when the save fails', async () => {
    const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    mockSize = { width: 800, height: 600 };
    mockSave.mockRejectedValueOnce(new Error('Unable to save image'));

    await expect(cropToSquare(SOURCE)).rejects.toThrow('Unable to save image');
    // Both renders exist by the time the save fails, so the cleanup has two addresses to revoke.
    expect(revoked).toHaveBeenCalledTimes(2);
    revoked.mockRestore();
  });

  // Only the last extension goes, so "scan.2024" keeps its inner dot. Removing it from ".png"
  // leaves nothing, and the name falls back to "photo".
  it.each([
    ['IMG_0042.PNG', 'IMG_0042.jpg'],
    ['scan.2024.webp', 'scan.2024.jpg'],
    ['photo', 'photo.jpg'],
    ['.png', 'photo.jpg'],
  ])('renames %s to %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});

describe('the crop dialog', () => {
  // Mounts an empty page just to get hold of the hook's function, then opens the dialog with it.
  // The returned object is filled in when the promise settles, so read it only after the dialog
  // has been answered.
  function openCropper() {
    let crop!: ReturnType<typeof useCropper>;
    function Page() {
      crop = useCropper();
      return null;
    }
    renderWithProviders(<Page />);
    const answer: { value?: PickedPicture | null; error?: Error } = {};
    act(() => {
      crop(SOURCE).then(
        (value) => (answer.value = value),
        (error: Error) => (answer.error = error),
      );
    });
    return answer;
  }

  it('"Crop" answers the square and closes', async () => {
    mockSize = { width: 4000, height: 3000 };
    const answer = openCropper();
    // The press doesn't wait for the crop; the awaited act lets its promises and the closing of
    // the dialog finish before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('crop-done')));

    expect(answer.value).toMatchObject({ name: 'IMG_0042.jpg' });
    expect(screen.queryByTestId('crop-dialog')).toBeNull();
  });

  // Neither way calls the answer directly: closing unmounts the dialog, and its effect cleanup
  // answers null. A promise still pending would leave the value undefined, which toBeNull refuses.
  it.each([
    ['"Cancel"', () => act(async () => fireEvent.press(screen.getByTestId('crop-cancel')))],
    ['the back key', pressBack],
  ])('%s answers null', async (_case, close) => {
    const answer = openCropper();
    await close();
    expect(answer.value).toBeNull();
  });

  it('a picture that cannot be cropped rejects with an Error and closes', async () => {
    mockSize = { width: 4000, height: 3000 };
    mockSave.mockRejectedValueOnce(new Error('Unable to save image'));
    const answer = openCropper();
    await act(async () => fireEvent.press(screen.getByTestId('crop-done')));

    // The failure is reported before the dialog closes, so the null sent on unmounting comes too
    // late to change the result.
    expect(answer.error).toEqual(new Error('Unable to save image'));
    expect(screen.queryByTestId('crop-dialog')).toBeNull();
  });
});
