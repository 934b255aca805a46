/*
 * Drives the player controller with no surface attached and compares what it shows as full screen
 * with the orientation locks it asks for. Display sizes, requests and reports go in; the locks
 * come out through the reaction on `showsFullScreen`, which runs synchronously, so most tests need
 * no waiting.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { YoutubePlayerController } from './youtube_player_controller';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { ALL: 1, PORTRAIT_UP: 3, LANDSCAPE: 5 },
}));
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const { ALL, PORTRAIT_UP } = ScreenOrientation.OrientationLock;

beforeEach(() => lockAsync.mockClear());

describe('full screen on a phone', () => {
  it('turning the phone to landscape is full screen; turning it back allows every orientation', () => {
    const player = new YoutubePlayerController('abc');
    player.setDisplay(800, 400);
    expect(player.showsFullScreen).toBe(true);
    player.setDisplay(400, 800);
    // A single call, because the reaction acts on the change from true to false and ignores the
    // turn into landscape.
    expect([player.showsFullScreen, lockAsync.mock.calls]).toEqual([false, [[ALL]]]);
  });

  it('full screen as asked; leaving it locks portrait and then allows every orientation', () => {
    const player = new YoutubePlayerController('abc');
    player.enterFullScreen(Promise.resolve());
    expect(player.showsFullScreen).toBe(true);
    player.leaveFullScreen();
    expect([player.showsFullScreen, lockAsync.mock.calls]).toEqual([false, [[PORTRAIT_UP], [ALL]]]);
  });

  it('a platform that refuses full screen takes the state back', async () => {
    const player = new YoutubePlayerController('abc');
    const refusal = Promise.reject(new Error('refused'));
    player.enterFullScreen(refusal);
    // The controller attached its own catch first, so its handler has run by the time this await
    // resumes.
    await refusal.catch(() => undefined);
    // No portrait lock here: a refusal just resets the state and does not go through
    // `leaveFullScreen`.
    expect([player.showsFullScreen, lockAsync.mock.calls]).toEqual([false, [[ALL]]]);
  });

  it.each([
    ['in full screen the back action only leaves it', true, false, true],
    ['out of full screen it lets the screen go', false, false, false],
    ['once the video ended it lets the screen go', true, true, false],
  ])('%s', (_name, fullScreen, ended, held) => {
    const player = new YoutubePlayerController('abc');
    player.setFullScreen(fullScreen);
    // The end leaves full screen by itself, so `holdBack` takes the pausing branch and returns
    // false.
    if (ended) player.reportEnded();
    expect(player.holdBack()).toBe(held);
    expect(player.showsFullScreen).toBe(false);
  });

  it('once released, a turn of the phone changes no lock', () => {
    const player = new YoutubePlayerController('abc');
    player.setDisplay(800, 400);
    // Closing disposes the reaction, so the turn still changes `isLandscape` but asks for no lock.
    player.onClose();
    player.setDisplay(400, 800);
    expect(lockAsync).not.toHaveBeenCalled();
  });
});
