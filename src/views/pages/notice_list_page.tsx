import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ListRenderItem, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { NoticeController } from '../../controllers/notice_controller';
import { NoticeModelData } from '../../models/notice_model';
import { Navigator } from '../../services/navigation';
import { shownText } from '../shown';
import { space } from '../theme';
import { CentredProgress } from '../widgets/centred_progress';
import { EmptyState } from '../widgets/empty_state';
import { CopyLine } from '../widgets/copy_line';
import { LoadFailure } from '../widgets/load_failure';
import { NoticeAlertsQuestion } from '../widgets/notice_alerts_question';
import { RefreshableList } from '../widgets/refreshable_list';
import { NoticeCard, noticeDate } from './notice_card';
import { useController } from '../use_controller';
import { texts } from '../../utils/language';

// Records keep their identity across pages, so shown cards skip re-rendering on an append; a change of language redraws the date.
const NoticeItem = observer(function NoticeItem({ notice }: { notice: NoticeModelData }) {
  const controller = useController(NoticeController);
  return (
    <NoticeCard
      title={shownText(notice.title)}
      date={noticeDate(notice.createdAt)}
      isNew={controller.isNew(notice)}
      onPress={() => Navigator.push('NoticeView', { notice: notice.toJson() })}
    />
  );
});

/** "Mark all as read", above the list while any notice is new. */
const MarkAllRead = observer(function MarkAllRead() {
  const controller = useController(NoticeController);
  if (controller.newCount === 0) return null;
  return (
    <View style={styles.markAll}>
      <Button mode="text" onPress={() => controller.markAllRead()} accessibilityLabel={texts.markAllRead}>
        {texts.markAllRead}
      </Button>
    </View>
  );
});

// Index first: ids may be missing or repeated, and the list only ever grows at its end.
const keyOf = (notice: NoticeModelData, index: number) => `${index}:${notice.id}`;

const Progress = () => <CentredProgress label={texts.loadingNotices} />;

/**
 * The foot of the list keeps its height while more pages may follow, so a
 * failed page does not look like new content and re-trigger itself at once.
 */
const Footer = observer(function Footer() {
  const controller = useController(NoticeController);
  if (!controller.hasMorePages && !controller.isLoadingMore) return <View style={styles.end} />;
  return <View style={styles.footer}>{controller.isLoadingMore && <ActivityIndicator accessibilityLabel={texts.loadingMoreNotices} />}</View>;
});

/** The "Notice Board" tab: the feed as cards, refreshed by a pull, paged on scroll. */
export const NoticeListPage = observer(function NoticeListPage() {
  const noticeController = useController(NoticeController);
  // A list already shown stays while the feed reloads, and after a failed reload.
  const refresh = useCallback(() => noticeController.getCourses({ reset: true }), [noticeController]);
  const loadMore = useCallback(() => noticeController.loadMore(), [noticeController]);
  const renderItem = useCallback<ListRenderItem<NoticeModelData>>(({ item }) => <NoticeItem notice={item} />, []);

  if (noticeController.isLoading && !noticeController.isLoaded) {
    if (!noticeController.hasFailed) return <Progress />;
    // After a failure the list says what went wrong; a pull, or the button, tries again.
    return (
      <RefreshableList
        data={[]}
        renderItem={renderItem}
        onRefresh={refresh}
        ListEmptyComponent={<LoadFailure failure={noticeController.loadFailure} onRetry={() => void refresh()} />}
        contentContainerStyle={styles.grow}
      />
    );
  }
  return (
    <View style={styles.screen}>
      <CopyLine controller={noticeController} onRetry={() => void refresh()} />
      <NoticeAlertsQuestion />
      <MarkAllRead />
      <RefreshableList
        data={noticeController.notices}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onRefresh={refresh}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<Footer />}
        ListEmptyComponent={<EmptyState text={texts.noNotices} />}
        contentContainerStyle={noticeController.notices.length === 0 ? styles.grow : styles.list}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { paddingTop: space.xs },
  footer: { height: 56, alignItems: 'center', justifyContent: 'center' },
  end: { height: 12 },
  markAll: { alignItems: 'flex-end', paddingHorizontal: space.s },
});
