import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

/**
 * Keeps the screen on while `isOn`, and lets it sleep again when `isOn` turns
 * false or the caller unmounts. A lock the platform refused (a browser without
 * wake locks, a hidden tab) is never released, which would throw.
 */
export function useKeepAwakeWhile(isOn: boolean): void {
  const tag = `keep-awake-${useId()}`;
  useEffect(() => {
    if (!isOn) return;
    const taken = activateKeepAwakeAsync(tag).then(
      () => true,
      () => false,
    );
    return () => {
      void taken.then((isTaken) => {
        if (isTaken) deactivateKeepAwake(tag).catch(() => undefined);
      });
    };
  }, [isOn, tag]);
}
