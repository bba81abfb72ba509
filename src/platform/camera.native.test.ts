/*
 * Tests the phone's camera adapter against a fake library that logs permission requests, session
 * steps and recorder calls in one list, so that their order can be checked as well as their
 * presence. The fake's state sets the permission statuses, the answer to a prompt and the cameras
 * on offer. That state is shared by all tests: beforeEach restores the permissions and empties the
 * log, and a test changes what it needs before it opens the camera.
 */
import { camera } from './camera';
import { CameraError } from './camera_types';

// A small fake of the camera library that records the order of the calls made on it.
jest.mock('react-native-vision-camera', () => {
  const mockCalls: string[] = [];
  const mockState = {
    calls: mockCalls,
    cameraPermission: 'authorized',
    microphonePermission: 'authorized',
    grant: true,
    devices: [
      { id: 'back', localizedName: 'Back camera' },
      { id: 'front', localizedName: 'Front camera' },
    ],
    finish: null as null | ((mockPath: string) => void),
  };
  const recorder = {
    startRecording: jest.fn(async (onFinished: (mockPath: string) => void) => {
      mockCalls.push('startRecording');
      // Kept, not called: startRecording resolves at once, and the clip's path arrives only when
      // stopRecording calls this.
      mockState.finish = onFinished;
    }),
    stopRecording: jest.fn(async () => {
      mockCalls.push('stopRecording');
      mockState.finish?.('/data/cache/clip-1.mp4');
    }),
    cancelRecording: jest.fn(async () => {
      // The finish callback is not called here, so a cancelled recording hands over no path.
      mockCalls.push('cancelRecording');
    }),
  };
  return {
    mockState,
    CommonResolutions: { VGA_4_3: { width: 640, height: 480 } },
    NativePreviewView: 'NativePreviewView',
    VisionCamera: {
      // A getter, so that a status changed by a test is seen when the adapter next reads it.
      get cameraPermissionStatus() {
        return mockState.cameraPermission;
      },
      get microphonePermissionStatus() {
        return mockState.microphonePermission;
      },
      requestCameraPermission: jest.fn(async () => {
        mockCalls.push('requestCameraPermission');
        return mockState.grant;
      }),
      requestMicrophonePermission: jest.fn(async () => {
        mockCalls.push('requestMicrophonePermission');
        return mockState.grant;
      }),
      createDeviceFactory: jest.fn(async () => ({
        cameraDevices: mockState.devices,
        // An unknown id gives undefined, which the adapter turns into CameraNotFound.
        getCameraForId: (id: string) => mockState.devices.find((d) => d.id === id),
      })),
      createPreviewOutput: jest.fn(() => ({ kind: 'preview' })),
      createVideoOutput: jest.fn((options: object) => ({
        kind: 'video',
        options,
        createRecorder: jest.fn(async () => {
          mockCalls.push('createRecorder');
          return recorder;
        }),
      })),
      createCameraSession: jest.fn(async () => ({
        configure: jest.fn(async () => {
          mockCalls.push('configure');
        }),
        start: jest.fn(async () => {
          mockCalls.push('start');
        }),
        stop: jest.fn(async () => {
          mockCalls.push('stop');
        }),
      })),
    },
  };
});

type State = {
  calls: string[];
  cameraPermission: string;
  microphonePermission: string;
  grant: boolean;
};
const lib = () => jest.requireMock<{ mockState: State }>('react-native-vision-camera').mockState;

async function frontCamera() {
  const cameras = await camera.availableCameras();
  // The second camera in the list is the front one; sound is on, so opening also checks the
  // microphone.
  return camera.createController(cameras[1]!, { preset: 'low', audio: true });
}

beforeEach(() => {
  Object.assign(lib(), {
    cameraPermission: 'authorized',
    microphonePermission: 'authorized',
    grant: true,
  });
  // Emptied in place, because the fake's functions push to this same array; a new array would
  // never receive their calls.
  lib().calls.length = 0;
});

describe('camera adapter', () => {
  it('lists the cameras in the platform order', async () => {
    expect(await camera.availableCameras()).toEqual([
      { id: 'back', name: 'Back camera' },
      { id: 'front', name: 'Front camera' },
    ]);
  });

  it('opens the session before recording, and stops before the clip is handed over', async () => {
    const controller = await frontCamera();
    await controller.initialize();
    await controller.startVideoRecording();
    expect(controller.isRecordingVideo).toBe(true);
    const video = await controller.stopVideoRecording();
    expect(controller.isRecordingVideo).toBe(false);
    expect(video.path).toBe('/data/cache/clip-1.mp4');
    // startVideoRecording calls initialize as well, yet configure and start appear once, because
    // both calls share one opening.
    expect(lib().calls).toEqual([
      'configure',
      'start',
      'createRecorder',
      'startRecording',
      'stopRecording',
    ]);
  });

  it('starts one recording however often it is asked', async () => {
    const controller = await frontCamera();
    // The first call sets its recording flag before it waits for anything, so the second sees it
    // and returns.
    await Promise.all([controller.startVideoRecording(), controller.startVideoRecording()]);
    expect(lib().calls.filter((c) => c === 'startRecording')).toHaveLength(1);
  });

  it('refuses to stop what was never started', async () => {
    const controller = await frontCamera();
    await expect(controller.stopVideoRecording()).rejects.toMatchObject({ code: 'NotRecording' });
  });

  it('drops a recording under way and stops the session when released', async () => {
    const controller = await frontCamera();
    await controller.startVideoRecording();
    controller.dispose();
    expect(controller.isRecordingVideo).toBe(false);
    // dispose does not wait for the cancel and the stop it begins; the timer lets their promises
    // settle before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(lib().calls.slice(-2)).toEqual(['cancelRecording', 'stop']);
    // The opening has long succeeded, so it is the check for disposal after it that refuses here.
    await expect(controller.startVideoRecording()).rejects.toMatchObject({
      code: 'CameraDisposed',
    });
  });

  it.each([
    ['camera', 'CameraAccessDenied'],
    ['microphone', 'AudioAccessDenied'],
  ] as const)('fails with %s access refused, and opens nothing', async (which, code) => {
    // In the microphone case the camera stays authorized, so opening gets past the first check and
    // fails at the second.
    if (which === 'camera') lib().cameraPermission = 'denied';
    else lib().microphonePermission = 'denied';
    // A denied status alone only leads to a prompt; this makes the prompt be refused too.
    lib().grant = false;
    const controller = await frontCamera();
    const failure = await controller.initialize().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CameraError);
    expect(failure).toMatchObject({ code });
    expect(lib().calls).not.toContain('configure');
  });

  it('films with the microphone only when sound is asked for', async () => {
    const cameras = await camera.availableCameras();
    const silent = camera.createController(cameras[1]!, { preset: 'low', audio: false });
    // Were the microphone wanted, this status would force a prompt and the request would show in
    // the log.
    lib().microphonePermission = 'denied';
    await silent.initialize();
    expect(lib().calls).not.toContain('requestMicrophonePermission');
  });
});
