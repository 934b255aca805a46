/**
 * The native side of react-native-blob-util as the library's own JavaScript
 * calls it on Android: downloads to a path, progress events on the device
 * event emitter, cancellation. Tests script each download through
 * `nativeDownloads`; the file lands in expo-file-system's in-memory store.
 */
import { File } from 'expo-file-system';
import { DeviceEventEmitter } from 'react-native';

export const CACHE_DIR = '/mock/cache';

export type NativeDownload = {
  taskId: string;
  url: string;
  path: string;
  options: Record<string, unknown>;
  /** The request's headers as the library hands them over. */
  headers: Record<string, string>;
  cancelled: boolean;
  /** Bytes were read: the event Android's file response emits. */
  progress(written: number, total: number): void;
  /** The whole answer is in: the file is written and the request completes. */
  finish(status: number, headers: Record<string, string>, body: Uint8Array): void;
  /** The answer's head: the library's state event, sent before any byte of the body. */
  answer(status: number, headers: Record<string, string>): void;
  /** Body bytes arrive: the library writes them to the file as they come and reports them. */
  receive(bytes: Uint8Array): void;
  /** The answered body is all in. */
  complete(): void;
  /** The request fails; what was written stays in the file, as on the phone. */
  fail(message: string): void;
};

export const nativeDownloads: NativeDownload[] = [];

type Callback = (error: string | null, rawType: string, data: string, info: Record<string, unknown>) => void;

export const blobUtilNativeModule = {
  getConstants: () => ({ CacheDir: CACHE_DIR, DocumentDir: '/mock/document' }),
  addListener: () => undefined,
  removeListeners: () => undefined,
  enableProgressReport: () => undefined,
  enableUploadProgressReport: () => undefined,
  fetchBlobForm: () => {
    throw new Error('no form uploads here');
  },
  fetchBlob(options: Record<string, unknown>, taskId: string, _method: string, url: string, headers: unknown, _body: unknown, callback: Callback) {
    const path = String(options.path);
    const download: NativeDownload = {
      taskId,
      url,
      path,
      options,
      headers: (headers ?? {}) as Record<string, string>,
      cancelled: false,
      progress: (written, total) => DeviceEventEmitter.emit('ReactNativeBlobUtilProgress', { taskId, written, total }),
      finish(status, headers, body) {
        new File(`file://${path}`).write(body);
        callback(null, 'path', path, { taskId, state: '2', status, headers, respType: 'blob', redirects: [url], timeout: false });
      },
      answer(status, headers) {
        answered = { taskId, state: '2', status, headers, respType: 'blob', redirects: [url], timeout: false };
        new File(`file://${path}`).write(new Uint8Array(0));
        DeviceEventEmitter.emit('ReactNativeBlobUtilState', answered);
      },
      receive(bytes) {
        const file = new File(`file://${path}`);
        file.write(bytes, { append: true });
        const length = Number(Object.entries(answered?.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-length')?.[1] ?? -1);
        DeviceEventEmitter.emit('ReactNativeBlobUtilProgress', { taskId, written: file.size, total: length });
      },
      complete: () => callback(null, 'path', path, answered ?? {}),
      fail: (message) => callback(message, '', '', {}),
    };
    let answered: { taskId: string; state: string; status: number; headers: Record<string, string>; respType: string; redirects: string[]; timeout: boolean } | undefined;
    nativeDownloads.push(download);
  },
  cancelRequest(taskId: string, done: (reason?: unknown) => void) {
    const download = nativeDownloads.find((d) => d.taskId === taskId);
    if (download) download.cancelled = true;
    done();
  },
};
