import { observer } from 'mobx-react-lite';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ActivePageController } from '../../controllers/active_page_controller';
import { CourseListController } from '../../controllers/course_list_controller';
import { CourseViewController } from '../../controllers/course_view_controller';
import { NoticeAlertsController } from '../../controllers/notice_alerts_controller';
import { NoticeController } from '../../controllers/notice_controller';
import { registry } from '../../controllers/registry';
import { Navigator, type RootStackParamList } from '../../services/navigation';
import { NoticeWatch } from '../../services/notice_watch';
import { useFocusOnOpen } from '../focus_on_open';
import { HOME_TABS, NOTICE_BOARD_INDEX, tabIndexOf } from '../home_tabs';
import { space, themedStyles } from '../theme';
import { useController, useOptionalController } from '../use_controller';
import { AppText } from '../widgets/app_text';
import { NoticeListPage } from '../later_screens';
import { TabBar } from '../widgets/tab_bar';
import { ClassRoomPage } from './class_room_page';
import { ExamCenterPage } from './exam_center_page';
import { digits, texts } from '../../utils/language';

/**
 * The signed-in home: building it looks up the tab controllers, which starts
 * the catalogue and notice fetches before the screen is first shown.
 */
export class HomePage {
  /**
   * Indexed by activeIndex, so the order must match HOME_TABS and tabTitles: index 2 has to mean
   * the notice board in all three.
   */
  readonly tabViews: ReactElement[];

  constructor() {
    // The one view that calls the registry itself: these lookups run the factories, so the
    // fetches start as home is built, before its first draw; the tabs then use the hook.
    registry.lazyPut(CourseListController, () => new CourseListController());
    registry.find(CourseListController);
    registry.find(CourseViewController);
    registry.find(NoticeController);
    const examCenter = <ExamCenterPage />;
    const classRoom = <ClassRoomPage />;
    const noticeBoard = <NoticeListPage />;
    // Reads the choice and the permission (asking nothing), so the background look follows them from the start.
    if (registry.isRegistered(NoticeAlertsController)) registry.find(NoticeAlertsController);
    this.tabViews = [examCenter, classRoom, noticeBoard];
  }
}

const Header = observer(function Header() {
  const styles = useStyles();
  const active = useController(ActivePageController);
  const heading = useFocusOnOpen();
  return (
    <View style={styles.header}>
      <View style={styles.headerBar} />
      <AppText variant="title" ref={heading} style={styles.title} accessibilityRole="header">
        {active.tabTitles[active.activeIndex]}
      </AppText>
      <IconButton icon="account-circle-outline" size={28} onPress={() => Navigator.push('Account')} accessibilityLabel={texts.account} style={styles.account} />
    </View>
  );
});

const Body = observer(function Body({ page }: { page: HomePage }) {
  const styles = useStyles();
  const active = useController(ActivePageController);
  return <View style={styles.body}>{page.tabViews[active.activeIndex]}</View>;
});

const Navigation = observer(function Navigation() {
  const active = useController(ActivePageController);
  const newNotices = useOptionalController(NoticeController)?.newCount ?? 0;
  const items = active.tabTitles.map((label, index) =>
    index === NOTICE_BOARD_INDEX && newNotices > 0
      ? { label, icon: HOME_TABS[index].icon, badge: digits(newNotices), said: texts.newNoticesOnTab(label, digits(newNotices)) }
      : { label, icon: HOME_TABS[index].icon },
  );
  return <TabBar items={items} selected={active.activeIndex} onSelect={(index) => active.setActiveIndex(index)} />;
});

/**
 * Reads no observable itself, so a tab change redraws the three observers inside it and not this
 * frame.
 */
export function HomeView({ page }: { page: HomePage }) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right']}>
      <Header />
      <Body page={page} />
      <Navigation />
    </SafeAreaView>
  );
}

/**
 * The stack's route: builds its page (after start-up the tab controllers it
 * finds are already fetching). An address that names a tab opens it; the
 * shown tab names the address and the document title.
 */
export function HomeScreen({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  const [page] = useState(() => new HomePage());
  const active = useController(ActivePageController);
  const tab = route.params?.tab;
  useEffect(() => {
    const index = tabIndexOf(tab);
    if (index !== undefined) active.setActiveIndex(index);
  }, [active, tab]);
  // A tapped notification opens its notice, or the board for several.
  useEffect(
    () =>
      NoticeWatch.onOpened(({ notice }) => {
        if (notice) Navigator.push('NoticeView', { notice });
        else active.setActiveIndex(NOTICE_BOARD_INDEX);
      }),
    [active],
  );
  useEffect(() => {
    return reaction(
      () => active.activeIndex,
      (index) => {
        navigation.setOptions({ title: active.tabTitles[index] });
        navigation.setParams({ tab: HOME_TABS[index].path });
      },
      { fireImmediately: true },
    );
  }, [active, navigation]);
  return <HomeView page={page} />;
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.ground },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.l, paddingRight: space.s, paddingTop: space.m, paddingBottom: space.s },
  headerBar: { width: 18, height: 2, backgroundColor: c.text, marginRight: space.s },
  title: { flex: 1 },
  account: { margin: 0 },
  body: { flex: 1 },
}));
