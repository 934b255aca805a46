import type { SavedFileModel } from '../../models/saved_file_model';
import type { LessonFile } from '../lesson_file_types';

/** The files a student saved for offline reading, kept in the app's private storage. */
export type SavedFiles = {
  SavedFileStore: {
    list: () => Promise<SavedFileModel[]>;
    save: (file: LessonFile, fields: { name: string; title: string; kind: SavedFileModel['kind']; withCourse?: boolean }) => Promise<SavedFileModel>;
    open: (saved: SavedFileModel) => Promise<LessonFile>;
    remove: (name: string) => Promise<void>;
    clear: () => Promise<void>;
  };
};
