/*
 * Checks the size rule with plain numbers, and the compression flow against a mocked native
 * manipulator, so no picture is decoded. The fake context answers the original on its first render
 * and the scaled image on the render after a resize. The tests then look at which image was saved,
 * with what options, and what was released.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { compressToJpegBase64, targetSize } from './image_compress';

// Spreading the real module keeps SaveFormat genuine; only manipulate, the entry to native code,
// is replaced.
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ImageManipulator: { manipulate: jest.fn() },
}));

describe('targetSize', () => {
  // The smaller of width / 1920 and height / 1080 is the divisor. For 4032 × 3024 these are 2.1
  // and 2.8, so 2.1 gives 1920 × 1440; for 3000 × 1100 they are 1.5625 and about 1.0185, which
  // gives 2945 × 1080 after rounding. A divisor of 1 or less leaves the size alone.
  it.each([
    [4032, 3024, 1920, 1440],
    [3024, 4032, 1920, 2560],
    [1280, 720, 1280, 720],
    [1080, 1920, 1080, 1920],
    [1920, 1080, 1920, 1080],
    [3000, 1100, 2945, 1080],
  ])('%i × %i becomes %i × %i', (width, height, expectedWidth, expectedHeight) => {
    expect(targetSize(width, height)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

describe('compressToJpegBase64', () => {
  /** An image context of the given size, as the native manipulator hands it out. */
  function pictureOf(width: number, height: number) {
    const saved = { uri: 'file:///out.jpg', width: 0, height: 0, base64: '/9j/4AAQ' };
    const image = (w: number, h: number) => ({
      width: w,
      height: h,
      saveAsync: jest.fn(async () => saved),
      release: jest.fn(),
    });
    type Picture = ReturnType<typeof image>;
    const original = image(width, height);
    const context: {
      renderAsync: jest.Mock<Promise<Picture>, []>;
      resize: jest.Mock;
      release: jest.Mock;
    } = {
      renderAsync: jest.fn(async () => original),
      resize: jest.fn((size: { width: number; height: number }) => {
        // Queued for one call only: the first render has already taken the original, so the next
        // one gets the scaled image.
        context.renderAsync.mockResolvedValueOnce(image(size.width, size.height));
        return context;
      }),
      release: jest.fn(),
    };
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
    return { context, original };
  }

  it('scales a large picture down before saving it as JPEG of quality 10 in Base64', async () => {
    const { context } = pictureOf(4032, 3024);

    await expect(compressToJpegBase64('file:///photo.png')).resolves.toBe('/9j/4AAQ');

    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///photo.png');
    expect(context.resize).toHaveBeenCalledWith({ width: 1920, height: 1440 });
    // Index 1 is the render after the resize; its recorded value is a promise, hence the await.
    const resized = await context.renderAsync.mock.results[1].value;
    expect(resized.saveAsync).toHaveBeenCalledWith({ compress: 0.1, format: SaveFormat.JPEG, base64: true });
    expect(context.release).toHaveBeenCalled();
  });

  it('saves a small picture at its own size', async () => {
    const { context, original } = pictureOf(1280, 720);

    await compressToJpegBase64('file:///small.png');

    expect(context.resize).not.toHaveBeenCalled();
    expect(original.saveAsync).toHaveBeenCalled();
  });

  it('rejects when the compressor gives no Base64, and still frees the native images', async () => {
    const { context, original } = pictureOf(800, 600);
    // At 800 × 600 nothing is resized, so the original is the image saved. Without base64 in the
    // result the function throws after rendering, and its finally block must still release both
    // objects.
    original.saveAsync.mockResolvedValue({ uri: 'file:///out.jpg', width: 800, height: 600 } as never);

    await expect(compressToJpegBase64('file:///photo.png')).rejects.toThrow();
    expect(original.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });
});
