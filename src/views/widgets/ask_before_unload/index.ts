import type { AskBeforeUnload } from './types';

/** A phone app has no page to reload or tab to close, so there is nothing to ask. */
export const useAskBeforeUnload = function useAskBeforeUnload(_isOn: boolean): void {} satisfies AskBeforeUnload['useAskBeforeUnload'];
