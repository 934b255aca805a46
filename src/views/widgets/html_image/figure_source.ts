import { useEffect, useState } from 'react';
import { SavedFilesController } from '../../../controllers/saved_files_controller';
import type { SavedFileModel } from '../../../models/saved_file_model';
import type { LessonFile } from '../../../services/lesson_file_types';
import { useOptionalController } from '../../use_controller';

/**
 * Where a question's figure is drawn from: the copy a course's save kept,
 * when there is one, opened as a viewer opens a saved file (asked about first
 * when the school can be reached, with no request offline); else its own
 * address. Undefined while the saved list is unread or the copy is opening.
 */
export function useFigureSource(uri: string): string | undefined {
  const savedFiles = useOptionalController(SavedFilesController);
  const saved = savedFiles?.isLoaded ? savedFiles.savedAt(uri) : undefined;
  const [opened, setOpened] = useState<{ saved: SavedFileModel; uri: string | undefined }>();
  useEffect(() => {
    if (saved === undefined || savedFiles === undefined) return;
    let live = true;
    let file: LessonFile | undefined;
    savedFiles.openFresh(saved, uri, 'image').then(
      (copy) => {
        if (!live) return copy.release();
        file = copy;
        setOpened({ saved, uri: copy.uri });
      },
      (error: unknown) => {
        console.debug(`Saved figure not opened: ${String(error)}`);
        // Its own address, as before it was saved.
        if (live) setOpened({ saved, uri });
      },
    );
    return () => {
      live = false;
      file?.release();
    };
  }, [saved, savedFiles, uri]);
  if (savedFiles !== undefined && !savedFiles.isLoaded) return undefined;
  if (saved === undefined) return uri;
  return opened?.saved === saved ? opened.uri : undefined;
}
