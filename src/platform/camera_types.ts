import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PermissionAnswer } from './notifications_types';

/** One camera as the platform reports it. */
export interface CameraDescription {
  id: string;
  name: string;
}

/** What a controller is asked for: a small picture and the sound of the room. */
export interface CameraSettings {
  preset: 'low';
  audio: boolean;
}

/** A finished recording, ready to be put into an upload form. */
export interface RecordedVideo {
  /** where the recording lives; its last "/" segment is the file name sent */
  path: string;
  /** the recording itself where no file holds it (the web); on phones it is the file at `path` */
  blob?: Blob;
  /** adds the recording to `form` under `field`, named `fileName`, as application/octet-stream */
  appendTo(form: FormData, field: string, fileName: string): void;
}

/** One opened camera: initialise once, record clips, dispose when done. */
export interface CameraController {
  /** opens the camera (asking for permission when needed); rejects with a `CameraError` */
  initialize(): Promise<void>;
  /** releases the camera; a recording under way is dropped */
  dispose(): void;
  /** true from the moment a recording is asked for until it has been stopped */
  readonly isRecordingVideo: boolean;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<RecordedVideo>;
}

/** A failure of the camera facility, with the platform's code (e.g. "CameraAccessDenied"). */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'CameraError';
  }

  toString(): string {
    return `CameraError(${this.code}, ${this.message})`;
  }
}

export interface CameraPreviewProps {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}

/** The device's cameras and video recording. */
export interface CameraFacility {
  /** the cameras in the platform's order; rejects with a `CameraError` */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, settings: CameraSettings): CameraController;
  /** the live picture of an initialised controller */
  Preview: React.ComponentType<CameraPreviewProps>;
  /** whether the app may film and record sound, without asking */
  permissions(): Promise<{ camera: PermissionAnswer; microphone: PermissionAnswer }>;
  /** asks for both where they have not been given; the answers are read again afterwards */
  requestPermissions(): Promise<void>;
}
