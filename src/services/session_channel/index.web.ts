import type { SessionChannelPair, SessionNews } from './types';

const NEWS: readonly unknown[] = ['signedIn', 'signedOut', 'refused'] satisfies SessionNews[];

let channel: BroadcastChannel | undefined;
const hearers = new Set<(news: SessionNews) => void>();

/**
 * One channel per tab, for telling and hearing: a channel never hears its own
 * messages, so a tab never hears itself.
 */
function open(): BroadcastChannel | undefined {
  if (channel === undefined && typeof BroadcastChannel === 'function') {
    channel = new BroadcastChannel('tutorvia-session');
    channel.onmessage = (event: MessageEvent) => {
      if (NEWS.includes(event.data)) for (const hear of [...hearers]) hear(event.data as SessionNews);
    };
  }
  return channel;
}

/** The tabs of the app in this browser share one token, so they share one session. */
export const SessionChannel = {
  tell(news: SessionNews): void {
    open()?.postMessage(news);
  },
  listen(hear: (news: SessionNews) => void): () => void {
    open();
    hearers.add(hear);
    return () => hearers.delete(hear);
  },
} satisfies SessionChannelPair['SessionChannel'];
