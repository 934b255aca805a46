/** Opens a checked link; false when nothing could open it. */
export type UrlLauncher = { launchUrl: (link: string) => Promise<boolean> };
