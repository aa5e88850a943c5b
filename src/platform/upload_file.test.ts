/*
 * Checks the browser's way of adding a picture to a multipart form: its address is fetched, and
 * the bytes go on as a Blob with a type and a file name. `fetch` is replaced around each test, so
 * no address is contacted.
 */
import { appendFilePart } from './upload_file.web';

describe('a file part in the browser', () => {
  const realFetch = global.fetch;
  beforeEach(() => {
    // Built inside the call because a Response body can be read only once.
    global.fetch = jest.fn(async () => new Response(new Blob([new Uint8Array([1, 2, 3])])));
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each([
    [
      'a picked or cropped picture, by its own name',
      { uri: 'blob:http://127.0.0.1:8081/41c2', name: 'IMG_0042.jpg' },
      'IMG_0042.jpg',
    ],
    [
      'an address with a path, by its last segment',
      { uri: 'http://127.0.0.1:8787/storage/a.jpg?v=2' },
      'a.jpg',
    ],
    ['a data: URI, as "photo"', { uri: 'data:image/jpeg;base64,AQID' }, 'photo'],
  ])('names %s and carries its bytes as the type given', async (_case, picture, name) => {
    const append = jest.fn();
    await appendFilePart({ append } as unknown as FormData, 'photo', picture, 'application/octet-stream');

    expect(global.fetch).toHaveBeenCalledWith(picture.uri);
    const [field, blob, fileName] = append.mock.calls[0] as [string, Blob, string];
    // The fetched Blob has no type of its own, so this one comes from the argument.
    expect([field, fileName, blob.type]).toEqual(['photo', name, 'application/octet-stream']);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3]);
  });
});
