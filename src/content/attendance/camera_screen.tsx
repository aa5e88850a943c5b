import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AttendanceModels, type CheckinOutcome } from '../../helper/attendance_service';
import { BackendError } from '../../helper/backend';
import { useBackAction } from '../../navigation/page_stack';
import { type CameraHandle, CameraPreview, useCameraAccess } from '../../platform/camera';
import { compressToJpegBase64 } from '../../platform/image_compress';
import { temporaryDirectory } from '../../platform/temp_dir';
import { colors } from '../../theme';
import { SERVER_PROBLEM } from '../frame/action_failure';
import { TextDialog, TitledDialog } from '../frame/dialogs';
import { ProgressIndicator } from '../frame/progress_indicator';
import { Text } from '../frame/text';
import { useScreenFrame } from '../frame/use_screen_frame';
import { photoFileName } from './photo_file';
import { useCameras } from './use_cameras';

const NO_POSITION = 'Tidak bisa mendapatkan lokasi kamu, coba lagi';
const TOO_FAR = 'Kamu masih terlalu jauh dari kantor';
const CAPTURE_FAILED = 'Foto tidak berhasil diambil, coba lagi.';
const RECORDS_REFUSED = 'Data absensi hari ini tidak bisa dimuat, coba lagi.';
const CAMERA_NOT_READY = 'Kamera belum siap, coba lagi.';
const ALREADY_DONE = 'Kamu sudah absen masuk dan pulang hari ini.';
const HINT = 'Silahkan ambil foto kamu, pastikan  wajah kamu terletak di bingkai berwarna putih.';

/** An upload whose answer never came: the back end may have recorded it all the same. */
interface UnsettledUpload {
  /** Today's record count before it. */
  tipe: 0 | 1;
  path: string;
}

/** The selfie camera with which the user clocks in and out. */
export function CameraScreen() {
  const { isLoading, setLoadingTrue, pages, popWithTrue, showDialog, isMounted, runAction } =
    useScreenFrame();
  const { cameraController, cameras, _onSwitchCamera, onCameraReady, onCameraFailed } = useCameras(isMounted);
  const access = useCameraAccess();
  const preview = useRef<CameraHandle>(null);
  const unsettledUpload = useRef<UnsettledUpload | null>(null);
  // A capture outlives the render of its press: the camera may open while it waits for the network.
  const isCameraOpen = useRef(false);
  useEffect(() => {
    isCameraOpen.current = cameraController?.isOpen === true;
  }, [cameraController]);
  const { width, height } = useWindowDimensions();

  useBackAction(useCallback(() => popWithTrue(), [popWithTrue]));

  // The phone is asked once: `request` is a new function at every render, and a redraw while the
  // permission prompt is open must not ask again.
  const { status: accessStatus, request: requestAccess } = access;
  const accessAsked = useRef(false);
  useEffect(() => {
    if (accessStatus !== 'undetermined' || accessAsked.current) return;
    accessAsked.current = true;
    void requestAccess();
  }, [accessStatus, requestAccess]);

  const showFailure = (message: string) =>
    showDialog(<TitledDialog title="Gagal" message={message} buttonLabel="Ok" />);

  const goToSuccess = async (path: string, type: number) => {
    const result = await pages.pushForResult(
      'success-screen',
      { fullScreen: true },
      { photoPath: path, checkinType: type },
    );
    if (result === true) popWithTrue();
  };

  /**
   * The location test and the upload, under the busy page. `tipe` is today's record count before this
   * upload: 0 uploads a clock-in, 1 a clock-out.
   */
  const cekPermission = async (selfie: string, path: string, tipe: 0 | 1) => {
    // Cleared by the action runner when the capture sequence ends.
    setLoadingTrue();
    if (!(await AttendanceModels.checkGps())) {
      showFailure(
        'Perangkat tidak mendeteksi lokasi anda saat ini, silahkan periksa pengaturan lokasi device !',
      );
      return;
    }
    let outcome: CheckinOutcome;
    try {
      outcome = await AttendanceModels.postCheckin(selfie);
    } catch (error) {
      unsettledUpload.current = { tipe, path };
      throw error;
    }
    switch (outcome) {
      case 'accepted':
        void goToSuccess(path, tipe + 1);
        break;
      case 'refused':
        showDialog(<TextDialog message={TOO_FAR} />);
        break;
      case 'session-refused':
        throw new BackendError('session-refused', 'The back end refused the session.');
      case 'server-error':
        showFailure(SERVER_PROBLEM);
        break;
      // Without any stored position nothing was sent: that is no verdict on the distance.
      case 'no-position':
        showDialog(<TextDialog message={NO_POSITION} />);
    }
  };

  /** The photo at `path` and its compressed Base64 text; null, after saying so, when either fails. */
  const takeSelfie = async (camera: CameraHandle, path: string) => {
    try {
      const uri = await camera.takePicture(path);
      return { uri, selfie: await compressToJpegBase64(uri) };
    } catch (error) {
      console.warn('Capture failed', error);
      showFailure(CAPTURE_FAILED);
      return null;
    }
  };

  // One capture at a time, its upload included (a second press would record a second check-in); the
  // page stays as it is until the upload, which shows the busy page itself.
  const _onCapturePressed = () =>
    runAction(
      async () => {
        const started = await AttendanceModels.getLastLocation();
        // Uploading on stale state could record the wrong type: stop unless today's count is known.
        const refreshed = await AttendanceModels.getLastCheckin();
        if (refreshed === 'session-refused') {
          throw new BackendError('session-refused', 'The back end refused the session.');
        }
        if (refreshed === false) {
          showFailure(RECORDS_REFUSED);
          return;
        }
        // A count risen since an upload without answer means the back end recorded that one: uploading
        // again would record its clock-in a second time, as a clock-out.
        const unsettled = unsettledUpload.current;
        unsettledUpload.current = null;
        if (unsettled && refreshed.tipe > unsettled.tipe) {
          void goToSuccess(unsettled.path, unsettled.tipe + 1);
          return;
        }
        if (refreshed.tipe === 2) {
          // Said over the home screen, which reloads today's times on this answer.
          showDialog(<TextDialog message={ALREADY_DONE} />);
          popWithTrue();
          return;
        }
        if (!started) {
          showDialog(<TextDialog message={NO_POSITION} />);
          await AttendanceModels.getLastLocation();
          return;
        }
        const path = temporaryDirectory() + encodeURIComponent(photoFileName(new Date()));
        if (!isCameraOpen.current || !preview.current) {
          showFailure(CAMERA_NOT_READY);
          return;
        }
        const photo = await takeSelfie(preview.current, path);
        if (photo) await cekPermission(photo.selfie, photo.uri, refreshed.tipe);
      },
      { busy: false },
    );

  const _buildCamera = () => {
    if (access.status === 'denied') {
      return (
        <View style={styles.denied}>
          <Text style={styles.deniedText}>
            Izin kamera ditolak. Izinkan kamera di pengaturan untuk absen.
          </Text>
          <Pressable accessibilityRole="button" onPress={popWithTrue} style={styles.deniedButton}>
            <Text style={styles.deniedButtonText}>Kembali</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={StyleSheet.absoluteFill}>
        {cameraController && access.status === 'granted' && (
          <CameraPreview
            key={cameraController.opening}
            ref={preview}
            facing={cameraController.facing}
            style={StyleSheet.absoluteFill}
            onReady={onCameraReady}
            onError={() => onCameraFailed(cameraController.facing)}
          />
        )}
        {!cameraController?.isOpen && (
          <View style={styles.cameraBusy}>
            <ProgressIndicator />
          </View>
        )}
      </View>
    );
  };

  const _buildShutter = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ambil foto"
      onPress={() => void _onCapturePressed()}
      style={styles.shutter}
      testID="camera-shutter"
    >
      <MaterialIcons name="photo-camera" size={26} color={colors.white} />
    </Pressable>
  );

  const _buildSwitch = () =>
    cameras && cameras.length > 0 ? (
      <Pressable accessibilityRole="button" accessibilityLabel="Ganti kamera" onPress={_onSwitchCamera}>
        <MaterialIcons name="cached" size={30} color={colors.white} />
      </Pressable>
    ) : null;

  const _buildList = () => (
    <View style={styles.page} testID="camera-screen">
      {_buildCamera()}
      <Image
        source={require('../../../assets/icon/frame.png')}
        style={[
          styles.frame,
          { width: width * 0.7, height: width * 0.7 * (4 / 3), top: height * 0.18, left: width * 0.15 },
        ]}
        resizeMode="contain"
      />
      <View style={[styles.hintBox, { top: height * 0.78, width: width * 0.9, left: width * 0.05 }]}>
        <Text style={styles.hint}>{HINT}</Text>
      </View>
      <View style={[styles.controls, { top: height * 0.8 }]}>
        <View style={styles.third} />
        <View style={[styles.third, styles.centred]}>{_buildShutter()}</View>
        <View style={styles.third}>{_buildSwitch()}</View>
      </View>
    </View>
  );

  // The busy page covers the preview rather than replacing it, so the camera stays open for the next try.
  return (
    <View style={styles.page}>
      {_buildList()}
      {isLoading && (
        <View style={styles.busyPage}>
          <ProgressIndicator />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  busyPage: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  cameraBusy: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  frame: { position: 'absolute', tintColor: 'rgba(255,255,255,0.2)' },
  hintBox: { position: 'absolute', alignItems: 'center' },
  hint: {
    color: colors.white,
    fontSize: 10,
    letterSpacing: 2,
    textAlign: 'center',
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  third: { flex: 1 },
  centred: { alignItems: 'center' },
  shutter: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  denied: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  deniedText: { color: colors.white, textAlign: 'center', fontSize: 16, marginBottom: 16 },
  deniedButton: {
    backgroundColor: colors.brandBlue,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  deniedButtonText: { color: colors.white, fontWeight: 'bold' },
});
