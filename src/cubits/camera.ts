import { Cubit } from '../packages/cubit/cubit';
import { camera } from '../platform/camera';
import {
  CameraError,
  type CameraController,
  type CameraDescription,
} from '../platform/camera_types';
import { clipQueue } from '../services/clip_queue';
import { ClipRecorder } from './clip_recorder';

export interface CameraState {
  /** the cameras the device reported last */
  readonly cameras: readonly CameraDescription[];
  /** the camera opened for the page, or none */
  readonly controller: CameraController | null;
  /** a camera has finished opening at least once */
  readonly ready: boolean;
}

const errorText = (e: unknown) => (e instanceof Error ? e.toString() : String(e));

const sameCameras = (a: readonly CameraDescription[], b: readonly CameraDescription[]) =>
  a.length === b.length && a.every((c, i) => c.id === b[i]?.id);

/** The camera of a supervised test: the device's cameras, the one opened, and its clips. */
export class CameraCubit extends Cubit<CameraState> {
  // Each filmed question's clip, stopped in the order it was started.
  private readonly recorder = new ClipRecorder();

  constructor() {
    super({ cameras: [], controller: null, ready: false });
  }

  /** Refreshes the camera list; a failure keeps the list we had. */
  async listCameras(): Promise<void> {
    try {
      const listed = await camera.availableCameras();
      if (!sameCameras(listed, this.state.cameras)) this.emit({ ...this.state, cameras: listed });
    } catch (e) {
      console.log('*****Error in fetching the cameras: ' + errorText(e));
    }
  }

  /**
   * Opens the second camera the device lists, normally the one facing the user. It counts as
   * ready only if the page still shows it once it has opened.
   */
  async open(stillShown: () => boolean): Promise<void> {
    const description = this.state.cameras[1];
    if (!description) {
      this.emit({ ...this.state, controller: null });
      return;
    }
    try {
      const next = camera.createController(description, { preset: 'low', audio: true });
      this.emit({ ...this.state, controller: next });
      await next.initialize();
      if (!stillShown() || this.state.controller !== next) return;
      this.emit({ ...this.state, ready: true });
    } catch (e) {
      console.log(
        e instanceof CameraError && e.code === 'CameraAccessDenied'
          ? 'CameraAccessDenied'
          : 'DefaultCamera error',
      );
    }
  }

  /** Lets the camera go; a clip under way is lost with it. */
  release(): void {
    this.recorder.drop();
    this.state.controller?.dispose();
    this.emit({ ...this.state, controller: null });
  }

  /** Starts filming question `qid` on the open camera. */
  startRecording(qid: string): void {
    const controller = this.state.controller;
    if (!controller) {
      console.log('Error starting to record video: no camera');
      return;
    }
    this.recorder.start(controller, qid);
  }

  /**
   * Stops the recording under way and queues its clip for upload to exam book `slug`. The
   * upload is not waited for: the answer's post goes ahead at once.
   */
  async queueClip(slug: string, token: string): Promise<void> {
    const clip = await this.recorder.stop();
    if (clip) void clipQueue.add(clip.video, slug, clip.qid, token);
  }
}
