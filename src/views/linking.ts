import { getPathFromState as pathFromState, getStateFromPath as stateFromPath, LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from '../services/navigation';
import { isolated } from '../utils/server_text';

type State = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: object };

const config = {
  initialRouteName: 'Home',
  screens: {
    Login: 'sign-in',
    Home: ':tab?',
    CourseView: 'courses/:courseId',
    QuizList: 'courses/:courseId/quizzes',
    Quiz: 'quizzes/:quizId',
    NoticeView: 'notices/:noticeId',
    ResourceView: 'resources/:resourceId',
    YoutubeVideo: 'videos/:resourceId',
    SavedFiles: 'saved-files',
  },
} satisfies LinkingOptions<RootStackParamList>['config'];

const idOf = (record: unknown): string => String((record as { id?: unknown } | undefined)?.id ?? null);

/** The params that go into the address: ids only, never a record. */
function addressParams(route: Route): object | undefined {
  const params = route.params as Record<string, unknown> | undefined;
  switch (route.name as RouteName) {
    case 'Home':
      return params?.tab === undefined ? undefined : { tab: params.tab };
    case 'CourseView':
    case 'QuizList':
      return { courseId: params?.courseId };
    case 'Quiz':
      return { quizId: idOf(params?.quiz) };
    case 'NoticeView':
      return { noticeId: idOf(params?.notice) };
    case 'ResourceView':
    case 'YoutubeVideo':
      return { resourceId: idOf(params?.resource) };
    default:
      return undefined;
  }
}

/** Where an address whose screen cannot be rebuilt from it leads: the home screen, on the fitting tab. */
const FALLBACK_TAB: Partial<Record<RouteName, string>> = { Quiz: 'exam-center', NoticeView: 'notices' };

/** Screens whose data the address alone can fetch again; the others need the record they were opened with. */
function isRestorable(route: Route): boolean {
  const params = route.params as Record<string, unknown> | undefined;
  switch (route.name as RouteName) {
    case 'Home':
    case 'SavedFiles':
      return true;
    case 'CourseView':
    case 'QuizList':
      return typeof params?.courseId === 'string';
    case 'Quiz':
      return params?.quiz !== undefined;
    case 'NoticeView':
      return params?.notice !== undefined;
    case 'ResourceView':
    case 'YoutubeVideo':
      return params?.resource !== undefined;
    default:
      return false;
  }
}

/**
 * The stack an address stands for, for a signed-in student: always the home
 * screen at the bottom, then the screens above it up to the first that cannot
 * be rebuilt from the address (that one gives way to the home screen).
 */
function stackForAddress(path: string): PartialState<NavigationState> {
  const parsed = stateFromPath(path, { screens: config.screens });
  const routes = (parsed?.routes ?? []) as Route[];
  const kept: Route[] = [];
  let home: Route = { name: 'Home' };
  for (const route of routes) {
    if (route.name === 'Home') {
      home = route;
      continue;
    }
    if (!isRestorable(route)) {
      const tab = FALLBACK_TAB[route.name as RouteName];
      if (kept.length === 0 && tab) home = { name: 'Home', params: { tab } };
      break;
    }
    kept.push(route);
  }
  const stack = [home, ...kept];
  return { index: stack.length - 1, routes: stack } as PartialState<NavigationState>;
}

function withAddressParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({ ...route, params: addressParams(route as Route), state: undefined })),
  } as State;
}

/** Addresses for the web build: every screen has its own, and the browser's back and forward move between them. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => stackForAddress(path),
  getPathFromState: (state, options) => pathFromState(withAddressParams(state), options),
};

/** The document title for a screen's title. */
export function documentTitle(title: string | undefined): string {
  return title ? `${isolated(title)} – Tutorvia` : 'Tutorvia';
}
