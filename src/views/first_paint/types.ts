/** Hands the first paint over to the app: the page's own logo, where the platform has one, goes. */
export type FirstPaint = { endFirstPaint: () => void };
