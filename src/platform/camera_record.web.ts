import { browserRecord } from './browser_record';

/** What the browser build did with the camera, for browser tests to read. */
export interface CameraRecord {
  /** facing modes the controllers were opened with, in order */
  opened: string[];
  released: number;
  /** finished recordings */
  recordings: { name: string; size: number; type: string }[];
  /** recordings put into an upload form */
  attached: { field: string; name: string; size: number }[];
  errors: string[];
}

/** The record, made on first use. */
export function cameraRecord(): CameraRecord {
  return browserRecord<CameraRecord>('camera', () => ({
    opened: [],
    released: 0,
    recordings: [],
    attached: [],
    errors: [],
  }));
}
