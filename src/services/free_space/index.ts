import { Paths } from 'expo-file-system';
import type { FreeSpaceModule } from './types';

/** The phone's free disk space, as the file system tells it. */
export const freeSpace = async function freeSpace(): Promise<number | undefined> {
  try {
    return Paths.availableDiskSpace;
  } catch (error) {
    console.debug(`Free space unknown: ${String(error)}`);
    return undefined;
  }
} satisfies FreeSpaceModule['freeSpace'];
