import { useEffect, useState } from 'react';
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
  const [current, setCurrent] = useState<{ key: string; load: LessonFileLoad }>();
  useEffect(() => {
    if (key === undefined) return undefined;
    const load = new LessonFileLoad(open());
    setCurrent({ key, load });
    load.start();
    return () => load.close();
    // `open` is fixed by `key`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  const load = current !== undefined && current.key === key ? current.load : undefined;
  return { state: load?.state ?? NOTHING_YET, retry: () => load?.retry() };
}
