import type { Twins } from './twins';

/** Opens a checked link; false when nothing could open it. */
export type UrlLauncher = { launchUrl: (link: string) => Promise<boolean> };

export type UrlLauncherTwins = Twins<UrlLauncher, typeof import('./url_launcher'), typeof import('./url_launcher.web')>;
