import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { resetAppState, renderWithProviders } from '../../test/app_state';
import noticePage from '../../test/fixtures/notice_page.json';
import { registry } from '../controllers/registry';
import { SessionController } from '../controllers/session_controller';
import { registerControllers } from '../main';
import { BaseClient } from '../services/base_client';
import { navigationRef, type RootStackParamList } from '../services/navigation';
import { AppStack } from './app_stack';

// A phone with a status bar and three-button navigation, drawn edge to edge.
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 760 }, insets: INSETS };

const resource = (id: number, type: string, data: string) => ({ id, title: `Resource ${id}`, type, data, lesson_id: 1 });
const COURSE = {
  id: 1,
  title: 'Physics',
  chapters: [
    {
      id: 1,
      title: 'Motion',
      course_id: 1,
      lessons: [{ id: 1, w_chapter_id: 1, title: 'Speed', resources: [resource(1, 'pdf', 'notes.pdf'), resource(2, 'quiz', '3')] }],
    },
  ],
};
const QUIZ = { id: 3, course_id: 1, title: 'Speed check', data: '10' };
const QUESTION = {
  id: 9,
  title: '<p>How fast?</p>',
  mark: 1,
  question_type_id: 1,
  options: [1, 2].map((id) => ({ id, title: `<p>Option ${id}</p>`, question_bank_id: 9 })),
  answers: [{ id: 1, question_bank_id: 9, question_option_id: 1 }],
};

const ANSWERS: [RegExp, unknown][] = [
  [/^\/api\/courses$/, [COURSE]],
  [/^\/api\/courses\/1$/, COURSE],
  [/^\/api\/courses\/1\/quizzes$/, [QUIZ]],
  [/^\/api\/quizzes\/3\/questions$/, [QUESTION]],
  [/^\/api\/web-notices/, noticePage],
];

/** The native view a host node stands for ('View', 'RCTScrollView', ...). */
const hostName = (node: ReactTestInstance): string => String(node.type);

const TAPPABLE_ROLES = new Set(['button', 'tab', 'link', 'radio', 'checkbox', 'switch', 'menuitem']);

function isTappable(node: ReactTestInstance): boolean {
  const { role, accessibilityRole, onPress, editable } = node.props;
  return (
    typeof node.type === 'string' &&
    (TAPPABLE_ROLES.has(role ?? accessibilityRole) || typeof onPress === 'function' || (hostName(node) === 'TextInput' && editable !== false))
  );
}

function isHidden(node: ReactTestInstance): boolean {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  return style.display === 'none' || style.position === 'absolute';
}

/** The bottom space a host view keeps inside itself: its padding, or the system bar's height for a safe-area view. */
function bottomSpace(node: ReactTestInstance): number {
  if (hostName(node) === 'RNCSafeAreaView') {
    const edge = node.props.edges?.bottom;
    return edge && edge !== 'off' ? INSETS.bottom : 0;
  }
  // React Native's Jest stand-in for a scroll view keeps the content's style as a prop.
  return padding(node.props.style) + (hostName(node) === 'RCTScrollView' ? padding(node.props.contentContainerStyle) : 0);
}

function padding(style: unknown): number {
  const flat = StyleSheet.flatten(style as never) ?? {};
  return Number(flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0);
}

function bottomMargin(node: ReactTestInstance): number {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  return Number(style.marginBottom ?? style.marginVertical ?? style.margin ?? 0);
}

function isRow(node: ReactTestInstance): boolean {
  const direction = StyleSheet.flatten(node.props.style)?.flexDirection;
  return direction === 'row' || direction === 'row-reverse';
}

/**
 * How far the control's box stays above the screen's bottom edge, following
 * the tree up: a control with anything laid out below it in a column is clear
 * (null); otherwise the paddings and margins on its way down to the edge.
 */
function spaceBelow(control: ReactTestInstance): number | null {
  let space = bottomMargin(control);
  let child = control;
  for (let parent = control.parent; parent; parent = parent.parent) {
    if (typeof parent.type !== 'string') continue;
    const laidOut = parent.children.flatMap((node) => (typeof node === 'string' ? [] : hostRoots(node)));
    const index = laidOut.findIndex((node) => contains(node, child));
    if (!isRow(parent) && index < laidOut.length - 1) return null;
    space += bottomSpace(parent) + bottomMargin(parent);
    child = parent;
  }
  return space;
}

/** The outermost host views a (possibly composite) node draws. */
function hostRoots(node: ReactTestInstance): ReactTestInstance[] {
  if (typeof node.type === 'string') return isHidden(node) ? [] : [node];
  return node.children.flatMap((child) => (typeof child === 'string' ? [] : hostRoots(child)));
}

function contains(ancestor: ReactTestInstance, node: ReactTestInstance): boolean {
  for (let current: ReactTestInstance | null = node; current; current = current.parent) if (current === ancestor) return true;
  return false;
}

function controlsAtTheBottomEdge(): string[] {
  return screen.UNSAFE_root.findAll((node) => isTappable(node) && !isHidden(node))
    .map((node) => ({ node, space: spaceBelow(node) }))
    .filter(({ space }) => space !== null && space < INSETS.bottom)
    .map(({ node, space }) => `${node.props.accessibilityLabel ?? node.props['aria-label'] ?? node.props.testID ?? node.type} (${space} above the edge)`);
}

/**
 * Scroll views whose content, scrolled to its end, stops under the navigation
 * bar: the content's own bottom padding and what keeps the view itself off the
 * edge together fall short of the bar, whether the last thing is tappable or not.
 */
function scrollEndsUnderTheBar(): string[] {
  return screen.UNSAFE_root.findAll((node) => hostName(node) === 'RCTScrollView' && !isHidden(node) && !isHiddenAbove(node))
    .map((node) => ({ node, below: spaceBelow(node) }))
    .filter(({ below }) => below !== null)
    .map(({ node, below }) => ({ node, space: padding(node.props.contentContainerStyle) + below! }))
    .filter(({ space }) => space < INSETS.bottom)
    .map(({ node, space }) => `${node.props.testID ?? 'a scroll view'} (content ends ${space} above the edge)`);
}

/** Inside a view that is not drawn: a tab not in front. */
function isHiddenAbove(node: ReactTestInstance): boolean {
  for (let current: ReactTestInstance | null = node.parent; current; current = current.parent) {
    if (typeof current.type === 'string' && StyleSheet.flatten(current.props.style)?.display === 'none') return true;
  }
  return false;
}

/** Opens the screen and waits, inside act, until it shows `text`. */
async function show<R extends keyof RootStackParamList>(name: R, params: RootStackParamList[R] | undefined, text: string) {
  act(() => navigationRef.reset({ index: 0, routes: [{ name, params } as never] }));
  expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
}

beforeEach(async () => {
  await resetAppState({ token: 'Bearer t' });
  registerControllers();
  registry.find(SessionController).begin();
  jest.spyOn(BaseClient.prototype, 'get').mockImplementation(async (path: string) => {
    const answer = ANSWERS.find(([pattern]) => pattern.test(path));
    if (!answer) throw new Error(`no stand-in answer for ${path}`);
    return JSON.stringify(answer[1]);
  });
  renderWithProviders(<AppStack initialRoute="Login" />, { initialMetrics: METRICS });
});
afterEach(() => jest.restoreAllMocks());

const SCREENS: [string, () => Promise<void>][] = [
  ['sign-in', () => show('Login', undefined, 'Sign in')],
  ['the Class Room tab', () => show('Home', undefined, 'Physics')],
  ['the Exam Center tab', () => show('Home', { tab: 'exam-center' }, 'Physics')],
  ['the Notice Board tab', () => show('Home', { tab: 'notices' }, 'Typing formulas in the forum')],
  ['a course', () => show('CourseView', { courseId: '1', title: 'Physics' }, 'Motion')],
  ['a quiz list', () => show('QuizList', { courseId: '1' }, 'Speed check')],
  ['a quiz', () => show('Quiz', { quiz: { id: '3', title: 'Speed check', data: '10' } }, 'Option 2')],
  ['a notice', () => show('NoticeView', { notice: noticePage.data[0] }, 'Typing formulas in the forum')],
  ['the account', () => show('Account', undefined, 'Sign out')],
  ['the saved files', () => show('SavedFiles', undefined, 'Saved files')],
];

it.each(SCREENS)('on %s nothing lies under the navigation bar: no control, and no scroll content at its end', async (_name, open) => {
  await open();
  expect({ controls: controlsAtTheBottomEdge(), scrollEnds: scrollEndsUnderTheBar() }).toEqual({ controls: [], scrollEnds: [] });
  // Now, before a list's next batched render can land outside act.
  screen.unmount();
});
