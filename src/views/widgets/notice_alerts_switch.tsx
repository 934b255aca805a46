import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';
import { NoticeAlertsController } from '../../controllers/notice_alerts_controller';
import { NoticeWatch } from '../../services/notice_watch';
import { texts } from '../../utils/language';
import { fonts, themedStyles, useColours } from '../theme';
import { useOptionalController } from '../use_controller';

/** "Tell me about new notices", on the phone only; refused, it says where the phone's settings allow it. */
export const NoticeAlertsSwitch = observer(function NoticeAlertsSwitch() {
  const c = useColours();
  const styles = useStyles();
  // Signed in, the app has one; a screen shown without a student has nothing to say of it.
  const alerts = useOptionalController(NoticeAlertsController);
  if (!alerts || !alerts.isReady || !alerts.isAvailable) return null;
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
        <Text style={styles.label}>{texts.tellMeAboutNotices}</Text>
        <Switch value={alerts.isOn} disabled={alerts.isRefused} onValueChange={toggle} color={c.brand} importantForAccessibility="no-hide-descendants" />
      </Pressable>
      <Text style={styles.why}>{alerts.isRefused ? texts.notificationsRefused : texts.tellMeWhy}</Text>
      {alerts.isRefused && (
        <Button mode="text" textColor={c.brand} onPress={() => void NoticeWatch.openSettings()} accessibilityLabel={texts.openSettings} style={styles.settings}>
          {texts.openSettings}
        </Button>
      )}
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  block: { marginTop: 8, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 48 },
  label: { flex: 1, fontFamily: fonts.semiBold, fontSize: 16, color: c.text },
  why: { fontFamily: fonts.regular, fontSize: 14, color: c.bodyText },
  settings: { alignSelf: 'flex-start', marginTop: 4 },
}));
