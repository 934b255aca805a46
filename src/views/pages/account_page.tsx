/*
 * Draws the account screen: the student's details, the settings, what is saved on the phone with
 * the space it takes, and the sign-out button. The data lives in controllers fetched with
 * useController, and the components that read them are observers, so a change in a controller
 * redraws them without props being passed down. Signing out and deleting copies both wait for a
 * confirmed question before they touch anything.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { Button } from 'react-native-paper';
import { ActivePageController } from '../../controllers/active_page_controller';
import { ReadCopiesController } from '../../controllers/read_copies_controller';
import { SavedFilesController } from '../../controllers/saved_files_controller';
import { SessionController } from '../../controllers/session_controller';
import { DialogHelper } from '../../services/dialog_helper';
import { byteSize } from '../../utils/byte_size';
import { breakableAddress, shownText } from '../shown';
import { LanguageChoice } from '../widgets/language_choice';
import { ThemeChoice } from '../widgets/theme_choice';
import { NoticeAlertsSwitch } from '../widgets/notice_alerts_switch';
import { SavedFilesList } from '../widgets/saved_files_list';
import { MobileDataChoice } from '../widgets/mobile_data_choice';
import { SaveProgressLine } from '../widgets/save_progress_line';
import { SavedCoursesList } from '../widgets/saved_courses_list';
import { space, themedStyles, useColours } from '../theme';
import { useController } from '../use_controller';
import { AppText } from '../widgets/app_text';
import { useBottomEdge } from '../widgets/bottom_edge';
import { digits, texts } from '../../utils/language';

/** What signing out deletes from the phone besides the sign-in: the copies always, and the saved files. */
function signOutWarning(savedFiles: number): string {
  // With no files only the copies are named. With 2 files the count is passed twice, as a number
  // and as the text to display, giving "The 2 saved files and the copies…".
  return savedFiles === 0 ? texts.copiesDeleted : texts.savedFilesDeleted(savedFiles, digits(savedFiles));
}

/** Asks first; the session's end then brings the sign-in screen. */
async function askToSignOut(savedFiles: SavedFilesController, session: SessionController): Promise<void> {
  // The count is taken at the press, so the question keeps that number even if the list changes
  // while it is open.
  const message = signOutWarning(savedFiles.files.length);
  if (await DialogHelper.confirm({ title: texts.signOutQuestion, message, cancelLabel: texts.cancel, confirmLabel: texts.signOut })) {
    await session.signOut();
  }
}

/**
 * Deletes the read copies only; saved files have their own remove buttons and stay. Any answer but
 * the confirming one leaves the copies as they are.
 */
async function askToDeleteCopies(copies: ReadCopiesController): Promise<void> {
  if (await DialogHelper.confirm({ message: texts.deleteCopiesQuestion, cancelLabel: texts.cancel, confirmLabel: texts.delete })) {
    await copies.deleteAll();
  }
}

/** The space the student's things take on the phone: copies of reads and saved files together. */
const SpaceUsed = observer(function SpaceUsed() {
  const c = useColours();
  const styles = useStyles();
  const copies = useController(ReadCopiesController);
  const savedFiles = useController(SavedFilesController);
  // Measures after the first draw and again when the files list is replaced by a new array;
  // changing the same array in place would not rerun it. The void matters: React would otherwise
  // receive the value returned by measure() as the effect's cleanup.
  useEffect(() => void copies.measure(), [copies, savedFiles.files]);
  // The two sizes are added before formatting: 1,400,000 and 2,000,000 bytes read as 3.4 MB. The
  // button is disabled by the copies' size alone, so it can be off while saved files still take
  // space.
  return (
    <View style={styles.space}>
      <AppText variant="detail" colour="bodyText" style={styles.spaceText}>
        {texts.spaceUsed(byteSize(copies.size + savedFiles.totalSize))}
      </AppText>
      <Button mode="text" textColor={c.brand} onPress={() => void askToDeleteCopies(copies)} disabled={copies.size === 0} accessibilityLabel={texts.deleteCopies}>
        {texts.deleteCopies}
      </Button>
    </View>
  );
});

/**
 * Label and value form one accessible element, read out together as "Name: Ayesha Rahman". That
 * spoken label keeps the plain value; breakableAddress is applied only to the drawn text.
 */
function Field({ label, value, isAddress = false }: { label: string; value: string; isAddress?: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.field} accessible accessibilityLabel={`${label}: ${value}`}>
      <AppText variant="small" style={styles.label}>
        {label}
      </AppText>
      <AppText variant="subheading">{isAddress ? breakableAddress(value) : value}</AppText>
    </View>
  );
}

/** The signed-in student as the server knows them, and the way out. */
export const AccountPage = observer(function AccountPage() {
  const c = useColours();
  const styles = useStyles();
  // Taken from the controller while drawing, so a profile that arrives later replaces the "not
  // read" sentence with the fields. That sentence needs id, name and phone all undefined; with
  // just one of them set, the fields appear and the absent ones read "null".
  const { profile } = useController(ActivePageController);
  const savedFiles = useController(SavedFilesController);
  const session = useController(SessionController);
  const bottomEdge = useBottomEdge();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, bottomEdge]}>
      {/* Not read yet (saved files opened after a failed start-up, with no copy): nothing to show but "null". */}
      {profile.id === undefined && profile.name === undefined && profile.phone === undefined ? (
        <AppText colour="mutedText" style={styles.notRead}>
          {texts.profileNotRead}
        </AppText>
      ) : (
        <>
          <Field label={texts.name} value={shownText(profile.name)} />
          <Field label={texts.phone} value={shownText(profile.phone)} />
          <Field label={texts.email} value={shownText(profile.email)} isAddress />
        </>
      )}
      <LanguageChoice />
      <ThemeChoice />
      <NoticeAlertsSwitch />
      <MobileDataChoice />
      <SaveProgressLine />
      <SavedCoursesList />
      <AppText variant="strong" style={styles.heading} accessibilityRole="header">
        {texts.savedFiles}
      </AppText>
      <SavedFilesList />
      <SpaceUsed />
      <Button
        mode="outlined"
        icon="logout"
        onPress={() => void askToSignOut(savedFiles, session)}
        style={styles.signOut}
        textColor={c.brand}
        accessibilityLabel={texts.signOut}
      >
        {texts.signOut}
      </Button>
    </ScrollView>
  );
});

/**
 * The styles depend on the theme's colours, so components get them through this hook instead of a
 * fixed sheet. Content stops growing at 520 wide and is centred beyond that. The space row wraps,
 * letting the delete button drop below a long text on a narrow screen.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.ground },
  content: { padding: space.xxl, width: '100%', maxWidth: 520, alignSelf: 'center' },
  field: { marginBottom: space.xl },
  label: { marginBottom: space.xxs },
  heading: { marginTop: space.s, marginBottom: space.s },
  signOut: { marginTop: space.xxl, borderColor: c.brand },
  notRead: { marginBottom: space.xl },
  space: { marginTop: space.l, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: space.s },
  spaceText: { flexShrink: 1 },
}));
