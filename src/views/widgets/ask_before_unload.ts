import type { AskBeforeUnload } from './ask_before_unload.shared';

/** A phone app has no page to reload or tab to close, so there is nothing to ask. */
export const useAskBeforeUnload = function useAskBeforeUnload(_isOn: boolean): void {} satisfies AskBeforeUnload['useAskBeforeUnload'];
