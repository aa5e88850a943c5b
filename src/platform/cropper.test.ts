/*
 * Drives the phone's cropper hook with the native crop library mocked and the file system replaced
 * by an in-memory set of files. Each test takes one outcome of the library, a path, a cancel or a
 * failure, and checks what the hook's function makes of it.
 */
import { renderHook } from '@testing-library/react-native';
import ImageCropPicker from 'react-native-image-crop-picker';

import { useCropper } from './cropper';
import { phoneFiles } from '../testing/phone_files';

jest.mock('expo-file-system', () => ({ File: jest.requireActual('../testing/phone_files').FileStandIn }));

const openCropper = ImageCropPicker.openCropper as jest.Mock;
const cropPicture = (source: { uri: string; name: string }) =>
  renderHook(() => useCropper()).result.current(source);
const PICKED = {
  uri: 'file:///data/user/0/com.dravoni.hris/cache/ImagePicker/6f1c2a.png',
  name: 'IMG_0042.png',
};
const CROPPED = 'file:///data/user/0/com.dravoni.hris/cache/image-crop-picker/1d0e7b.jpg';

beforeEach(() => {
  // mockClear forgets the calls but keeps the mock's default answer, which the cancel test relies
  // on.
  openCropper.mockClear();
  phoneFiles.clear();
});

describe('the phone cropper', () => {
  it("opens on the picture's path with the avatar settings and answers the cropped JPEG", async () => {
    phoneFiles.set(CROPPED, new Uint8Array([0xff, 0xd8, 0xff]));
    openCropper.mockResolvedValueOnce({ path: CROPPED, mime: 'image/jpeg', size: 3, width: 1, height: 1 });

    const cropped = await cropPicture(PICKED);

    expect(openCropper).toHaveBeenCalledWith({
      path: PICKED.uri,
      mediaType: 'photo',
      cropperToolbarTitle: 'Cropper',
      cropperToolbarColor: '#FF5722',
      cropperToolbarWidgetColor: '#FFFFFF',
      freeStyleCropEnabled: true,
      compressImageQuality: 0.9,
    });
    // The cropper passes no name on, so the name is the last part of the cropped file's path, not
    // that of the picked picture.
    expect(cropped).toMatchObject({ uri: CROPPED, name: '1d0e7b.jpg', size: 3, mimeType: 'image/jpeg' });
    // Three bytes fill four Base64 characters exactly, so there is no padding.
    await expect(cropped!.readBase64()).resolves.toBe('/9j/');
  });

  it('answers null when the user cancels', async () => {
    // Null comes solely from a rejection with the code E_PICKER_CANCELLED, so that must be the
    // mock's default answer.
    await expect(cropPicture(PICKED)).resolves.toBeNull();
  });

  it('rejects with the Error of a cropper that fails', async () => {
    // Any code other than the cancel one must reach the caller as the same Error.
    openCropper.mockRejectedValueOnce(
      Object.assign(new Error('Cannot find image data'), { code: 'E_NO_IMAGE_DATA_FOUND' }),
    );
    await expect(cropPicture(PICKED)).rejects.toThrow('Cannot find image data');
  });
});
