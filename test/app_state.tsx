import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { ActivePageController } from '../src/controllers/active_page_controller';
import { ConnectionController } from '../src/controllers/connection_controller';
import { CourseListController } from '../src/controllers/course_list_controller';
import { CourseSaveController } from '../src/controllers/course_save_controller';
import { CourseViewController } from '../src/controllers/course_view_controller';
import { NoticeController } from '../src/controllers/notice_controller';
import { type Controller, type ControllerType, registry } from '../src/controllers/registry';
import { SavedFilesController } from '../src/controllers/saved_files_controller';
import { SessionController } from '../src/controllers/session_controller';
import { ProfileModel } from '../src/models/profile_model';
import { DialogHelper } from '../src/services/dialog_helper';
import { StudentThings } from '../src/services/student_things';
import { StorageHelper } from '../src/utils/storage_helper';
import { paperSettings } from '../src/views/icons/decorative_icon';
import { type AppTheme, themeFor } from '../src/views/theme';

export type AppState = {
  /** The stored token, written as the sign-in does ("Bearer t"); none is stored when left out. */
  token?: string;
  /** The student whose things the phone holds: claimed, and the registered profile's id. */
  owner?: string;
  /** Registers the session, begun as a sign-in begins it or only registered, beside the profile. */
  session?: 'begun' | 'registered';
  /** Registers the connection and waits for its first answer. */
  connection?: boolean;
  /**
   * Registers the controllers the stack's screens find beside the profile: the
   * catalogue, a course, its saving and the notices (each made at its first
   * lookup) and the saved files. `quiet` stands in for the catalogue, the
   * course and the notices with ones that start no read.
   */
  screens?: 'live' | 'quiet';
  /** Registers the saved files, which a session's end closes; the screens register them too. */
  savedFiles?: boolean;
};

// Stand-ins that start no read, so only what the test drives reaches the server.
export class QuietCourses extends CourseListController {
  override onInit() {}
}
export class QuietCourse extends CourseViewController {
  override onInit() {}
}
export class QuietNotices extends NoticeController {
  override onInit() {}
}

/**
 * The app as a controller or screen test starts it: an empty registry and
 * dialog stack, then what `state` names. The profile is registered with an
 * owner, a session or the screens; the secure store is emptied after every test by the set-up.
 */
export async function resetAppState(state: AppState = {}): Promise<void> {
  registry.reset();
  DialogHelper.stack.dialogs.splice(0);
  if (state.token !== undefined) await StorageHelper.write(state.token);
  if (state.owner !== undefined) await StudentThings.claim(state.owner);
  if (state.owner !== undefined || state.session || state.screens) {
    const activePage = registry.put(ActivePageController, new ActivePageController());
    if (state.owner !== undefined) activePage.setProfile(new ProfileModel({ id: state.owner }));
  }
  if (state.session) {
    const session = registry.put(SessionController, new SessionController());
    if (state.session === 'begun') session.begin();
  }
  if (state.screens) {
    const quiet = state.screens === 'quiet';
    registry.lazyPut(CourseListController, () => (quiet ? new QuietCourses() : new CourseListController()));
    registry.lazyPut(CourseViewController, () => (quiet ? new QuietCourse() : new CourseViewController()));
    registry.lazyPut(CourseSaveController, () => new CourseSaveController());
    registry.lazyPut(NoticeController, () => (quiet ? new QuietNotices() : new NoticeController()));
  }
  if (state.savedFiles || state.screens) registry.put(SavedFilesController, new SavedFilesController());
  if (state.connection) await registry.put(ConnectionController, new ConnectionController()).ready;
}

type ProviderOptions = RenderOptions & {
  theme?: AppTheme;
  /** The phone's frame and insets, for a test of what lies under its bars. */
  initialMetrics?: Metrics;
};

/** Renders `ui` inside the providers the root component gives every screen, in the light theme unless told. */
export function renderWithProviders(ui: ReactElement, { theme = themeFor('light'), initialMetrics, ...options }: ProviderOptions = {}) {
  // As in main.tsx: the theme again beneath Paper's provider, which sets its own animation scale.
  return render(
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <ThemeProvider theme={theme}>{ui}</ThemeProvider>
      </PaperProvider>
    </SafeAreaProvider>,
    options,
  );
}

/**
 * Registers `controller` as the app does, but without running its `onInit`
 * (the reads and watches a first lookup starts): for a screen test that sets
 * the controller's state itself.
 */
export function putWithoutInit<T extends Controller>(type: ControllerType<T>, controller: T): T {
  jest.spyOn(controller as Controller, 'onInit').mockImplementation(() => undefined);
  return registry.put(type, controller);
}
