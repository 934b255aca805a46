import { useEffect, useMemo } from 'react';
import { LessonFileLoad, type LessonFileSource, type LessonFileState } from '../../controllers/lesson_file_load';

export type { LessonFileState };

const NOTHING_YET: LessonFileState = { status: 'loading', progress: { received: 0, total: undefined }, isWaiting: false };

/**
 * The lesson file `open` yields for `key`, with its progress while it comes
 * and a way to try again when it failed; the download stops, and what it left
 * is released, when the viewer goes. Without a key nothing starts yet. Read in
 * an observer.
 */
export function useLessonFile(key: string | undefined, open: () => LessonFileSource): { state: LessonFileState; retry: () => void } {
  // Made while drawing, which starts nothing: the effect starts it, and stops it when the viewer goes.
  // `open` is fixed by `key`.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const load = useMemo(() => (key === undefined ? undefined : new LessonFileLoad(open())), [key]);
  useEffect(() => {
    load?.start();
    return () => load?.close();
  }, [load]);
  return { state: load?.state ?? NOTHING_YET, retry: () => load?.retry() };
}
