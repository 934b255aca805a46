import type { SessionChannelPair, SessionNews } from './types';

/** One app on the phone: nobody else to tell. */
export const SessionChannel = {
  tell(_news: SessionNews): void {},
  listen(_hear: (news: SessionNews) => void): () => void {
    return () => undefined;
  },
} satisfies SessionChannelPair['SessionChannel'];
