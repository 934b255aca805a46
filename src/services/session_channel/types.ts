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
