/** The name the token is stored under, on every platform. */
export const TOKEN_KEY = 'login_token';

/** Whose things are on the device, kept beside the token (see `services/student_things`). */
export const OWNER_KEY = 'things_owner';

/** The name the student's choice of language is stored under, beside the token. */
export const LANGUAGE_KEY = 'language';

/** The name the student's choice of theme is stored under, beside the token. */
export const THEME_KEY = 'theme';

/** The name the student's choice of downloading on mobile data is stored under, beside the token. */
export const MOBILE_DATA_KEY = 'mobile_data';

/** The token, whose things are on the device, and the language and theme chosen, as each platform keeps them. */
export type TokenStore = {
  StorageHelper: {
    read: () => Promise<string | null>;
    write: (value: string) => Promise<void>;
    delete: () => Promise<void>;
    readOwner: () => Promise<string | null>;
    writeOwner: (value: string) => Promise<void>;
    deleteOwner: () => Promise<void>;
    readLanguage: () => Promise<string | null>;
    writeLanguage: (value: string) => Promise<void>;
    readTheme: () => Promise<string | null>;
    writeTheme: (value: string) => Promise<void>;
    readMobileData: () => Promise<string | null>;
    writeMobileData: (value: string) => Promise<void>;
  };
};
