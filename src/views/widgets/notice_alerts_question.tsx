import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Button } from 'react-native-paper';
import { NoticeAlertsController } from '../../controllers/notice_alerts_controller';
import { texts } from '../../utils/language';
import { space, themedStyles, useColours } from '../theme';
import { useOptionalController } from '../use_controller';
import { AppText } from './app_text';

/** The board's first visit on a phone never asked: why, then the system's question on "Allow". */
export const NoticeAlertsQuestion = observer(function NoticeAlertsQuestion() {
  const c = useColours();
  const styles = useStyles();
  // Signed in, the app has one; a screen shown without a student has nothing to say of it.
  const alerts = useOptionalController(NoticeAlertsController);
  if (!alerts || !alerts.shouldAskOnBoard) return null;
  return (
    <View style={styles.card}>
      <AppText variant="reading">{texts.allowNotificationsQuestion}</AppText>
      <View style={styles.buttons}>
        <Button mode="text" textColor={c.brand} onPress={() => void alerts.answerBoard(false)} accessibilityLabel={texts.notNow}>
          {texts.notNow}
        </Button>
        <Button mode="contained" buttonColor={c.brand} textColor={c.onBrand} onPress={() => void alerts.answerBoard(true)} accessibilityLabel={texts.allow}>
          {texts.allow}
        </Button>
      </View>
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  card: { marginHorizontal: space.l, marginTop: space.s, padding: space.l, borderRadius: 12, backgroundColor: c.card },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.s, marginTop: space.s },
}));
