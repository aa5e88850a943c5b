/*
 * Follows a picked picture from the gallery's answer to its Base64 text, first on the phone and
 * then in the browser. The phone tests mock the picker and keep files in memory, so a file can be
 * absent from the start or vanish between picking and reading. The browser tests call the web file
 * functions directly, with a small FileReader and a replaced fetch standing in for the browser's
 * own.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickPicture } from './gallery';
import * as browserFiles from './picture_file.web';
import { phoneFiles } from '../testing/phone_files';

jest.mock('expo-file-system', () => ({ File: jest.requireActual('../testing/phone_files').FileStandIn }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = launchImageLibraryAsync as jest.Mock;
/**
 * Four bytes encode to "/9j/4A==": the first three give "/9j/", the last one gives "4A" and two
 * padding signs.
 */
const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const CACHED = 'file:///data/user/0/com.dravoni.hris/cache/ImagePicker/6f1c2a.jpeg';

/**
 * Fields of the asset given here win over the default dimensions.
 */
function picked(asset: Record<string, unknown>) {
  launch.mockResolvedValue({ canceled: false, assets: [{ width: 4000, height: 3000, ...asset }] });
}

beforeEach(() => {
  phoneFiles.clear();
  // mockReset drops the answer as well as the calls, so a picture set by one test can't be picked
  // in the next.
  launch.mockReset();
});

describe('pickPicture on the phone', () => {
  it('asks for one picture in full size and answers its name, size, type and Base64', async () => {
    phoneFiles.set(CACHED, JPEG_START);
    // The reported fileSize is wrong on purpose: the expected size of 4 has to come from the file
    // itself.
    picked({ uri: CACHED, fileName: 'IMG_0042.jpg', fileSize: 999, mimeType: 'image/jpeg' });

    const picture = await pickPicture();

    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false, quality: 1 }),
    );
    expect(picture).toMatchObject({ uri: CACHED, name: 'IMG_0042.jpg', size: 4, mimeType: 'image/jpeg' });
    await expect(picture!.readBase64()).resolves.toBe('/9j/4A==');
  });

  it('names a picture the gallery gives no name by its file', async () => {
    phoneFiles.set(CACHED, JPEG_START);
    picked({ uri: CACHED, fileName: null, mimeType: 'image/jpeg' });

    await expect(pickPicture()).resolves.toMatchObject({ name: '6f1c2a.jpeg' });
  });

  it('answers null when the user cancels', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPicture()).resolves.toBeNull();
  });

  // With no file behind the address, picking itself rejects, before the caller holds a picture.
  it('rejects with an Error when the picked file is not there', async () => {
    picked({ uri: CACHED, fileName: 'IMG_0042.jpg', mimeType: 'image/jpeg' });
    await expect(pickPicture()).rejects.toThrow('The picture file could not be read');
  });

  // The bytes are read when readBase64 is called, not at picking, so a file deleted in between
  // fails the read and not the pick.
  it('a file gone before it is read rejects the read with an Error', async () => {
    phoneFiles.set(CACHED, JPEG_START);
    picked({ uri: CACHED, fileName: 'IMG_0042.jpg', mimeType: 'image/jpeg' });
    const picture = await pickPicture();

    phoneFiles.delete(CACHED);
    await expect(picture!.readBase64()).rejects.toThrow('The picture file could not be read');
  });
});

describe('pictures in the browser', () => {
  // Jest has no FileReader; this one reads the way the browser's does, into a data: URI.
  class DataUrlReader {
    result: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      blob.arrayBuffer().then(
        (buffer) => {
          // The result must be set before onload runs, because the handler reads it from there and
          // cuts off everything up to the first comma.
          this.result = `data:${blob.type};base64,${Buffer.from(buffer).toString('base64')}`;
          this.onload?.();
        },
        () => this.onerror?.(),
      );
    }
  }
  const realFetch = global.fetch;
  // Configurable, so that the property can be deleted again after the last test.
  beforeAll(() =>
    Object.defineProperty(globalThis, 'FileReader', { value: DataUrlReader, configurable: true }),
  );
  afterAll(() => Reflect.deleteProperty(globalThis, 'FileReader'));
  afterEach(() => {
    global.fetch = realFetch;
  });

  it("takes the chosen File's name and bytes, not its blob: address", async () => {
    const file = new File([JPEG_START], 'kwitansi.jpg', { type: 'image/jpeg' });
    // The asset carries both an address and a File; the name, size and bytes expected below are
    // those of the File.
    const picture = browserFiles.pictureOfAsset({
      uri: 'blob:http://127.0.0.1:8081/3b9f0c1e-5d2a',
      width: 1,
      height: 1,
      fileName: 'kwitansi.jpg',
      file,
    });

    expect(picture).toMatchObject({ name: 'kwitansi.jpg', size: 4, mimeType: 'image/jpeg' });
    await expect(picture.readBase64()).resolves.toBe('/9j/4A==');
  });

  // fetch rejects when the connection fails but resolves for a 404, so the second case holds only
  // if the response's status is checked too; both must end in the same message.
  it.each([
    ['an address that no longer answers', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an address that answers an error', async () => new Response('', { status: 404 })],
  ])('reading %s rejects with an Error', async (_case, answer) => {
    global.fetch = jest.fn(answer) as typeof fetch;
    await expect(browserFiles.readBase64('blob:http://127.0.0.1:8081/gone')).rejects.toThrow(
      'The picture file could not be read',
    );
  });
});
