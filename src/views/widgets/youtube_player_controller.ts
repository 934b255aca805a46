import { action, makeObservable, observable } from 'mobx';

/** What a player surface can be told to do once it is ready. */
export type PlayerCommands = {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setPlaybackRate(rate: number): void;
};

/** A player not ready by then is taken as one that will never load. */
export const READY_LIMIT_MS = 15_000;

export const PLAYBACK_RATES = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

// YouTube's ids are 11 of these; anything else could break out of the player page's markup.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a text can be handed to a player as a video id at all. */
export function isPlayableVideoId(id: string): boolean {
  return VIDEO_ID.test(id);
}

/**
 * One video's player: the surface reports what the player does, the overlay
 * and the screen read it and send commands. Starts playing by itself once ready.
 */
export class YoutubePlayerController {
  readonly videoId: string;
  isReady = false;
  isPlaying = false;
  /** Whether the surface should be playing: the player starts on its own. */
  wantsToPlay = true;
  position = 0;
  duration = 0;
  /** The video's title, once the player has reported it. */
  title = '';
  playbackRate = 1;
  isFullScreen = false;
  /** The player reported an error, or was not ready in time: the screen offers YouTube instead. */
  hasFailed = false;
  /** Runs once when the video has played to its end. */
  onEnded: (() => void) | undefined;

  private _commands: PlayerCommands | undefined;
  private _released = false;

  constructor(videoId: string) {
    this.videoId = videoId;
    makeObservable(this, {
      isReady: observable,
      isPlaying: observable,
      wantsToPlay: observable,
      position: observable,
      duration: observable,
      title: observable,
      playbackRate: observable,
      isFullScreen: observable,
      hasFailed: observable,
      play: action,
      pause: action,
      seekTo: action,
      setPlaybackRate: action,
      setFullScreen: action,
      reportReady: action,
      reportPlaying: action,
      reportProgress: action,
      reportTitle: action,
      reportPlaybackRate: action,
      reportEnded: action,
      reportError: action,
      reportReadyTimeOut: action,
    });
  }

  get isReleased(): boolean {
    return this._released;
  }

  /** The surface hands over its commands when it is mounted, and takes them back with undefined. */
  attach(commands: PlayerCommands | undefined): void {
    this._commands = commands;
  }

  play(): void {
    if (!this.isReady || this._released) return;
    this.wantsToPlay = true;
    this._commands?.play();
  }

  /** Ignored before the player is ready, as the player itself would. */
  pause(): void {
    if (!this.isReady || this._released) return;
    this.wantsToPlay = false;
    this._commands?.pause();
  }

  seekTo(seconds: number): void {
    if (!this.isReady || this._released) return;
    const target = Math.max(0, Math.min(this.duration || seconds, seconds));
    this.position = target;
    this._commands?.seekTo(target);
  }

  setPlaybackRate(rate: number): void {
    if (!this.isReady || this._released) return;
    this.playbackRate = rate;
    this._commands?.setPlaybackRate(rate);
  }

  setFullScreen(value: boolean): void {
    this.isFullScreen = value;
  }

  reportReady(): void {
    this.isReady = true;
  }

  reportPlaying(isPlaying: boolean): void {
    this.isPlaying = isPlaying;
  }

  reportProgress(position: number, duration: number): void {
    if (Number.isFinite(position) && position >= 0) this.position = position;
    if (Number.isFinite(duration) && duration > 0) this.duration = duration;
  }

  reportTitle(title: string): void {
    this.title = title;
  }

  reportPlaybackRate(rate: number): void {
    if (Number.isFinite(rate) && rate > 0) this.playbackRate = rate;
  }

  reportEnded(): void {
    this.isPlaying = false;
    if (this.duration > 0) this.position = this.duration;
    if (!this._released) this.onEnded?.();
  }

  reportError(): void {
    if (!this._released) this.hasFailed = true;
  }

  /** The ready limit has passed; a player ready by then carries on. */
  reportReadyTimeOut(): void {
    if (!this.isReady) this.reportError();
  }

  /** After this, nothing the player reports or is told has any effect. */
  release(): void {
    this._released = true;
    this._commands = undefined;
    this.onEnded = undefined;
  }
}
