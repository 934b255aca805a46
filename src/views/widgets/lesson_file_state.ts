import { useEffect, useState } from 'react';
import type { DownloadOptions, DownloadProgress } from '../../services/checked_file';
import type { LessonFile } from '../../services/lesson_file_types';

export type LessonFileState =
  | { status: 'loading'; progress: DownloadProgress }
  | { status: 'failed' }
  | { status: 'ready'; file: LessonFile };

const NOTHING_YET: LessonFileState = { status: 'loading', progress: { received: 0, total: undefined } };

/**
 * The lesson file `load` yields for `key`, with its progress while it comes;
 * the download stops, and what it left is released, when the viewer goes.
 * Without a key nothing starts yet.
 */
export function useLessonFile(key: string | undefined, load: (options: DownloadOptions) => Promise<LessonFile>): LessonFileState {
  const [outcome, setOutcome] = useState<{ key: string; state: LessonFileState }>();
  useEffect(() => {
    if (key === undefined) return undefined;
    const controller = new AbortController();
    let file: LessonFile | undefined;
    const onProgress = (progress: DownloadProgress) => {
      if (!controller.signal.aborted) setOutcome({ key, state: { status: 'loading', progress } });
    };
    load({ signal: controller.signal, onProgress }).then(
      (loaded) => {
        if (controller.signal.aborted) return loaded.release();
        file = loaded;
        setOutcome({ key, state: { status: 'ready', file: loaded } });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        console.debug(`Lesson file not loaded: ${String(error)}`);
        setOutcome({ key, state: { status: 'failed' } });
      },
    );
    return () => {
      controller.abort();
      file?.release();
    };
    // `load` is fixed by `key`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return outcome !== undefined && outcome.key === key ? outcome.state : NOTHING_YET;
}
