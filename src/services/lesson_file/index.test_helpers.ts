/*
 * Holds the sample files, the fake clock and the handles on the latest native download that the
 * phone tests share.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { File } from 'expo-file-system';
import { nativeDownloads } from '../../../test/blob_util_native';

export const PDF = new Uint8Array(readFileSync(path.join(__dirname, '../../../devserver/uploads/lessonResourses/algebra-notes.pdf')));
export const HTML = new TextEncoder().encode('<!doctype html><script>alert(1)</script>');
export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
export const URL = 'https://lms.example.edu/uploads/lessonResourses/notes.pdf';
export const TYPED_PDF = { 'Content-Type': 'application/pdf' };

/** Each test on a fake clock, with no download of an earlier test left. */
export function lessonFileSetUp(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, because the array is shared with the module that exports it.
    nativeDownloads.length = 0;
  });
  afterEach(() => jest.useRealTimers());
}

/**
 * Looked up at each call, so it is undefined until a download has started.
 */
export const current = () => nativeDownloads[nativeDownloads.length - 1];
export const cacheFile = () => new File(`file://${current().path}`);

/**
 * Makes one comparable string of either outcome: `loaded` with the size, or the error's name.
 */
export async function settle<T>(pending: Promise<T>): Promise<string> {
  return pending.then(
    (file) => `loaded ${(file as { size: number }).size}`,
    (error: Error) => error.name,
  );
}
