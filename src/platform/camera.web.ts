/*
 * Films in the browser with getUserMedia and MediaRecorder, behind the same CameraFacility as on
 * phones. Opening a controller obtains one MediaStream, which Preview shows and the recorder
 * reads. Chunks are held in memory until stopVideoRecording joins them into a Blob and gives it a
 * file name. Along the way the page-wide camera record notes openings, releases, finished clips
 * and converted errors.
 */
import { createElement, useCallback } from 'react';
import { View } from 'react-native';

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
import { cameraRecord as record } from './camera_record.web';
import { browserVideo } from './recorded_blob.web';
import { errorMessage } from '../lib/errors';

/**
 * Undefined outside a browser and also on pages without a secure context, so callers check it
 * before use.
 */
const media = (): MediaDevices | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;

/**
 * Converts and records a failure once: open turns it into a CameraError, which startVideoRecording
 * then passes on untouched. A NotFoundError keeps its name as the code, while a thrown value that
 * is not an Error becomes DefaultCamera.
 */
function cameraError(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  const name = error instanceof Error ? error.name : '';
  const message = errorMessage(error);
  // A refused prompt and a page without the right to ask both mean no access.
  const code =
    name === 'NotAllowedError' || name === 'SecurityError'
      ? 'CameraAccessDenied'
      : name || 'DefaultCamera';
  const e = new CameraError(code, message);
  record().errors.push(e.toString());
  return e;
}

// A browser picks the device itself; what a page can choose is the side the camera faces.
// Listed as a phone lists its cameras, back first, so the second entry is the front one.
const FACINGS: CameraDescription[] = [
  { id: 'environment', name: 'back' },
  { id: 'user', name: 'front' },
];

/**
 * Takes the first type the browser can record, so WebM is preferred and MP4 is used where WebM is
 * not supported.
 */
function recorderType(): string {
  for (const type of ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4']) {
    if (MediaRecorder.isTypeSupported(type)) return type;
  }
  return '';
}

/**
 * Counts clips across all controllers of the page, so two finished within the same millisecond
 * still get different names.
 */
let clips = 0;

class BrowserController implements CameraController {
  /**
   * Public because Preview reads it; null until the camera has opened and again after dispose.
   */
  stream: MediaStream | null = null;
  private opening: Promise<void> | null = null;
  private recorder: MediaRecorder | null = null;
  private finished: Promise<Blob> | null = null;
  private disposed = false;
  private recording = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly settings: CameraSettings,
  ) {}

  get isRecordingVideo(): boolean {
    return this.recording;
  }

  initialize(): Promise<void> {
    // One opening per controller, so calling again does not prompt again; a rejected opening is
    // kept as well.
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    const devices = media();
    if (!devices?.getUserMedia)
      throw cameraError(new CameraError('CameraAccessDenied', 'no media devices'));
    try {
      // The facing mode and sizes are wishes, not demands: a laptop whose only webcam faces the
      // user still opens when asked for 'environment'.
      const stream = await devices.getUserMedia({
        // "low": a small picture is enough to see who sits in front of the screen.
        video: { facingMode: this.camera.id, width: { ideal: 320 }, height: { ideal: 240 } },
        audio: this.settings.audio,
      });
      // The prompt may be answered after dispose, which had no stream to stop then; without this
      // the camera would stay on.
      if (this.disposed) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      this.stream = stream;
      record().opened.push(this.camera.id);
    } catch (e) {
      throw cameraError(e);
    }
  }

  dispose(): void {
    // Later calls do nothing, so each controller adds at most one to the released count.
    if (this.disposed) return;
    this.disposed = true;
    this.recording = false;
    if (this.recorder?.state === 'recording') this.recorder.stop();
    // Stopping every track is what turns the device off; dropping the reference alone would not.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    record().released += 1;
  }

  async startVideoRecording(): Promise<void> {
    if (this.recording) return;
    this.recording = true;
    try {
      await this.initialize();
      // After a dispose during opening, initialize resolves without a stream, so success alone
      // does not mean there is something to record.
      if (this.disposed || !this.stream)
        throw new CameraError('CameraDisposed', 'the camera was released');
      const type = recorderType();
      const recorder = new MediaRecorder(this.stream, type ? { mimeType: type } : undefined);
      const chunks: Blob[] = [];
      // With no time slice given to start, the data comes when the recorder stops, before its stop
      // event, so chunks is complete when onstop builds the Blob.
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      this.finished = new Promise<Blob>((resolve, reject) => {
        recorder.onstop = () => resolve(new Blob(chunks, { type: recorder.mimeType }));
        recorder.onerror = () => reject(new CameraError('RecordingFailed', 'the recorder failed'));
      });
      // Keeps an early failure from surfacing as an unhandled rejection; the stop awaits the
      // original promise and still receives it.
      this.finished.catch(() => undefined);
      this.recorder = recorder;
      recorder.start();
    } catch (e) {
      this.recording = false;
      throw cameraError(e);
    }
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const recorder = this.recorder;
    const finished = this.finished;
    if (!this.recording || !recorder || !finished)
      throw cameraError(new CameraError('NotRecording'));
    this.recording = false;
    this.recorder = null;
    this.finished = null;
    try {
      // A recorder ends by itself when its tracks end, for example when a webcam is unplugged;
      // finished then already holds what was filmed.
      if (recorder.state !== 'inactive') recorder.stop();
      const blob = await finished;
      clips += 1;
      // Taken from the format really recorded: 'video/webm;codecs=vp8,opus' gives webm,
      // 'video/mp4' gives mp4.
      const ext = blob.type.includes('mp4') ? 'mp4' : 'webm';
      const name = `VID_${Date.now()}_${clips}.${ext}`;
      record().recordings.push({ name, size: blob.size, type: blob.type });
      // No file exists at this path; it only carries the name, and the Blob holds the content.
      return browserVideo(`recordings/${name}`, blob);
    } catch (e) {
      throw cameraError(e);
    }
  }
}

function Preview({ controller, style }: CameraPreviewProps) {
  // Read while rendering, and the controller announces no change, so the parent must render again
  // after initialize for the picture to appear.
  const stream = controller instanceof BrowserController ? controller.stream : null;
  // The callback stays the same while the stream does, so React does not detach and reattach the
  // video on each render.
  const attach = useCallback(
    (el: HTMLVideoElement | null) => {
      if (!el || el.srcObject === stream) return;
      el.srcObject = stream;
      if (stream) void el.play().catch(() => undefined);
    },
    [stream],
  );
  // react-native-web renders through react-dom, so a plain DOM element can sit inside a View.
  return createElement(
    View,
    { style },
    createElement('video', {
      ref: attach,
      muted: true,
      autoPlay: true,
      playsInline: true,
      'data-testid': 'camera-preview',
      style: VIDEO_STYLE,
    }),
  );
}

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'cover' } as const;

export const camera: CameraFacility = {
  async availableCameras() {
    const devices = media();
    if (!devices?.enumerateDevices) return [];
    try {
      const all = await devices.enumerateDevices();
      // Any video input yields both sides, so a computer with one webcam still lists two entries;
      // with none the list is empty.
      return all.some((d) => d.kind === 'videoinput') ? FACINGS : [];
    } catch (e) {
      throw cameraError(e);
    }
  },
  createController: (description, settings) => new BrowserController(description, settings),
  Preview,
  async permissions() {
    const [camera, microphone] = await Promise.all([
      permission('camera'),
      permission('microphone'),
    ]);
    return { camera, microphone };
  },
  async requestPermissions() {
    try {
      // Opened only to bring up one prompt for both devices; the tracks are stopped straight away
      // so nothing keeps filming.
      const stream = await media()?.getUserMedia({ video: true, audio: true });
      stream?.getTracks().forEach((track) => track.stop());
    } catch {
      // A refusal is what the next reading of the permissions shows.
    }
  },
};

// Browsers without the Permissions API for devices leave the answer to the first prompt.
async function permission(name: 'camera' | 'microphone'): Promise<PermissionAnswer> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    // The remaining state, 'prompt', falls through to 'undetermined', as does a query the browser
    // rejects.
    if (status.state === 'granted' || status.state === 'denied') return status.state;
  } catch {
    // fall through
  }
  return 'undetermined';
}

// The module is loaded with the camera page, so the record exists before the first use.
if (typeof window !== 'undefined') record();
