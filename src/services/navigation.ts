import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { QuizJson } from '../models/quiz_model';

/**
 * Every screen of the stack and what it is opened with. Params stay plain
 * JSON so the navigation state is serialisable.
 */
export type RootStackParamList = {
  Login: undefined;
  /** The tab as its address names it ("exam-center", "notices"); none for the Class Room. */
  Home: { tab?: string } | undefined;
  /** The course's id; its card's title, when it had one, shows until the course itself arrives. */
  CourseView: { courseId: string; title?: string };
  /** The lesson resource's own JSON. */
  ResourceView: { resource: Record<string, unknown> };
  YoutubeVideo: { resource: Record<string, unknown> };
  QuizList: { courseId: string };
  /** The quiz's own JSON; every opening starts a new attempt. */
  Quiz: { quiz: QuizJson };
  /** The notice's own JSON, so the screen needs nothing but its params. */
  NoticeView: { notice: Record<string, unknown> };
  Account: undefined;
  /** The files kept for offline reading; also the first screen of a start without a connection. */
  SavedFiles: undefined;
};

export type RouteName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The operations that controllers and screens use to move between screens. */
export const Navigator = {
  push<R extends RouteName>(...args: undefined extends RootStackParamList[R] ? [R] | [R, RootStackParamList[R]] : [R, RootStackParamList[R]]): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(args[0], args[1]));
  },

  /** Replaces the whole stack with one screen; back then leaves the app. */
  resetTo(name: RouteName): void {
    if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name }] });
  },

  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};
