/*
 * Draws the sign-in form and passes what is typed to a login controller. LoginScreen builds one
 * LoginPage, whose constructor registers the controller, and LoginView reads the field values from
 * that controller and sends each edit back to it. The keyboard's submit key in the password field
 * and the button both call the same login(). If the session controller holds an end notice, it is
 * drawn above the fields.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LoginController } from '../../controllers/login_controller';
import { registry } from '../../controllers/registry';
import { SessionController } from '../../controllers/session_controller';
import { useFocusOnOpen } from '../focus_on_open';
import { space, themedStyles, typeStyle } from '../theme';
import { useController } from '../use_controller';
import { AppText } from '../widgets/app_text';
import { texts } from '../../utils/language';

/** The sign-in screen; constructing it registers its controller. */
export class LoginPage {
  /**
   * Holds the instance that put returns, so the view works with the one the registry hands back.
   */
  readonly controller: LoginController;

  /**
   * Construction has a side effect: each new LoginPage puts a new LoginController, so a page must
   * not be built during every render.
   */
  constructor() {
    this.controller = registry.put(LoginController, new LoginController());
  }
}

/** Why the last session ended, when the student did not end it themselves; the server's reason on a line of its own. */
const EndNotice = observer(function EndNotice() {
  const styles = useStyles();
  // Both values are read inside the observer's render, so a change to either redraws the notice
  // without redrawing the form.
  const { endNotice, endReason } = useController(SessionController);
  // The notice decides whether anything is shown: a reason without a notice draws nothing. With
  // both, the text is the notice, a line break, then the reason.
  if (endNotice === undefined) return null;
  return (
    <AppText variant="detail" colour="errorText" style={styles.notice} accessibilityRole="alert">
      {endReason === undefined ? endNotice : `${endNotice}\n${endReason}`}
    </AppText>
  );
});

/**
 * Has to be an observer because the inputs are controlled: a keystroke goes to setPhone or
 * setPassword, and the field shows it only once the changed controller value has caused a redraw.
 */
export const LoginView = observer(function LoginView({ page }: { page: LoginPage }) {
  const styles = useStyles();
  // Taken from the page, not looked up in the registry, so the view stays with the controller its
  // page was built with.
  const controller = page.controller;
  const heading = useFocusOnOpen();
  // In the tree below, keyboardShouldPersistTaps="handled" lets the button receive a tap while the
  // keyboard is up; by default the first tap would only close the keyboard. Both login() calls
  // discard the promise, so nothing here waits for the outcome or handles a rejection.
  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']}>
      {/* Edge to edge, Android no longer shrinks the window for the keyboard: the form makes room itself and scrolls. */}
      <KeyboardAvoidingView style={styles.fill} behavior="padding" testID="keyboard-room">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.rule} />
          <AppText variant="display" ref={heading} style={styles.title} accessibilityRole="header">
            {texts.signInTitle}
          </AppText>
          <AppText colour="text" style={styles.subtitle}>
            {texts.signInSubtitle}
          </AppText>
          <EndNotice />

          <AppText variant="small" colour="text" style={styles.label} nativeID="phone-label">
            {texts.phoneLabel}
          </AppText>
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

          <AppText variant="small" colour="text" style={styles.label} nativeID="password-label">
            {texts.passwordLabel}
          </AppText>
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
            <AppText variant="heading" colour="onBrand">
              {texts.signInButton}
            </AppText>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
});

/** The stack's route: builds the page once for its navigation entry. */
export function LoginScreen() {
  // The initialiser function runs on the first render only. Writing new LoginPage() directly as
  // the argument would construct a page, and register another controller, on every render.
  const [page] = useState(() => new LoginPage());
  return <LoginView page={page} />;
}

/**
 * The form fills narrow screens and stops at 520: on a width of 800 it is centred with 140 free on
 * each side. The notice's negative top margin pulls it up into the gap left under the subtitle,
 * and the field takes its font size from the body text style so that the two stay equal.
 */
const useStyles = themedStyles((c) => ({
  safe: { flex: 1, backgroundColor: c.ground },
  fill: { flex: 1 },
  content: { paddingHorizontal: space.xxl, paddingBottom: space.x3l, width: '100%', maxWidth: 520, alignSelf: 'center' },
  rule: { width: 22, height: 2, backgroundColor: c.text, marginTop: space.x5l + space.xl, marginBottom: space.xxl },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: space.s, marginBottom: space.x4l },
  notice: {
    backgroundColor: c.errorGround,
    borderRadius: 10,
    padding: space.m,
    marginTop: -space.xl,
    marginBottom: space.xxl,
    textAlign: 'center',
  },
  label: { marginBottom: space.xs },
  field: {
    backgroundColor: c.card,
    borderColor: c.fieldBorder,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: space.m,
    paddingVertical: space.m,
    fontSize: typeStyle('body').fontSize,
    color: c.text,
    marginBottom: space.xl,
  },
  button: { backgroundColor: c.brand, borderRadius: 10, paddingVertical: space.m, alignItems: 'center', marginTop: space.xl },
  pressed: { opacity: 0.85 },
}));
