import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Directory, File, Paths } from 'expo-file-system';
import type { LessonFile } from '../src/services/lesson_file_types';

const uploads = path.join(__dirname, '../devserver/uploads/lessonResourses');
export const PDF_BYTES = new Uint8Array(readFileSync(path.join(uploads, 'algebra-notes.pdf')));
export const PNG_BYTES = new Uint8Array(readFileSync(path.join(uploads, 'cell-diagram.png')));

let downloads = 0;

/** A checked download as it lies in the cache on the phone. */
export function downloaded(bytes: Uint8Array, type = 'application/pdf'): LessonFile {
  const file = new File(Paths.cache, `lesson-test-${downloads++}`);
  file.write(bytes);
  return { uri: file.uri, type, size: bytes.length, release: () => file.delete() };
}

/** The names in the saved-file folder, or null when there is no folder. */
export function savedFolder(): string[] | null {
  const dir = new Directory(Paths.document, 'saved_files');
  return dir.exists
    ? dir
        .list()
        .map((entry) => entry.name)
        .sort()
    : null;
}
