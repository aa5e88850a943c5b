import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AttendanceModels, type CheckinOutcome, type CheckinSummary } from '../../helper/attendance_service';
import { BackendError } from '../../helper/backend';
import { listCameras } from '../../platform/camera';
import { compressToJpegBase64 } from '../../platform/image_compress';
import { type AwaitedPage, awaitedPage } from '../../testing/awaited_page';
import { pressBack } from '../../testing/back_key';
import { locationServiceFails } from '../../testing/failing_location';
import { renderPages } from '../../testing/render_app';
import { deferred, flush } from '../../testing/timing';
import { CameraScreen } from './camera_screen';
import { SuccessScreen } from './success_screen';

const mockTakePicture = jest.fn<Promise<string>, [string]>();

// The preview opens at once and takes its pictures through `mockTakePicture`.
jest.mock('../../platform/camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const CameraPreview = React.forwardRef(function CameraPreview(
    { facing, onReady }: { facing: string; onReady(): void },
    ref: React.Ref<{ takePicture(path: string): Promise<string> }>,
  ) {
    React.useImperativeHandle(ref, () => ({ takePicture: (path: string) => mockTakePicture(path) }), []);
    // A camera reports ready once, when it has opened.
    const opened = React.useRef(onReady);
    React.useEffect(() => opened.current(), []);
    return React.createElement(View, { testID: `camera-preview-${facing}` });
  });
  return {
    CameraPreview,
    listCameras: jest.fn(),
    useCameraAccess: () => ({ status: 'granted', request: async () => true }),
  };
});
jest.mock('../../platform/image_compress', () => ({ compressToJpegBase64: jest.fn() }));
jest.mock('../../platform/temp_dir', () => ({ temporaryDirectory: () => 'file:///cache/' }));
jest.mock('../../helper/attendance_service');
jest.mock('../../platform/location', () => ({
  isLocationServiceOn: jest.fn(),
  startPositionRequest: jest.fn(),
}));

const getLastLocation = jest.mocked(AttendanceModels.getLastLocation);
const getLastCheckin = jest.mocked(AttendanceModels.getLastCheckin);
const checkGps = jest.mocked(AttendanceModels.checkGps);
const postCheckin = jest.mocked(AttendanceModels.postCheckin);
const compress = jest.mocked(compressToJpegBase64);
const cameraList = jest.mocked(listCameras);

const CAPTURE_TIME = new Date('2025-01-15T08:05:09.042+07:00');
const PHOTO_NAME = '2025-01-15 08:05:09.042.png';
const SELFIE = '/9j/4AAQSkZJRgABAQ==';
const NO_POSITION = 'Tidak bisa mendapatkan lokasi kamu, coba lagi';
const TOO_FAR = 'Kamu masih terlalu jauh dari kantor';
const SERVICE_OFF =
  'Perangkat tidak mendeteksi lokasi anda saat ini, silahkan periksa pengaturan lokasi device !';

/** Today's records as the client answers them; only their count matters here. */
const summary = (tipe: 0 | 1 | 2): CheckinSummary => ({
  status: tipe === 2,
  tipe,
  checkin: tipe >= 1 ? '2025-01-15 07:58:12' : null,
  checkout: tipe === 2 ? '2025-01-15 17:03:40' : null,
});

/** The camera's opener: the home screen opens it full-screen and awaits its answer. */
let opener: AwaitedPage;

async function openCamera() {
  opener = awaitedPage('camera-screen', { fullScreen: true });
  renderPages('index-screen', {
    'index-screen': opener.Opener,
    'camera-screen': CameraScreen,
    'success-screen': SuccessScreen,
  });
  await opener.open();
  await flush();
}

async function pressShutter() {
  await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
  await flush();
}

describe('CameraScreen', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ now: CAPTURE_TIME });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const mock of [getLastLocation, getLastCheckin, checkGps, postCheckin, compress, cameraList]) {
      mock.mockReset();
    }
    mockTakePicture.mockReset().mockImplementation(async (path) => path);
    cameraList.mockResolvedValue(['back', 'front']);
    getLastLocation.mockResolvedValue(true);
    getLastCheckin.mockResolvedValue(summary(0));
    checkGps.mockResolvedValue(true);
    postCheckin.mockResolvedValue('accepted');
    compress.mockResolvedValue(SELFIE);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('cameras', () => {
    it.each([
      ['two cameras', 'front', ['back', 'front']],
      ['one camera', 'back', ['back']],
    ] as const)('a phone with %s opens the %s camera', async (_case, opened, cameras) => {
      cameraList.mockResolvedValue([...cameras]);
      await openCamera();
      expect(screen.getByTestId(`camera-preview-${opened}`)).toBeOnTheScreen();
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
    });

    it('switches to the next camera and from the last back to the first', async () => {
      await openCamera();
      await act(async () => fireEvent.press(screen.getByLabelText('Ganti kamera')));
      expect(screen.getByTestId('camera-preview-back')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByLabelText('Ganti kamera')));
      expect(screen.getByTestId('camera-preview-front')).toBeOnTheScreen();
    });

    it.each([
      ['reports no camera', () => cameraList.mockResolvedValue([])],
      ['fails to list its cameras', () => cameraList.mockRejectedValue(new Error('camera service died'))],
    ])('a phone that %s keeps the busy picture; the shutter takes nothing', async (_case, arrange) => {
      arrange();
      await openCamera();
      expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Ganti kamera')).toBeNull();

      await pressShutter();
      expect(getLastLocation).toHaveBeenCalled();
      expect(getLastCheckin).toHaveBeenCalled();
      expect(mockTakePicture).not.toHaveBeenCalled();
      expect(postCheckin).not.toHaveBeenCalled();
      expect(screen.queryByTestId('dialog')).toBeNull();
    });
  });

  describe('a capture', () => {
    it.each([
      ['a clock-in', 0, 'Selamat Bekerja'],
      ['a clock-out', 1, 'Hati Hati Di Jalan'],
    ] as const)('uploads %s and shows the success page over the photo', async (_case, tipe, farewell) => {
      getLastCheckin.mockResolvedValue(summary(tipe));
      await openCamera();
      await pressShutter();

      const photo = `file:///cache/${encodeURIComponent(PHOTO_NAME)}`;
      expect(decodeURIComponent(mockTakePicture.mock.calls[0][0])).toBe(`file:///cache/${PHOTO_NAME}`);
      expect(compress).toHaveBeenCalledWith(photo);
      expect(postCheckin).toHaveBeenCalledWith(SELFIE);
      const success = within(screen.getByTestId('success-screen'));
      expect(success.getByText('Kamu Berhasil Melakukan Absensi')).toBeOnTheScreen();
      expect(success.getByText(farewell)).toBeOnTheScreen();
      expect(success.getByTestId('success-photo').props.source).toEqual({ uri: photo });
    });

    it.each<[string, number, number, string, () => unknown]>([
      [
        'the position request cannot start',
        0,
        0,
        NO_POSITION,
        () => getLastLocation.mockResolvedValue(false),
      ],
      ['the location service is off', 1, 0, SERVICE_OFF, () => checkGps.mockResolvedValue(false)],
      ['the location service fails', 1, 0, SERVICE_OFF, locationServiceFails],
      ['the back end refuses', 1, 1, TOO_FAR, () => postCheckin.mockResolvedValue('refused')],
      ['no position is stored', 1, 1, NO_POSITION, () => postCheckin.mockResolvedValue('no-position')],
      ["today's records are refused", 0, 0, 'Gagal', () => getLastCheckin.mockResolvedValue(false)],
      [
        "today's records can't be read",
        0,
        0,
        'Gagal',
        () => getLastCheckin.mockRejectedValue(new BackendError('cannot-connect', 'down')),
      ],
      [
        'the camera fails',
        1,
        0,
        'Gagal',
        () => mockTakePicture.mockRejectedValueOnce(new Error('camera busy')),
      ],
      ['the compressor fails', 1, 0, 'Gagal', () => compress.mockRejectedValueOnce(new Error('no memory'))],
      [
        'the upload has no answer',
        1,
        1,
        'Gagal',
        () => postCheckin.mockRejectedValueOnce(new BackendError('timeout', 'slow')),
      ],
    ])(
      'when %s: %i photo(s), %i upload(s) and its dialog; afterwards the shutter works again',
      async (_case, pictures, uploads, text, arrange) => {
        await arrange();
        await openCamera();
        await pressShutter();

        expect(within(screen.getByTestId('dialog')).getByText(text)).toBeOnTheScreen();
        expect(mockTakePicture).toHaveBeenCalledTimes(pictures);
        expect(postCheckin).toHaveBeenCalledTimes(uploads);
        expect(screen.queryByTestId('success-screen')).toBeNull();
        expect(screen.queryByTestId('progress-indicator')).toBeNull();
        expect(screen.getByTestId('camera-preview-front')).toBeOnTheScreen();

        await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
        getLastLocation.mockResolvedValue(true);
        getLastCheckin.mockResolvedValue(summary(0));
        checkGps.mockResolvedValue(true);
        postCheckin.mockResolvedValue('accepted');
        await pressShutter();
        expect(postCheckin).toHaveBeenCalledTimes(uploads + 1);
        expect(screen.getByTestId('success-screen')).toBeOnTheScreen();
      },
    );

    it('shows the position dialog and starts one more position fix when none can start', async () => {
      getLastLocation.mockResolvedValue(false);
      await openCamera();
      await pressShutter();
      expect(getLastLocation).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['both of them', summary(2)],
      ['more than two', undefined],
    ])("closes with true, uploading nothing, when today's records hold %s", async (_case, refreshed) => {
      getLastCheckin.mockResolvedValue(refreshed);
      await openCamera();
      await pressShutter();
      expect(opener.answers).toEqual([true]);
      expect(screen.queryByTestId('camera-screen')).toBeNull();
      expect(mockTakePicture).not.toHaveBeenCalled();
      expect(postCheckin).not.toHaveBeenCalled();
    });

    it('ignores the shutter while a capture or its upload runs', async () => {
      const upload = deferred<CheckinOutcome>();
      postCheckin.mockReturnValue(upload.promise);
      await openCamera();
      await act(async () => {
        fireEvent.press(screen.getByTestId('camera-shutter'));
        fireEvent.press(screen.getByTestId('camera-shutter'));
      });
      await flush();
      expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
      await pressShutter();

      await act(async () => upload.resolve('accepted'));
      await flush();
      expect(mockTakePicture).toHaveBeenCalledTimes(1);
      expect(postCheckin).toHaveBeenCalledTimes(1);
      expect(screen.getAllByTestId('success-screen')).toHaveLength(1);
    });
  });

  describe('every way out answers true', () => {
    it('the back key closes the camera with true, also with nothing uploaded', async () => {
      await openCamera();
      await pressBack();
      expect(opener.answers).toEqual([true]);
      expect(screen.queryByTestId('camera-screen')).toBeNull();
    });

    it.each([
      ['its success mark', () => act(async () => fireEvent.press(screen.getByLabelText('Selesai')))],
      ['the back key', pressBack],
    ])('the success page closed by %s closes the camera with true', async (_case, leave) => {
      await openCamera();
      await pressShutter();
      await leave();
      await flush();
      expect(screen.queryByTestId('success-screen')).toBeNull();
      expect(screen.queryByTestId('camera-screen')).toBeNull();
      expect(opener.answers).toEqual([true]);
    });
  });
});
