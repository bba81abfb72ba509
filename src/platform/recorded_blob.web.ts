import type { RecordedVideo } from './camera_types';
import { cameraRecord } from './camera_record.web';

/** A recording held in memory, as the camera gives it and as the clip store keeps it. */
export function browserVideo(path: string, blob: Blob): RecordedVideo {
  return {
    path,
    blob,
    appendTo(form, field, fileName) {
      form.append(field, new Blob([blob], { type: 'application/octet-stream' }), fileName);
      cameraRecord().attached.push({ field, name: fileName, size: blob.size });
    },
  };
}
