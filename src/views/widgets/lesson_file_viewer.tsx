/*
 * Shows a lesson PDF or image from its saved copy or from the network, with a bar below it to save
 * it for offline use. The viewer waits for the saved list, settles on a source, and turns it into
 * a key and an `open` function for `useLessonFile`, which runs the load and returns its state.
 * That state picks the one thing drawn: progress, a failure with or without kept bytes, or the
 * file with its save bar. Saving goes through the shared `SavedFilesController`, which the bar
 * observes, so it changes by itself once the file is saved.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { SavedFilesController } from '../../controllers/saved_files_controller';
import type { SavedFileModel } from '../../models/saved_file_model';
import type { LessonFileSource } from '../../controllers/lesson_file_load';
import type { DownloadProgress as DownloadProgressFigures, FileKind } from '../../services/checked_file';
import { fileRefusalText } from '../../services/failure_text';
import { startLessonDownload } from '../../services/lesson_file';
import type { LessonFile } from '../../services/lesson_file_types';
import { Navigator } from '../../services/navigation';
import { space, themedStyles, useColours } from '../theme';
import { AppText } from './app_text';
import { useBottomEdge } from './bottom_edge';
import { DownloadProgress } from './download_progress';
import { useLessonFile } from './lesson_file_state';
import { PdfViewer } from './pdf_viewer';
import { ViewerMessage } from './viewer_message';
import { TryAgainButton } from './load_failure';
import { ZoomableImage } from './zoomable_image';
import { byteSize } from '../../utils/byte_size';
import { texts } from '../../utils/language';
import { useController } from '../use_controller';

type Props = { name: string; url: string; kind: FileKind; title: string };

/** "600 KB of 2.0 MB kept. Try again continues from there." */
function keptText({ received, total }: DownloadProgressFigures): string {
  // Without a known total only the received size can be named, so the "of" wording is left out.
  return total === undefined ? texts.keptSoFar(byteSize(received)) : texts.keptOf(byteSize(received), byteSize(total));
}

/**
 * Takes the loaded file itself, so saving hands over what is on the screen. It is a button until
 * `savedAs` finds the name, then a plain label that screen readers read as one item.
 */
const SaveBar = observer(function SaveBar({ file, name, kind, title }: Omit<Props, 'url'> & { file: LessonFile }) {
  const c = useColours();
  const styles = useStyles();
  const savedFiles = useController(SavedFilesController);
  // The bar is the screen's last row: it ends above the navigation bar, its colour running under it.
  const bottomEdge = useBottomEdge();
  const dark = kind === 'image';
  if (savedFiles.savedAs(name)) {
    return (
      <View style={[styles.bar, bottomEdge, dark && styles.darkBar]} accessible accessibilityLabel={texts.savedForOffline}>
        <Icon source="check-circle-outline" size={20} color={dark ? c.onMedia : c.brand} />
        <AppText variant="label" colour="brand" style={dark && styles.darkText}>
          {texts.savedForOffline}
        </AppText>
      </View>
    );
  }
  // Tracked by name in the controller, not in this component, so a save still running keeps the
  // button disabled even if the bar is drawn anew.
  const isSaving = savedFiles.saving.has(name);
  return (
    <View style={[styles.bar, bottomEdge, dark && styles.darkBar]}>
      <Button
        mode="text"
        icon="download"
        textColor={dark ? c.onMedia : c.brand}
        loading={isSaving}
        disabled={isSaving}
        onPress={() => void savedFiles.save(file, { name, title, kind })}
        accessibilityLabel={texts.saveForOffline}
      >
        {texts.saveForOffline}
      </Button>
    </View>
  );
});

/**
 * A lesson PDF or image: its saved copy when there is one, opened with no
 * request; otherwise downloaded with its progress shown and a way to cancel.
 */
export const LessonFileViewer = observer(function LessonFileViewer({ name, url, kind, title }: Props) {
  const styles = useStyles();
  const savedFiles = useController(SavedFilesController);
  // Where the file comes from is settled once, when the saved list is known: saving it later keeps what is shown.
  const [source, setSource] = useState<SavedFileModel | 'network'>();
  // Setting state while drawing makes React draw again at once, before any child. The `undefined`
  // check lets it happen only once; without it the drawing would loop, and a file saved later
  // would switch the source under the reader.
  if (source === undefined && savedFiles.isLoaded) setSource(savedFiles.savedAs(name) ?? 'network');
  // A saved copy has an empty `release`, so closing the viewer leaves it in place, whereas a
  // network load brings its own release. The `undefined` case only satisfies the types: without a
  // key `open` is not called.
  const open = useCallback(
    (): LessonFileSource =>
      source === 'network' || source === undefined
        ? { ...startLessonDownload(url, kind), resumes: true }
        : { attempt: (options) => savedFiles.openFresh(source, url, kind, options), release: () => undefined, resumes: false },
    [source, url, kind, savedFiles],
  );
  // The load is made anew when this key changes and at no other time, so it must name whatever
  // `open` depends on. `undefined` holds the load back until the source is settled.
  const key = source === undefined ? undefined : source === 'network' ? `${kind} ${url}` : `saved ${source.storedAs}`;
  const { state, retry } = useLessonFile(key, open);
  const dark = kind === 'image';

  const label = kind === 'pdf' ? texts.downloadingDocument : texts.downloadingImage;
  // Has to come before the general failure below, which would match this state too and drop the
  // kept bytes from the screen.
  if (state.status === 'failed' && state.kept !== undefined) {
    // Bytes came before the connection failed: the bar stays, and says what is kept.
    return <DownloadProgress progress={state.kept} label={label} onCancel={() => Navigator.back()} dark={dark} failed={{ text: keptText(state.kept), onRetry: retry }} />;
  }
  if (state.status === 'failed') {
    // Text comes back only for a file refused for what it is; `undefined` means another failure,
    // which gets the general words and the button.
    const refused = fileRefusalText(state.refusal);
    // A file refused for what it is would be refused again: no "Try again".
    return (
      <ViewerMessage text={refused ?? texts.fileNotLoaded} dark={dark}>
        {refused === undefined && <TryAgainButton onPress={retry} />}
      </ViewerMessage>
    );
  }
  if (state.status === 'loading') {
    return <DownloadProgress progress={state.progress} isWaiting={state.isWaiting} label={label} onCancel={() => Navigator.back()} dark={dark} />;
  }
  // Neither failed nor loading, so the state now carries the file.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{kind === 'pdf' ? <PdfViewer uri={state.file.uri} /> : <ZoomableImage uri={state.file.uri} label={title} />}</View>
      <SaveBar file={state.file} name={name} kind={kind} title={title} />
    </View>
  );
});

/**
 * Defined below its users, which works because they call it only when drawn, after the module has
 * run.
 */
const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.s,
    minHeight: 48,
    paddingHorizontal: space.l,
    backgroundColor: c.ground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
  },
  darkBar: { backgroundColor: c.media, borderTopColor: c.mediaBarBorder },
  darkText: { color: c.onMedia },
}));
