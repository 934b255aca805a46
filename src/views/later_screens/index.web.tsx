import { ComponentType, createElement, ReactElement, useEffect, useState } from 'react';
import { dateTimesReady } from '../../utils/date_text';
import { fetchWhenIdle } from '../../utils/idle_fetches';
import { texts } from '../../utils/language';
import { CentredProgress } from '../widgets/centred_progress';
import { LoadFailure } from '../widgets/load_failure';

/**
 * The web build fetches each of these screens' code the first time one is
 * opened, so the first page downloads and runs only sign-in and home's first
 * tab; a screen that shows dates brings the date reader in the same wait.
 *
 * Not React.lazy: a screen that suspends is drawn again in an interruptible
 * render, and these screens make their controller (and start its request)
 * while first drawn; an interrupted draw would make a second one. Here the
 * screen is drawn once its code is in, by an ordinary update.
 *
 * Each is fetched ahead too, in the idle moments after the first screen, so
 * it opens offline with its own offline words.
 */
type Shown = {
  waiting?: () => ReactElement;
  /** In place of the screen's boundary: a tab's failed fetch keeps the tabs around it. */
  failed?: (failure: unknown, retry: () => void) => ReactElement;
};

function onFirstUse<P extends object>(load: () => Promise<ComponentType<P>>, shown: Shown = {}): ComponentType<P> {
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
  fetchWhenIdle(fetchCode);
  return function LaterScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen || failure) return;
      let isLive = true;
      fetchCode().then(
        (screen) => isLive && setScreen(() => screen),
        (error: unknown) => isLive && setFailure({ error }),
      );
      return () => {
        isLive = false;
      };
    }, [Screen, failure]);
    if (failure) {
      // Else the screen's boundary shows the failure and the way back.
      if (!shown.failed) throw failure.error;
      return shown.failed(failure.error, () => setFailure(undefined));
    }
    if (Screen) return createElement(Screen, props);
    return shown.waiting ? shown.waiting() : <CentredProgress />;
  };
}

export const AccountPage = onFirstUse(() => import('../pages/account_page').then((m) => m.AccountPage));
export const NoticeViewScreen = onFirstUse(() => Promise.all([import('../pages/notice_screens'), dateTimesReady()]).then(([m]) => m.NoticeViewScreen));
// A tab of home: the same words as the board's own wait for its first page.
export const NoticeListPage = onFirstUse(() => Promise.all([import('../pages/notice_screens'), dateTimesReady()]).then(([m]) => m.NoticeListPage), {
  waiting: () => <CentredProgress label={texts.loadingNotices} />,
  failed: (failure, retry) => <LoadFailure failure={failure} onRetry={retry} />,
});
export const QuizPage = onFirstUse(() => import('../pages/quiz_page').then((m) => m.QuizPage));
export const ResourceViewPage = onFirstUse(() => import('../pages/resource_view_page').then((m) => m.ResourceViewPage));
export const YoutubeVideoPage = onFirstUse(() => import('../pages/youtube_video_page').then((m) => m.YoutubeVideoPage));
