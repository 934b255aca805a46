/*
 * Shows one notice in a card whose content scrolls: the title as header, the selectable message
 * and the posting date. The route component turns the JSON in its params into a NoticeModelData,
 * names the document after it and reports it read. It then hands the notice to the page component,
 * which needs nothing else from the stack.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { Card } from 'react-native-paper';
import { NoticeController } from '../../controllers/notice_controller';
import { useOptionalController } from '../use_controller';
import { NoticeModelData } from '../../models/notice_model';
import type { RootStackParamList } from '../../services/navigation';
import { useFocusOnOpen } from '../focus_on_open';
import { shownText } from '../shown';
import { space, themedStyles } from '../theme';
import { AppText } from '../widgets/app_text';
import { useBottomEdge } from '../widgets/bottom_edge';
import { DATE_TO_COME, noticeDate } from './notice_card';
import { texts } from '../../utils/language';

/** One notice in full. The message is plain text: markup in it shows as typed. */
export const NoticeViewPage = observer(function NoticeViewPage({ notice }: { notice: NoticeModelData }) {
  const styles = useStyles();
  const heading = useFocusOnOpen();
  const bottomEdge = useBottomEdge();
  return (
    <View style={styles.screen}>
      <Card mode="elevated" style={styles.card} contentStyle={styles.cardContent}>
        <ScrollView contentContainerStyle={[styles.content, bottomEdge]}>
          <AppText variant="title" colour="brand" ref={heading} accessibilityRole="header">
            {shownText(notice.title)}
          </AppText>
          <AppText variant="reading" colour="text" style={styles.message} selectable>
            {shownText(notice.message)}
          </AppText>
          <View style={styles.posted}>
            <AppText variant="detail" colour="detailText">
              {texts.postedOn}
            </AppText>
            <AppText variant="detail" colour="detailText">
              {noticeDate(notice.createdAt) ?? DATE_TO_COME}
            </AppText>
          </View>
        </ScrollView>
      </Card>
    </View>
  );
});

/** The stack's route: rebuilds the notice from the plain JSON it was pushed with. */
export function NoticeViewScreen({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'NoticeView'>) {
  // Without params the fallback below builds a notice from an empty object, so the page shows
  // absent fields instead of throwing.
  const json = route.params?.notice;
  // Keyed on the JSON object: a re-render with the same params keeps the same notice, so the
  // effects below do not run again for it.
  const notice = useMemo(() => NoticeModelData.fromJson(json ?? {}), [json]);
  // The title bar stays empty; the document is named after the notice.
  useLayoutEffect(() => navigation.setOptions({ title: shownText(notice.title) }), [navigation, notice]);
  // Opened from the board or from a notification: either way it is read.
  const notices = useOptionalController(NoticeController);
  // With no controller found, nothing is marked and the notice still shows. The arrow passes on
  // what markRead returns, and React takes that as the effect's cleanup, so it must be nothing or
  // a function.
  useEffect(() => notices?.markRead(notice), [notices, notice]);
  return <NoticeViewPage notice={notice} />;
}

/**
 * The card and its content both take flex: 1 to give the scroll view a bounded height; a long
 * message then scrolls inside the card instead of stretching it.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.ground },
  card: { flex: 1, margin: space.l, borderRadius: 12, backgroundColor: c.card },
  cardContent: { flex: 1 },
  content: { padding: space.xl },
  message: { marginTop: space.m },
  posted: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: space.xxl, gap: space.m },
}));
