import { useEffect } from 'react';
import type { AskBeforeUnload } from './types';

/** While `isOn`, a reload or a closed tab first asks the browser's own leave question. */
export const useAskBeforeUnload = function useAskBeforeUnload(isOn: boolean): void {
  useEffect(() => {
    if (!isOn) return;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Browsers that predate preventDefault here ask only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [isOn]);
} satisfies AskBeforeUnload['useAskBeforeUnload'];
