import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { allowAllOrientations, exitFullScreen, followsDisplayShape } from '../services/full_screen';
import { Controller } from './registry';

/** What a player surface can be told to do once it is ready. */
export type PlayerCommands = {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setPlaybackRate(rate: number): void;
};

/** A player not ready by then is taken as one that will never load. */
const READY_LIMIT_MS = 15_000;

export const PLAYBACK_RATES = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

// YouTube's ids are 11 of these; anything else could break out of the player page's markup.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a text can be handed to a player as a video id at all. */
export function isPlayableVideoId(id: string): boolean {
  return VIDEO_ID.test(id);
}

/**
 * One video's player: the surface reports what the player does, the overlay
 * and the screen read it and send commands. Starts playing by itself once
 * ready. Also keeps the full-screen state, which the phone's orientation and
 * the browser's own full-screen mode can change behind the app's back.
 */
export class YoutubePlayerController extends Controller {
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
  /** Full screen as asked for by the student or reported by the platform. */
  isFullScreen = false;
  /** The display is wider than tall. */
  isLandscape = false;
  /** The player reported an error, or was not ready in time: the screen offers YouTube instead. */
  hasFailed = false;
  /** The video has played to its end and full screen was left: the screen closes itself, back is no longer held. */
  hasEnded = false;
  /** Counts the student's tries: each one is a fresh player surface. */
  attempt = 0;

  private _commands: PlayerCommands | undefined;
  private _readyTimer: ReturnType<typeof setTimeout> | undefined;
  private _released = false;
  private readonly _stopOrientationRule: () => void;

  constructor(videoId: string) {
    super();
    this.videoId = videoId;
    makeObservable(this, {
      isLandscape: observable,
      showsFullScreen: computed,
      setDisplay: action,
      isReady: observable,
      isPlaying: observable,
      wantsToPlay: observable,
      position: observable,
      duration: observable,
      title: observable,
      playbackRate: observable,
      isFullScreen: observable,
      hasFailed: observable,
      hasEnded: observable,
      attempt: observable,
      retry: action,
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
    // Leaving full screen, however it happened, allows every orientation again.
    this._stopOrientationRule = reaction(
      () => this.showsFullScreen,
      (now, was) => {
        if (was && !now) void allowAllOrientations();
      },
    );
  }

  /** Full screen as shown: asked for, or on a phone a display wider than tall. */
  get showsFullScreen(): boolean {
    return this.isFullScreen || (followsDisplayShape && this.isLandscape);
  }

  setDisplay(width: number, height: number): void {
    this.isLandscape = width > height;
  }

  /**
   * Full screen as the student asked for it: `enter` asks the platform, and
   * a refusal takes the state back.
   */
  enterFullScreen(enter: Promise<void>): void {
    this.setFullScreen(true);
    enter.catch(() => this.setFullScreen(false));
  }

  leaveFullScreen(): void {
    // The portrait lock goes out before the state change allows every orientation again.
    void exitFullScreen();
    this.setFullScreen(false);
  }

  /**
   * The screen is about to be removed by a back action. In full screen the
   * action only leaves full screen, and true says the screen stays; otherwise
   * the video pauses and false lets it go.
   */
  holdBack(): boolean {
    if (this.showsFullScreen && !this.hasEnded) {
      this.leaveFullScreen();
      return true;
    }
    this.pause();
    return false;
  }

  /** A player not ready within the limit is taken as failed. */
  override onInit(): void {
    super.onInit();
    this._startReadyTimer();
  }

  private _startReadyTimer(): void {
    this._stopReadyTimer();
    this._readyTimer = setTimeout(() => this.reportReadyTimeOut(), READY_LIMIT_MS);
  }

  /** After a failure, a fresh player with a fresh limit. */
  retry(): void {
    if (this._released || !this.hasFailed) return;
    this.hasFailed = false;
    this.isReady = false;
    this.attempt += 1;
    this._startReadyTimer();
  }

  override onClose(): void {
    super.onClose();
    this.release();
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
    this._stopReadyTimer();
  }

  private _stopReadyTimer(): void {
    clearTimeout(this._readyTimer);
    this._readyTimer = undefined;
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
    if (this._released) return;
    if (this.showsFullScreen) this.leaveFullScreen();
    this.hasEnded = true;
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
    this._stopReadyTimer();
    this._commands = undefined;
    this._stopOrientationRule();
  }
}
