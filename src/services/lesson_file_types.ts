import type { FileVersion } from './checked_file';

/** A checked lesson file ready for its viewer. */
export type LessonFile = {
  /** Where the viewer reads it: a file:// address on the phone, a blob: address in a browser. */
  uri: string;
  type: string;
  size: number;
  /** The version the server named, when it named one. */
  version?: FileVersion;
  /** The bytes themselves, where the platform holds them in memory (a browser). */
  blob?: Blob;
  /** Lets go of what the download left (its cache file, its in-memory address). */
  release(): void;
};
