import { fileSize } from '../services/file_size';
import { freeSpace } from '../services/free_space';
import { byteSize } from '../utils/byte_size';
import { texts } from '../utils/language';
import type { QueuedFile } from './course_save';

/** A save for offline never leaves less than this free on the phone. */
export const KEEP_FREE_BYTES = 200 * 1000 * 1000;
/** `HEAD` questions for the sizes at once. */
const SIZES_AT_ONCE = 4;

/** Sets each file's size from a `HEAD` question, a few at a time, so a large course does not send them all at once. */
export async function askSizes(files: QueuedFile[]): Promise<void> {
  let next = 0;
  const ask = async () => {
    while (next < files.length) {
      const file = files[next++];
      file.size = await fileSize(file.url);
    }
  };
  await Promise.all(Array.from({ length: SIZES_AT_ONCE }, ask));
}

/** The refusal's words where saving the files would leave less than `KEEP_FREE_BYTES` free; undefined where there is room. */
export async function spaceRefusal(files: readonly { size: number | undefined }[], plan: string): Promise<string | undefined> {
  const needed = files.reduce((sum, file) => sum + (file.size ?? 0), 0);
  const free = await freeSpace();
  return free !== undefined && free - needed < KEEP_FREE_BYTES ? texts.notEnoughSpace(plan, byteSize(free), byteSize(KEEP_FREE_BYTES)) : undefined;
}
