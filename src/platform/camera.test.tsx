import { fireEvent, render, screen } from '@testing-library/react-native';
import { moveAsync } from 'expo-file-system/legacy';
import React, { createRef } from 'react';

import { CameraPreview, type CameraHandle } from './camera';
import { listCameras as listBrowserCameras } from './camera.web';

/**
 * The "mock" prefix lets the hoisted jest.mock factory below refer to these. They are read when a
 * view is created or drawn, by which time both exist.
 */
const mockTakePictureAsync = jest.fn();
const mockCameraRatio = jest.fn();

jest.mock('expo-camera', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  // A class, because the preview keeps a ref to the camera and calls takePictureAsync on it; a
  // plain function component would give that ref no instance.
  class CameraView extends Component<{ ratio?: string }> {
    takePictureAsync = mockTakePictureAsync;
    render() {
      mockCameraRatio(this.props.ratio);
      return null;
    }
  }
  return { CameraView, useCameraPermissions: jest.fn(() => [null, jest.fn()]) };
});
jest.mock('expo-file-system/legacy', () => ({ moveAsync: jest.fn(async () => undefined) }));

describe('CameraPreview.takePicture', () => {
  function openCamera() {
    const camera = createRef<CameraHandle>();
    render(<CameraPreview ref={camera} facing="front" onReady={jest.fn()} onError={jest.fn()} />);
    // render has committed by now, so the imperative handle is already attached to the ref.
    return camera.current!;
  }

  it('takes a full-quality picture and moves it to the chosen path', async () => {
    mockTakePictureAsync.mockResolvedValue({ uri: 'file:///cache/Camera/x.jpg', width: 1, height: 1 });
    const path = 'file:///cache/2026-12-01 08:00:00.123.png';

    await expect(openCamera().takePicture(path)).resolves.toBe(path);

    expect(mockTakePictureAsync).toHaveBeenCalledWith({ quality: 1 });
    expect(moveAsync).toHaveBeenCalledWith({ from: 'file:///cache/Camera/x.jpg', to: path });
  });

  // The first case passes the camera's own rejection on; in the second the call succeeds without a
  // picture, and the preview has to raise the error itself.
  it.each([
    ['the camera fails', () => mockTakePictureAsync.mockRejectedValue(new Error('camera busy'))],
    ['the camera gives no picture', () => mockTakePictureAsync.mockResolvedValue(undefined)],
  ])('rejects when %s', async (_case, arrange) => {
    arrange();
    await expect(openCamera().takePicture('file:///cache/p.png')).rejects.toThrow();
  });
});

describe('CameraPreview on the phone', () => {
  // The frame is 3/4 wide to high. 360/800 is 0.45, narrower than 0.75, so the width stays and the
  // height is 360 / 0.75 = 480. 800/400 is 2, wider, so the height stays and the width is 400 *
  // 0.75 = 300.
  it.each([
    ['a tall screen: bars above and below', { width: 360, height: 800 }, { width: 360, height: 480 }],
    ['a wide area: bars at the sides', { width: 800, height: 400 }, { width: 300, height: 400 }],
  ])('shows the whole upright 4:3 frame on %s', (_case, area, frame) => {
    render(<CameraPreview facing="back" onReady={jest.fn()} onError={jest.fn()} />);
    // Nothing is laid out in a test, so the size is sent by hand; until then the preview fits its
    // frame to the window.
    fireEvent(screen.getByTestId('camera-area'), 'layout', { nativeEvent: { layout: area } });

    expect(mockCameraRatio).toHaveBeenLastCalledWith('4:3');
    expect(screen.getByTestId('camera-frame')).toHaveStyle(frame);
  });
});

describe('listCameras in the browser', () => {
  // Jest runs without a browser; each case installs the navigator it needs.
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  function browserWith(kinds: MediaDeviceKind[] | null) {
    const mediaDevices = kinds
      ? { enumerateDevices: async () => kinds.map((kind) => ({ kind })) }
      : undefined;
    // Configurable, or the deletion after each case would fail and leave this navigator to the
    // next one.
    Object.defineProperty(globalThis, 'navigator', { value: { mediaDevices }, configurable: true });
  }

  it.each<[string, MediaDeviceKind[] | null, string[]]>([
    ['no media devices at all', null, []],
    ['a microphone only', ['audioinput'], []],
    ['one webcam', ['audioinput', 'videoinput'], ['front']],
    ['two cameras', ['videoinput', 'audiooutput', 'videoinput'], ['back', 'front']],
  ])('answers the facings of %s', async (_case, kinds, expected) => {
    browserWith(kinds);
    await expect(listBrowserCameras()).resolves.toEqual(expected);
  });
});
