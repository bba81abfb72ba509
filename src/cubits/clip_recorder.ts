import type { CameraController, RecordedVideo } from '../platform/camera_types';

/** A finished clip and the question it was recorded for. */
export interface QuestionClip {
  video: RecordedVideo;
  qid: string;
}

interface Take {
  controller: CameraController;
  qid: string;
  /** settles when the camera has started recording; false when it could not */
  started: Promise<boolean>;
}

/**
 * One recording at a time, tied to the question it started for. A stop that comes while the
 * start is still pending (the camera still opening after a resume) waits for that start, so
 * the clip is never left running into a later question.
 */
export class ClipRecorder {
  private take: Take | null = null;
  /** the last stop; the next start waits for it, so two recordings never overlap */
  private stopping: Promise<unknown> = Promise.resolve();

  /** Starts filming question `qid`; does nothing while a recording is under way. */
  start(controller: CameraController, qid: string): void {
    if (this.take) return;
    const started = this.stopping
      .then(() => controller.startVideoRecording())
      .then(
        () => true,
        (e: unknown) => {
          console.log('Error starting to record video: ' + String(e));
          return false;
        },
      );
    this.take = { controller, qid, started };
  }

  /** Stops the recording under way and gives its clip; nothing when none was recording. */
  stop(): Promise<QuestionClip | null> {
    const take = this.take;
    this.take = null;
    const clip = take ? this.finish(take) : Promise.resolve(null);
    this.stopping = clip;
    return clip;
  }

  private async finish(take: Take): Promise<QuestionClip | null> {
    if (!(await take.started)) return null;
    try {
      return { video: await take.controller.stopVideoRecording(), qid: take.qid };
    } catch (e) {
      console.log('Error stopping video recording: ' + String(e));
      return null;
    }
  }

  /** Forgets the recording of a released camera: its clip is lost with it. */
  drop(): void {
    this.take = null;
  }
}
