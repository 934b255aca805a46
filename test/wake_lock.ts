import * as KeepAwake from 'expo-keep-awake';

/** Follows the keep-awake module's locks: whether any lock on the screen is held now. */
export function watchWakeLock(): { isHeld: () => boolean } {
  const held = new Set<string>();
  jest.spyOn(KeepAwake, 'activateKeepAwakeAsync').mockImplementation(async (tag = KeepAwake.ExpoKeepAwakeTag) => {
    held.add(tag);
  });
  jest.spyOn(KeepAwake, 'deactivateKeepAwake').mockImplementation(async (tag = KeepAwake.ExpoKeepAwakeTag) => {
    held.delete(tag);
  });
  return { isHeld: () => held.size > 0 };
}
