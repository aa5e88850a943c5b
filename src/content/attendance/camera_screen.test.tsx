import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'util';

import { settings } from '../../config';

import { AttendanceModels, type CheckinOutcome, type CheckinSummary } from '../../helper/attendance_service';
import { BackendError } from '../../helper/backend';
import { type CameraFacing, listCameras } from '../../platform/camera';
import { compressToJpegBase64 } from '../../platform/image_compress';
import { sessionStore } from '../../platform/session_store';
import { type AwaitedPage, awaitedPage } from '../../testing/awaited_page';
import { pressBack } from '../../testing/back_key';
import { EXACTLY } from '../../testing/exact_text';
import { locationServiceFails } from '../../testing/failing_location';
import {
  type FakeFetch,
  hanging,
  htmlAnswer,
  jsonAnswer,
  type Reply,
  signedInFakeFetch,
} from '../../testing/fake_fetch';
import { renderPages } from '../../testing/render_app';
import { advance, deferred, flush } from '../../testing/timing';
import { SERVER_PROBLEM, SERVER_TIMEOUT } from '../frame/action_failure';
import { CameraScreen } from './camera_screen';
import { SuccessScreen } from './success_screen';

const mockTakePicture = jest.fn<Promise<string>, [string]>();
/** Facings the phone lacks: their preview reports an error instead of opening. */
const mockMissingFacings = new Set<string>();
/** The camera permission as the phone reports it, and each request of it. */
const mockAccess = { status: 'granted', requests: jest.fn() };
/** While `held`, a camera that opens reports ready only when the test calls `report`. */
const mockReadiness = { held: false, report: () => undefined as void };

// The preview opens at once and takes its pictures through `mockTakePicture`.
jest.mock('../../platform/camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const CameraPreview = React.forwardRef(function CameraPreview(
    { facing, onReady, onError }: { facing: string; onReady(): void; onError(message: string): void },
    ref: React.Ref<{ takePicture(path: string): Promise<string> }>,
  ) {
    React.useImperativeHandle(ref, () => ({ takePicture: (path: string) => mockTakePicture(path) }), []);
    // A camera reports once, when it has opened or failed to.
    const report = React.useRef(() => {
      if (mockMissingFacings.has(facing)) onError('no such camera');
      else if (mockReadiness.held) mockReadiness.report = onReady;
      else onReady();
    });
    React.useEffect(() => report.current(), []);
    return React.createElement(View, { testID: `camera-preview-${facing}` });
  });
  return {
    CameraPreview,
    listCameras: jest.fn(),
    // Like the platform's hook, a new request function at each render.
    useCameraAccess: () => ({
      status: mockAccess.status,
      request: async () => {
        mockAccess.requests();
        return true;
      },
    }),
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
const HINT = 'Silahkan ambil foto kamu, pastikan  wajah kamu terletak di bingkai berwarna putih.';
const CAMERA_NOT_READY = 'Kamera belum siap, coba lagi.';
const ALREADY_DONE = 'Kamu sudah absen masuk dan pulang hari ini.';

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
    mockMissingFacings.clear();
    mockReadiness.held = false;
    mockAccess.status = 'granted';
    mockAccess.requests.mockReset();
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

    it.each<[string, CameraFacing[]]>([
      ['both facings are listed', ['back', 'front']],
      ['its one camera is listed as the front', ['front']],
    ])('a phone without a front camera opens the back one when %s', async (_case, listed) => {
      cameraList.mockResolvedValue(listed);
      mockMissingFacings.add('front');
      await openCamera();
      expect(screen.getByTestId('camera-preview-back')).toBeOnTheScreen();
      expect(screen.queryByTestId('progress-indicator')).toBeNull();

      await pressShutter();
      expect(mockTakePicture).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('success-screen')).toBeOnTheScreen();
    });

    it('asks for camera access once while the phone has not answered, however often the page redraws', async () => {
      mockAccess.status = 'undetermined';
      await openCamera();
      await act(async () => fireEvent.press(screen.getByLabelText('Ganti kamera')));
      await act(async () => fireEvent.press(screen.getByLabelText('Ganti kamera')));
      expect(mockAccess.requests).toHaveBeenCalledTimes(1);
    });

    it('keeps the busy picture when neither facing opens, trying each once', async () => {
      mockMissingFacings.add('front').add('back');
      await openCamera();
      expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
      await pressShutter();
      expect(mockTakePicture).not.toHaveBeenCalled();
    });

    it('switches to the next camera and from the last back to the first', async () => {
      await openCamera();
      await act(async () => fireEvent.press(screen.getByLabelText('Ganti kamera')));
      expect(screen.getByTestId('camera-preview-back')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByLabelText('Ganti kamera')));
      expect(screen.getByTestId('camera-preview-front')).toBeOnTheScreen();
    });

    // A switch reopens the camera it lands on, also when that is the one already open.
    it.each<[string, CameraFacing[], CameraFacing[], CameraFacing]>([
      ['two cameras', ['back', 'front'], [], 'back'],
      ['one camera', ['front'], [], 'front'],
      ['one camera left after the front failed', ['back', 'front'], ['front'], 'back'],
    ])('with %s, the shutter takes the photo after a switch', async (_case, listed, missing, after) => {
      cameraList.mockResolvedValue(listed);
      for (const facing of missing) mockMissingFacings.add(facing);
      await openCamera();
      await act(async () => fireEvent.press(screen.getByLabelText('Ganti kamera')));

      expect(screen.getByTestId(`camera-preview-${after}`)).toBeOnTheScreen();
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
      await pressShutter();
      expect(mockTakePicture).toHaveBeenCalledTimes(1);
      expect(postCheckin.mock.calls).toEqual([[SELFIE]]);
      expect(screen.getByTestId('success-screen')).toBeOnTheScreen();
    });

    it.each([
      ['reports no camera', () => cameraList.mockResolvedValue([])],
      ['fails to list its cameras', () => cameraList.mockRejectedValue(new Error('camera service died'))],
    ])(
      'a phone that %s keeps the busy picture; the shutter takes nothing and says so',
      async (_case, arrange) => {
        arrange();
        await openCamera();
        expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
        expect(screen.queryByLabelText('Ganti kamera')).toBeNull();

        await pressShutter();
        expect(getLastLocation).toHaveBeenCalled();
        expect(getLastCheckin).toHaveBeenCalled();
        expect(mockTakePicture).not.toHaveBeenCalled();
        expect(postCheckin).not.toHaveBeenCalled();
        expect(within(screen.getByTestId('dialog')).getByText(CAMERA_NOT_READY)).toBeOnTheScreen();
      },
    );

    it.each([
      ["opens while today's records refresh: the photo is taken and sent", true],
      ['is still opening when the photo is due: it says so and sends nothing', false],
    ])('a shutter pressed before the camera is ready, when the camera %s', async (_case, opensInTime) => {
      mockReadiness.held = true;
      const refresh = deferred<CheckinSummary>();
      getLastCheckin.mockReturnValueOnce(refresh.promise);
      await openCamera();
      expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();

      await pressShutter();
      if (opensInTime) await act(async () => mockReadiness.report());
      await act(async () => refresh.resolve(summary(0)));
      await flush();

      expect(mockTakePicture).toHaveBeenCalledTimes(opensInTime ? 1 : 0);
      expect(postCheckin.mock.calls).toEqual(opensInTime ? [[SELFIE]] : []);
      if (opensInTime) {
        expect(screen.getByTestId('success-screen')).toBeOnTheScreen();
        return;
      }
      expect(within(screen.getByTestId('dialog')).getByText(CAMERA_NOT_READY)).toBeOnTheScreen();
      expect(screen.queryByTestId('success-screen')).toBeNull();

      // Once the camera is open, the next press takes the photo.
      await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
      await act(async () => mockReadiness.report());
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
      await pressShutter();
      expect(postCheckin.mock.calls).toEqual([[SELFIE]]);
      expect(screen.getByTestId('success-screen')).toBeOnTheScreen();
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

    it("closes with true, uploading nothing and saying why, when today's records hold both of them", async () => {
      getLastCheckin.mockResolvedValue(summary(2));
      await openCamera();
      await pressShutter();
      expect(within(screen.getByTestId('dialog')).getByText(ALREADY_DONE)).toBeOnTheScreen();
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

  it('keeps the blanks of its texts as given', async () => {
    checkGps.mockResolvedValue(false);
    await openCamera();
    expect(screen.getByText(HINT, EXACTLY)).toBeOnTheScreen();
    await pressShutter();
    expect(within(screen.getByTestId('dialog')).getByText(SERVICE_OFF, EXACTLY)).toBeOnTheScreen();
  });

  describe('with the attendance client on the wire', () => {
    const client = jest.requireActual<typeof import('../../helper/attendance_service')>(
      '../../helper/attendance_service',
    ).AttendanceModels;
    /** Today's records as the back end lists them, `count` of them. */
    const records = (count: number) =>
      jsonAnswer(200, {
        success: true,
        data: Array.from({ length: count }, (_, index) => ({
          id: index + 1,
          checkin_at: `2025-01-15 0${7 + index}:58:12`,
        })),
      });
    const ACCEPTED = jsonAnswer(200, { success: true, message: 'Absensi berhasil.' });
    let fake: FakeFetch;
    const uploads = () => fake.requests.filter((request) => request.url.endsWith('employer/checkin')).length;

    beforeEach(async () => {
      fake = await signedInFakeFetch();
      const store = await sessionStore();
      store.setString('last_latitude', '-6.2');
      store.setString('last_longitude', '106.8');
      getLastCheckin.mockImplementation(client.getLastCheckin);
      postCheckin.mockImplementation(client.postCheckin);
    });
    afterEach(() => fake.restore());

    it.each<[string, string, Reply]>([
      ['200 with "success" true', 'Selamat Bekerja', ACCEPTED],
      ['200 without "success"', 'Selamat Bekerja', jsonAnswer(200, { message: 'ok' })],
      ['200 with "success" false', TOO_FAR, jsonAnswer(200, { success: false })],
      ['200 with "success" "false"', TOO_FAR, jsonAnswer(200, { success: 'false' })],
      ['200 with "success" 0', TOO_FAR, jsonAnswer(200, { success: 0 })],
      ['200 with "success" "0"', TOO_FAR, jsonAnswer(200, { success: '0' })],
      ['422, out of the office', TOO_FAR, jsonAnswer(422, { success: false, message: 'Di luar area' })],
      ['500', SERVER_PROBLEM, jsonAnswer(500, { message: 'Server Error' })],
      ['500 with an HTML page', SERVER_PROBLEM, htmlAnswer(500)],
    ])('an upload answered %s shows "%s", after one upload', async (_case, seen, reply) => {
      fake.reply(records(0), reply);
      await openCamera();
      await pressShutter();

      expect(screen.getByText(seen)).toBeOnTheScreen();
      expect(uploads()).toBe(1);
    });

    it.each<[string, Reply[], number]>([
      ["today's records", [jsonAnswer(401, { message: 'Unauthenticated.' })], 0],
      ['the upload', [records(0), jsonAnswer(401, { message: 'Unauthenticated.' })], 1],
    ])('a refused session at %s closes the camera and opens sign-in', async (_case, replies, sent) => {
      fake.reply(...replies);
      await openCamera();
      await pressShutter();

      expect(screen.getByTestId('page-login-screen')).toBeOnTheScreen();
      expect(screen.queryByTestId('camera-screen')).toBeNull();
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(uploads()).toBe(sent);
    });

    it.each([
      ['was recorded all the same: its success page opens and nothing is sent again', 1, 1],
      ['was not recorded: the next press uploads again', 0, 2],
    ])('an upload that stalls past its wait and %s', async (_case, recorded, sent) => {
      fake.reply(records(0), hanging);
      await openCamera();
      await pressShutter();
      // Locked while the upload is out: a press neither refreshes nor sends.
      await pressShutter();
      await advance(settings.uploadTimeoutMs - 1);
      expect(fake.requests).toHaveLength(2);
      expect(screen.queryByTestId('dialog')).toBeNull();

      await advance(1);
      expect(within(screen.getByTestId('dialog')).getByText(SERVER_TIMEOUT)).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
      fake.reply(records(recorded), ...(recorded ? [] : [ACCEPTED]));
      await pressShutter();

      const success = within(screen.getByTestId('success-screen'));
      expect(success.getByText('Selamat Bekerja')).toBeOnTheScreen();
      expect(success.getByTestId('success-photo').props.source).toEqual({
        uri: await mockTakePicture.mock.results[sent - 1].value,
      });
      expect(mockTakePicture).toHaveBeenCalledTimes(sent);
      expect(uploads()).toBe(sent);
    });

    it('prints nothing of the picture while clocking in', async () => {
      const photo = `data:image/png;base64,iVBORw0KGgo${'A'.repeat(400)}`;
      mockTakePicture.mockResolvedValue(photo);
      const printed: string[] = [];
      for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        jest.spyOn(console, method).mockImplementation((...args) => void printed.push(format(...args)));
      }
      fake.reply(records(0), ACCEPTED);
      await openCamera();
      await pressShutter();
      await act(async () => fireEvent.press(screen.getByLabelText('Selesai')));
      await flush();

      expect(opener.answers).toEqual([true]);
      expect(printed.length).toBeGreaterThan(0);
      expect(printed.join('\n')).not.toMatch(/base64|iVBORw0KGgo|AAAAAAAA|\/9j\//);
    });
  });
});
