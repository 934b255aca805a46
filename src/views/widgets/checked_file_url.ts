/*
 * Turns the fetch of a checked file into a state to draw: a change of address or kind, or an
 * unmount, aborts the fetch and revokes the object URL made from it.
 */
import { useEffect, useState } from 'react';
import { fetchCheckedFile, type FileKind } from '../../services/checked_file';

export type CheckedFileState = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; url: string };

const LOADING: CheckedFileState = { status: 'loading' };

/** An in-memory address of the checked lesson file, released when the viewer goes. */
export function useCheckedFileUrl(url: string, kind: FileKind): CheckedFileState {
  const key = `${kind} ${url}`;
  const [outcome, setOutcome] = useState<{ key: string; state: CheckedFileState }>();
  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | undefined;
    fetchCheckedFile(url, kind, controller.signal).then(
      (blob) => {
        // A blob that lands after the cleanup would get a URL that nothing revokes.
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setOutcome({ key, state: { status: 'ready', url: objectUrl } });
      },
      () => {
        if (!controller.signal.aborted) setOutcome({ key, state: { status: 'failed' } });
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [key, url, kind]);
  // An outcome counts only for the key it was fetched for, so the first draw after a change shows
  // loading, not the previous file.
  return outcome?.key === key ? outcome.state : LOADING;
}
