import { observer } from 'mobx-react-lite';
import { ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BottomNavigation, Icon, IconButton, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ActivePageController } from '../../controllers/active_page_controller';
import { CourseListController } from '../../controllers/course_list_controller';
import { CourseViewController } from '../../controllers/course_view_controller';
import { NoticeController } from '../../controllers/notice_controller';
import { registry } from '../../controllers/registry';
import { Navigator } from '../../services/navigation';
import { fonts } from '../theme';
import { ClassRoomPage } from './class_room_page';
import { ExamCenterPage } from './exam_center_page';
import { NoticeListPage } from './notice_list_page';

const TAB_ICONS = ['clipboard-text-outline', 'book-open-outline', 'bell-ring-outline'] as const;

/**
 * The signed-in home: building it looks up the tab controllers, which starts
 * the catalogue and notice fetches before the screen is first shown.
 */
export class HomePage {
  /** A page built ahead of time by the start-up choice, taken by the first route. */
  static prebuilt: HomePage | undefined;

  readonly tabViews: ReactElement[];

  constructor() {
    registry.lazyPut(CourseListController, () => new CourseListController());
    registry.find(CourseListController);
    const examCenter = (
      <ExamCenterPage
        courseViewController={registry.find(CourseViewController)}
        courseListController={registry.find(CourseListController)}
      />
    );
    const classRoom = (
      <ClassRoomPage
        courseViewController={registry.find(CourseViewController)}
        courseListController={registry.find(CourseListController)}
      />
    );
    const noticeBoard = <NoticeListPage noticeController={registry.find(NoticeController)} />;
    this.tabViews = [examCenter, classRoom, noticeBoard];
  }
}

const Header = observer(function Header() {
  const active = registry.find(ActivePageController);
  return (
    <View style={styles.header}>
      <View style={styles.headerBar} />
      <Text style={styles.title} accessibilityRole="header">
        {active.tabTitles[active.activeIndex]}
      </Text>
      <IconButton
        icon="account-circle-outline"
        size={28}
        onPress={() => Navigator.push('Account')}
        accessibilityLabel="Account"
        style={styles.account}
      />
    </View>
  );
});

const Body = observer(function Body({ page }: { page: HomePage }) {
  const active = registry.find(ActivePageController);
  return <View style={styles.body}>{page.tabViews[active.activeIndex]}</View>;
});

const routes = [0, 1, 2].map((i) => ({ key: String(i), index: i }));

const Navigation = observer(function Navigation() {
  const active = registry.find(ActivePageController);
  return (
    <BottomNavigation.Bar
      navigationState={{ index: active.activeIndex, routes }}
      onTabPress={({ route }) => active.setActiveIndex((route as (typeof routes)[number]).index)}
      renderIcon={({ route, color }) => (
        <Icon source={TAB_ICONS[(route as (typeof routes)[number]).index]} color={color} size={24} />
      )}
      getLabelText={({ route }) => active.tabTitles[(route as (typeof routes)[number]).index]}
      getAccessibilityLabel={({ route }) => active.tabTitles[(route as (typeof routes)[number]).index]}
      getTestID={({ route }) => `tab-${route.key}`}
      renderTouchable={({ key, accessibilityState, ...props }) => (
        // react-native-web reads aria-selected, not accessibilityState.
        <TouchableRipple key={key} {...props} accessibilityRole="tab" aria-selected={accessibilityState?.selected} />
      )}
    />
  );
});

export function HomeView({ page }: { page: HomePage }) {
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right']}>
      <Header />
      <Body page={page} />
      <Navigation />
    </SafeAreaView>
  );
}

/** The stack's route: uses the page built at start-up, or builds one. */
export function HomeScreen() {
  const [page] = useState(() => {
    const prebuilt = HomePage.prebuilt;
    HomePage.prebuilt = undefined;
    return prebuilt ?? new HomePage();
  });
  return <HomeView page={page} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingTop: 12, paddingBottom: 8 },
  headerBar: { width: 18, height: 2, backgroundColor: 'black', marginRight: 10 },
  title: { flex: 1, fontFamily: fonts.semiBold, fontSize: 22, color: 'black' },
  account: { margin: 0 },
  body: { flex: 1 },
});
