import type { Twins } from './twins';

/** The name the token is stored under, on every platform. */
export const TOKEN_KEY = 'login_token';

/** The name the student's choice of language is stored under, beside the token. */
export const LANGUAGE_KEY = 'language';

/** What the app keeps across runs, as each platform keeps it: the token, and the language chosen. */
export type TokenStore = {
  StorageHelper: {
    read: () => Promise<string | null>;
    write: (value: string) => Promise<void>;
    delete: () => Promise<void>;
    readLanguage: () => Promise<string | null>;
    writeLanguage: (value: string) => Promise<void>;
  };
};

export type TokenStoreTwins = Twins<TokenStore, typeof import('./storage_helper'), typeof import('./storage_helper.web')>;
