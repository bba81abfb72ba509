import type { FileShare } from '../platform/share_types';

// Every share writes the same file, so the temporary directory holds one picture at most.
export const SHARED_FILE_NAME = 'jpg.jpeg';

/** Where a certificate picture is downloaded before it goes to the share sheet. */
export function sharedFilePath(files: Pick<FileShare, 'temporaryDirectory'>): string {
  return `${files.temporaryDirectory()}/${SHARED_FILE_NAME}`;
}
