
/** The name the token is stored under, on every platform. */
export const TOKEN_KEY = 'login_token';

/** The one value the app keeps across runs, as each platform keeps it. */
export type TokenStore = {
  StorageHelper: {
    read: () => Promise<string | null>;
    write: (value: string) => Promise<void>;
    delete: () => Promise<void>;
  };
};
