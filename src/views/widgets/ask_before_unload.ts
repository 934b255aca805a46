/** A phone app has no page to reload or tab to close, so there is nothing to ask. */
export function useAskBeforeUnload(_isOn: boolean): void {}
