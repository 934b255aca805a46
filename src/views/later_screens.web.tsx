import { ComponentType, createElement, lazy, Suspense } from 'react';
import { CentredProgress } from './widgets/centred_progress';

/**
 * The web build fetches each of these screens' code the first time one is
 * opened, so the first page downloads and runs only sign-in and home.
 */
function onFirstUse<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LaterScreen(props: P) {
    return <Suspense fallback={<CentredProgress />}>{createElement(Screen, props)}</Suspense>;
  };
}

export const AccountPage = onFirstUse(() => import('./pages/account_page').then((m) => m.AccountPage));
export const NoticeViewScreen = onFirstUse(() => import('./pages/notice_view_page').then((m) => m.NoticeViewScreen));
export const QuizPage = onFirstUse(() => import('./pages/quiz_page').then((m) => m.QuizPage));
export const ResourceViewPage = onFirstUse(() => import('./pages/resource_view_page').then((m) => m.ResourceViewPage));
export const YoutubeVideoPage = onFirstUse(() => import('./pages/youtube_video_page').then((m) => m.YoutubeVideoPage));
