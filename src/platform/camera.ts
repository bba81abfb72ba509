/*
 * Lists the phone's cameras, reads and requests permissions, and records video clips through
 * VisionCamera. Each controller ties one camera to a preview output and a video output, which
 * initialize connects in a single session; startVideoRecording calls initialize itself. A clip
 * spans two calls: starting stores a recorder and a promise of the file path, and stopping takes
 * both and returns the file as a RecordedVideo. Because dispose may arrive while the camera is
 * still opening, open looks at the disposed flag after configuring and again after starting.
 */
import React from 'react';
import {
  CommonResolutions,
  NativePreviewView,
  VisionCamera,
  type CameraDevice,
  type CameraDeviceFactory,
  type CameraSession,
  type Recorder,
} from 'react-native-vision-camera';

import {
  CameraError,
  type CameraController,
  type CameraDescription,
  type CameraFacility,
  type CameraPreviewProps,
  type CameraSettings,
  type RecordedVideo,
} from './camera_types';
import type { PermissionAnswer } from './notifications_types';
import { nativeVideo } from './recorded_file';
import { errorMessage } from '../lib/errors';

/**
 * Kept as a promise, so callers that arrive together share one factory instead of each creating
 * their own.
 */
let factory: Promise<CameraDeviceFactory> | null = null;
const deviceFactory = () => (factory ??= VisionCamera.createDeviceFactory());

/**
 * A CameraError passes through unchanged, so a code such as CameraNotFound survives the catch in
 * open and then the one in startVideoRecording.
 */
function cameraError(error: unknown, code = 'DefaultCamera'): CameraError {
  if (error instanceof CameraError) return error;
  return new CameraError(code, errorMessage(error));
}

/**
 * Any status other than the two named here, a restricted one included, counts as denied.
 */
function answerOf(status: string): PermissionAnswer {
  if (status === 'authorized') return 'granted';
  return status === 'not-determined' ? 'undetermined' : 'denied';
}

/**
 * The prompt is passed as a function so that it runs only when the status is not yet authorized.
 */
async function granted(status: string, ask: () => Promise<boolean>): Promise<boolean> {
  return status === 'authorized' || (await ask());
}

class VisionController implements CameraController {
  readonly preview = VisionCamera.createPreviewOutput();
  private readonly video;
  private session: CameraSession | null = null;
  private recorder: Recorder | null = null;
  /**
   * Settles with the path of the clip under way; null when no clip has been started or the last
   * one was handed to a stop.
   */
  private finished: Promise<string> | null = null;
  private opening: Promise<void> | null = null;
  private disposed = false;
  private recording = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly settings: CameraSettings,
  ) {
    this.video = VisionCamera.createVideoOutput({
      targetResolution: CommonResolutions.VGA_4_3,
      enableAudio: settings.audio,
    });
  }

  get isRecordingVideo(): boolean {
    return this.recording;
  }

  /**
   * Repeated calls share the first opening. A failed one stays failed for this controller, so
   * another try needs a new controller.
   */
  initialize(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    try {
      if (
        !(await granted(VisionCamera.cameraPermissionStatus, () =>
          VisionCamera.requestCameraPermission(),
        ))
      )
        throw new CameraError('CameraAccessDenied', 'camera permission refused');
      // The microphone is asked for only when sound is wanted, so a silent recording never fails
      // over it.
      if (
        this.settings.audio &&
        !(await granted(VisionCamera.microphonePermissionStatus, () =>
          VisionCamera.requestMicrophonePermission(),
        ))
      )
        throw new CameraError('AudioAccessDenied', 'microphone permission refused');
      const device: CameraDevice | undefined = (await deviceFactory()).getCameraForId(
        this.camera.id,
      );
      if (!device) throw new CameraError('CameraNotFound', this.camera.id);
      const session = await VisionCamera.createCameraSession(false);
      // Stored before configuring, so that a dispose during the next await finds a session to
      // stop.
      this.session = session;
      await session.configure([
        {
          input: device,
          outputs: [
            { output: this.preview, mirrorMode: 'auto' },
            { output: this.video, mirrorMode: 'auto' },
          ],
          constraints: [],
        },
      ]);
      if (this.disposed) return;
      await session.start();
      // A dispose during start has already sent its stop, possibly too early to count, so the
      // session is stopped once more.
      if (this.disposed) void session.stop();
    } catch (e) {
      throw cameraError(e);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.recording = false;
    // Cancelled rather than stopped, since nobody will collect the clip. A recorder already taken
    // by stopVideoRecording is null here and is left to finish.
    void this.recorder?.cancelRecording().catch(() => undefined);
    void this.session?.stop().catch(() => undefined);
  }

  async startVideoRecording(): Promise<void> {
    if (this.recording) return;
    // Set before the first await, so a second call made while the camera opens returns at once.
    this.recording = true;
    try {
      await this.initialize();
      if (this.disposed) throw new CameraError('CameraDisposed', 'the camera was released');
      const recorder = await this.video.createRecorder({});
      this.recorder = recorder;
      // The path arrives through a callback, not from startRecording itself; a recording that
      // fails to start and one that fails later both reject the same promise.
      this.finished = new Promise<string>((resolve, reject) => {
        void recorder
          .startRecording(
            (filePath) => resolve(filePath),
            (error) => reject(cameraError(error)),
          )
          .catch((e: unknown) => reject(cameraError(e)));
      });
      // An early failure is reported by the stop that waits for it.
      this.finished.catch(() => undefined);
    } catch (e) {
      this.recording = false;
      throw cameraError(e);
    }
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const recorder = this.recorder;
    const finished = this.finished;
    if (!this.recording || !recorder || !finished)
      throw new CameraError('NotRecording', 'no recording under way');
    // Cleared before waiting, so a second stop gets NotRecording; the local copies still belong to
    // this clip.
    this.recording = false;
    this.recorder = null;
    this.finished = null;
    try {
      await recorder.stopRecording();
      return nativeVideo(await finished);
    } catch (e) {
      throw cameraError(e);
    }
  }
}

function Preview({ controller, style }: CameraPreviewProps) {
  // Only this class carries a native preview output, so nothing is drawn for another kind of
  // controller.
  if (!(controller instanceof VisionController)) return null;
  return React.createElement(NativePreviewView, {
    style,
    previewOutput: controller.preview,
    resizeMode: 'cover',
  });
}

export const camera: CameraFacility = {
  async availableCameras() {
    try {
      return (await deviceFactory()).cameraDevices.map((d) => ({
        id: d.id,
        name: d.localizedName,
      }));
    } catch (e) {
      throw cameraError(e);
    }
  },
  createController: (description, settings) => new VisionController(description, settings),
  Preview,
  async permissions() {
    return {
      camera: answerOf(VisionCamera.cameraPermissionStatus),
      microphone: answerOf(VisionCamera.microphonePermissionStatus),
    };
  },
  // The prompts come one after the other, and a refused camera does not keep the microphone from
  // being asked for.
  async requestPermissions() {
    await granted(VisionCamera.cameraPermissionStatus, () =>
      VisionCamera.requestCameraPermission(),
    );
    await granted(VisionCamera.microphonePermissionStatus, () =>
      VisionCamera.requestMicrophonePermission(),
    );
  },
};
