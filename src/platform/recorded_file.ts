import type { RecordedVideo } from './camera_types';

/** A recording in a file on the phone, as the camera gives it and as the clip store keeps it. */
export function nativeVideo(path: string): RecordedVideo {
  return {
    path,
    appendTo(form, field, fileName) {
      const uri = path.startsWith('file://') ? path : 'file://' + path;
      // React Native's FormData sends a file given by its address.
      form.append(field, {
        uri,
        name: fileName,
        type: 'application/octet-stream',
      } as unknown as Blob);
    },
  };
}
