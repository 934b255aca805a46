import type { ComponentType } from 'react';
import type { YoutubePlayerController } from '../../../controllers/youtube_player_controller';

/** The player itself, driven by its controller and sized by the screen; the app draws the controls. */
export type YoutubePlayerModule = {
  YoutubePlayerSurface: ComponentType<{ controller: YoutubePlayerController; width: number; height: number }>;
};
