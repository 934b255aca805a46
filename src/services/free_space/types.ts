/** The device's free space for the app's own files. */
export type FreeSpaceModule = {
  /** Bytes free, or undefined where the platform cannot say. */
  freeSpace: () => Promise<number | undefined>;
};
