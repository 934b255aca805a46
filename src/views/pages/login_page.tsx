import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LoginController } from '../../controllers/login_controller';
import { registry } from '../../controllers/registry';
import { SessionController } from '../../controllers/session_controller';
import { useFocusOnOpen } from '../focus_on_open';
import { fonts, themedStyles } from '../theme';
import { useController } from '../use_controller';
import { texts } from '../../utils/language';

/** The sign-in screen; constructing it registers its controller. */
export class LoginPage {
  readonly controller: LoginController;

  constructor() {
    this.controller = registry.put(LoginController, new LoginController());
  }
}

/** Why the last session ended, when the student did not end it themselves; the server's reason on a line of its own. */
const EndNotice = observer(function EndNotice() {
  const styles = useStyles();
  const { endNotice, endReason } = useController(SessionController);
  if (endNotice === undefined) return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert">
      {endReason === undefined ? endNotice : `${endNotice}\n${endReason}`}
    </Text>
  );
});

export const LoginView = observer(function LoginView({ page }: { page: LoginPage }) {
  const styles = useStyles();
  const controller = page.controller;
  const heading = useFocusOnOpen();
  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']}>
      {/* Edge to edge, Android no longer shrinks the window for the keyboard: the form makes room itself and scrolls. */}
      <KeyboardAvoidingView style={styles.fill} behavior="padding" testID="keyboard-room">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.rule} />
          <Text ref={heading} style={styles.title} accessibilityRole="header">
            {texts.signInTitle}
          </Text>
          <Text style={styles.subtitle}>{texts.signInSubtitle}</Text>
          <EndNotice />

          <Text style={styles.label} nativeID="phone-label">
            {texts.phoneLabel}
          </Text>
          <TextInput
            style={styles.field}
            value={controller.phoneInput}
            onChangeText={(text) => controller.setPhone(text)}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="tel"
            textContentType="telephoneNumber"
            accessibilityLabel={texts.phoneLabel}
            aria-labelledby="phone-label"
          />

          <Text style={styles.label} nativeID="password-label">
            {texts.passwordLabel}
          </Text>
          <TextInput
            style={styles.field}
            value={controller.passwordInput}
            onChangeText={(text) => controller.setPassword(text)}
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
            accessibilityLabel={texts.passwordLabel}
            aria-labelledby="password-label"
            onSubmitEditing={() => void controller.login()}
          />

          <Pressable
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            onPress={() => void controller.login()}
            accessibilityRole="button"
            accessibilityLabel={texts.signInButton}
          >
            <Text style={styles.buttonText}>{texts.signInButton}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
});

/** The stack's route: builds the page once for its navigation entry. */
export function LoginScreen() {
  const [page] = useState(() => new LoginPage());
  return <LoginView page={page} />;
}

const useStyles = themedStyles((c) => ({
  safe: { flex: 1, backgroundColor: c.ground },
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 32, width: '100%', maxWidth: 520, alignSelf: 'center' },
  rule: { width: 22, height: 2, backgroundColor: c.text, marginTop: 70, marginBottom: 24 },
  title: { fontFamily: fonts.semiBold, fontSize: 32, color: c.text, textAlign: 'center' },
  subtitle: { fontFamily: fonts.regular, fontSize: 16, color: c.text, textAlign: 'center', marginTop: 8, marginBottom: 40 },
  notice: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: c.errorText,
    backgroundColor: c.errorGround,
    borderRadius: 10,
    padding: 12,
    marginTop: -20,
    marginBottom: 24,
    textAlign: 'center',
  },
  label: { fontFamily: fonts.regular, fontSize: 12, color: c.text, marginBottom: 6 },
  field: {
    backgroundColor: c.card,
    borderColor: c.fieldBorder,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: c.text,
    marginBottom: 20,
  },
  button: { backgroundColor: c.brand, borderRadius: 10, paddingVertical: 14, alignItems: 'center', marginTop: 20 },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 20, color: c.onBrand },
}));
