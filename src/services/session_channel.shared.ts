import type { Twins } from '../utils/twins';

/** What one tab tells the others about the session they share. */
export type SessionNews = 'signedIn' | 'signedOut' | 'refused';

/** The other tabs of the web build; a phone runs one app, so there it carries nothing. */
export type SessionChannelPair = {
  SessionChannel: {
    tell: (news: SessionNews) => void;
    /** Hears what the other tabs tell; yields how to stop. */
    listen: (hear: (news: SessionNews) => void) => () => void;
  };
};

export type SessionChannelTwins = Twins<SessionChannelPair, typeof import('./session_channel'), typeof import('./session_channel.web')>;
