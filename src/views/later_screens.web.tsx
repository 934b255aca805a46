import { ComponentType, createElement, useEffect, useState } from 'react';
import { CentredProgress } from './widgets/centred_progress';

/**
 * The web build fetches each of these screens' code the first time one is
 * opened, so the first page downloads and runs only sign-in and home.
 *
 * Not React.lazy: a screen that suspends is drawn again in an interruptible
 * render, and these screens make their controller (and start its request)
 * while first drawn; an interrupted draw would make a second one. Here the
 * screen is drawn once its code is in, by an ordinary update.
 */
function onFirstUse<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // A fetch that failed (the connection dropped) is tried again at the next opening.
  const fetchCode = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return function LaterScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen) return;
      let isLive = true;
      fetchCode().then(
        (screen) => isLive && setScreen(() => screen),
        (error: unknown) => isLive && setFailure({ error }),
      );
      return () => {
        isLive = false;
      };
    }, [Screen]);
    // The screen's boundary shows the failure and the way back.
    if (failure) throw failure.error;
    return Screen ? createElement(Screen, props) : <CentredProgress />;
  };
}

export const AccountPage = onFirstUse(() => import('./pages/account_page').then((m) => m.AccountPage));
export const NoticeViewScreen = onFirstUse(() => import('./pages/notice_view_page').then((m) => m.NoticeViewScreen));
export const QuizPage = onFirstUse(() => import('./pages/quiz_page').then((m) => m.QuizPage));
export const ResourceViewPage = onFirstUse(() => import('./pages/resource_view_page').then((m) => m.ResourceViewPage));
export const YoutubeVideoPage = onFirstUse(() => import('./pages/youtube_video_page').then((m) => m.YoutubeVideoPage));
