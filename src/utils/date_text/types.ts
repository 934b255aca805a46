/** A server's date-time as the school's wall-clock text, as each platform brings the reader in. */
export type DateText = {
  /**
   * The text, or undefined while the code that reads it is on its way (the
   * web build only); read in an observer, it redraws that observer once in.
   * Throws `DateTimeFormatError` on a text that is not a date-time.
   */
  dateTimeText: (value: string) => string | undefined;
  /**
   * Fetches the reader if not yet in (the web build only) and settles once it
   * is, or its fetch failed: a screen whose code comes with it draws its dates at once.
   */
  dateTimesReady: () => Promise<void>;
};
