import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { ActivePageController } from '../../controllers/active_page_controller';
import { registry } from '../../controllers/registry';
import { SessionController } from '../../controllers/session_controller';
import { DialogHelper } from '../../services/dialog_helper';
import { shownText } from '../shown';
import { LanguageChoice } from '../widgets/language_choice';
import { SavedFilesList } from '../widgets/saved_files_list';
import { colors, fonts } from '../theme';
import { useBottomEdge } from '../widgets/bottom_edge';
import { texts } from '../../utils/language';

/** Asks first; the session's end then brings the sign-in screen. */
export async function askToSignOut(): Promise<void> {
  if (await DialogHelper.confirm({ message: texts.signOutQuestion, cancelLabel: texts.cancel, confirmLabel: texts.signOut })) {
    await registry.find(SessionController).signOut();
  }
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The signed-in student as the server knows them, and the way out. */
export const AccountPage = observer(function AccountPage() {
  const { profile } = registry.find(ActivePageController);
  const bottomEdge = useBottomEdge();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, bottomEdge]}>
      <Field label={texts.name} value={shownText(profile.name)} />
      <Field label={texts.phone} value={shownText(profile.phone)} />
      <Field label={texts.email} value={shownText(profile.email)} />
      <LanguageChoice />
      <Text style={styles.heading} accessibilityRole="header">
        {texts.savedFiles}
      </Text>
      <SavedFilesList />
      <Button
        mode="outlined"
        icon="logout"
        onPress={() => void askToSignOut()}
        style={styles.signOut}
        textColor={colors.darkBlue}
        accessibilityLabel={texts.signOut}
      >
        {texts.signOut}
      </Button>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 24, width: '100%', maxWidth: 520, alignSelf: 'center' },
  field: { marginBottom: 20 },
  label: { fontFamily: fonts.regular, fontSize: 12, color: colors.mutedText, marginBottom: 4 },
  value: { fontFamily: fonts.semiBold, fontSize: 18, color: 'black' },
  heading: { fontFamily: fonts.semiBold, fontSize: 16, color: 'black', marginTop: 8, marginBottom: 8 },
  signOut: { marginTop: 24, borderColor: colors.darkBlue },
});
