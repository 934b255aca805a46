/*
 * Draws a labelled switch row with an explanation under it, and keeps no state of its own. Whether
 * the row appears, is checked or is disabled is read from the controller at each draw, and a press
 * goes back to it through `setOn`; as an observer, the component draws again when the observable
 * values it read change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';
import { NoticeAlertsController } from '../../controllers/notice_alerts_controller';
import { NoticeWatch } from '../../services/notice_watch';
import { texts } from '../../utils/language';
import { space, themedStyles, useColours } from '../theme';
import { useOptionalController } from '../use_controller';
import { AppText } from './app_text';

/** "Tell me about new notices", on the phone only; refused, it says where the phone's settings allow it. */
export const NoticeAlertsSwitch = observer(function NoticeAlertsSwitch() {
  // The hooks stay above the early return, since React needs the same hooks called in the same
  // order at every draw.
  const c = useColours();
  const styles = useStyles();
  // Signed in, the app has one; a screen shown without a student has nothing to say of it.
  const alerts = useOptionalController(NoticeAlertsController);
  if (!alerts || !alerts.isReady || !alerts.isAvailable) return null;
  // Shared by the row and the switch inside it. `isOn` is read at the time of the press, so the
  // request is the opposite of the current state, not of the one last drawn.
  const toggle = () => void alerts.setOn(!alerts.isOn);
  return (
    <View style={styles.block}>
      <Pressable
        role="switch"
        accessibilityRole="switch"
        aria-checked={alerts.isOn}
        accessibilityState={{ checked: alerts.isOn, disabled: alerts.isRefused }}
        accessibilityLabel={texts.tellMeAboutNotices}
        disabled={alerts.isRefused}
        onPress={toggle}
        style={styles.row}
      >
        <AppText variant="strong" style={styles.label}>
          {texts.tellMeAboutNotices}
        </AppText>
        <Switch value={alerts.isOn} disabled={alerts.isRefused} onValueChange={toggle} color={c.brand} importantForAccessibility="no-hide-descendants" />
      </Pressable>
      <AppText variant="detail" colour="bodyText">
        {alerts.isRefused ? texts.notificationsRefused : texts.tellMeWhy}
      </AppText>
      {alerts.isRefused && (
        <Button mode="text" textColor={c.brand} onPress={() => void NoticeWatch.openSettings()} accessibilityLabel={texts.openSettings} style={styles.settings}>
          {texts.openSettings}
        </Button>
      )}
    </View>
  );
});

/**
 * The label takes the free width, so long text wraps instead of pushing the switch out of the row.
 */
const useStyles = themedStyles((c) => ({
  block: { marginTop: space.s, marginBottom: space.l },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.m, minHeight: 48 },
  label: { flex: 1 },
  settings: { alignSelf: 'flex-start', marginTop: space.xxs },
}));
