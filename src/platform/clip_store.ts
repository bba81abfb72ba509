import { Directory, File, Paths } from 'expo-file-system';

import { nativeVideo } from './recorded_file';
import type { ClipRecord, ClipStore } from './clip_store_types';

// In the documents directory, which the system never clears, unlike the cache.
const folder = () => new Directory(Paths.document, 'clips');
const recordFile = (id: string) => new File(folder(), `${id}.json`);
const videoFile = (record: ClipRecord) => new File(folder(), `${record.id}-${record.fileName}`);
const fileUri = (path: string) => (path.startsWith('file://') ? path : 'file://' + path);

// A record cut short by the app being killed while writing it is reported, not fatal to the rest.
function readRecord(file: File): ClipRecord[] {
  try {
    return [JSON.parse(file.textSync()) as ClipRecord];
  } catch (e) {
    console.log(`Error reading the kept video record ${file.name}: ${String(e)}`);
    return [];
  }
}

/** Each clip is two files: its record as JSON and the recording moved out of the camera's cache. */
export const clipStore: ClipStore = {
  async add(record, video) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    // The record first: a recording without one could never be found again.
    recordFile(record.id).write(JSON.stringify(record));
    await new File(fileUri(video.path)).move(videoFile(record));
  },
  async list() {
    const dir = folder();
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry): entry is File => entry instanceof File && entry.name.endsWith('.json'))
      .flatMap((file) => readRecord(file))
      .sort((a, b) => a.id.localeCompare(b.id));
  },
  async update(record) {
    const file = recordFile(record.id);
    if (file.exists) file.write(JSON.stringify(record));
  },
  async video(record) {
    const file = videoFile(record);
    return file.exists ? nativeVideo(file.uri) : null;
  },
  async remove(id) {
    const dir = folder();
    if (!dir.exists) return;
    for (const entry of dir.list()) {
      const mine = entry.name === `${id}.json` || entry.name.startsWith(`${id}-`);
      if (entry instanceof File && mine) entry.delete();
    }
  },
  async clear() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
  // One process and one queue: nothing else works on the clips.
  exclusive: (_id, act) => act(),
};
