import type { RecordedVideo } from './camera_types';

/** One clip waiting for the service: the question it films and where it goes. */
export interface ClipRecord {
  /** sorts in the order the clips were recorded */
  id: string;
  slug: string;
  qid: string;
  /** the name the upload gives the file */
  fileName: string;
  /** SHA-256 of the token it was recorded under: its account, without the token itself */
  owner: string;
  /** failed uploads so far; the pause before the next one grows with it */
  tries: number;
  /** when it was recorded (ms since the epoch); it is given up a week later */
  recordedAt?: number;
  /** the service refused the token: it waits for the next login of its account */
  awaitingLogin?: boolean;
  /** the service's id of the recording account, when it was learnt while the token worked */
  account?: number;
}

/** Clips kept on the device until the service has taken them; they outlive the app's process. */
export interface ClipStore {
  /** keeps the record and the recording; resolves once both are stored */
  add(record: ClipRecord, video: RecordedVideo): Promise<void>;
  /** every kept clip, oldest first */
  list(): Promise<ClipRecord[]>;
  /** rewrites the record of a clip that is still kept; a removed clip stays removed */
  update(record: ClipRecord): Promise<void>;
  /** the kept recording, or null when it has gone from the device */
  video(record: ClipRecord): Promise<RecordedVideo | null>;
  remove(id: string): Promise<void>;
  /** removes every kept clip */
  clear(): Promise<void>;
  /**
   * Runs `act` while no other copy of the app (another browser tab) works on clip `id`;
   * null, without running it, when one does.
   */
  exclusive<T>(id: string, act: () => Promise<T>): Promise<T | null>;
}
