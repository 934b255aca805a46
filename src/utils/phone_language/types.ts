/** The language the phone (or the browser) is set to first, as a lower-case code such as "bn"; undefined when it says none. */
export type PhoneLanguage = { phoneLanguage: () => string | undefined };
