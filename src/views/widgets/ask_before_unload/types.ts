/** While `isOn`, a reload or a closed tab asks the browser's own leave question first; a phone has neither. */
export type AskBeforeUnload = { useAskBeforeUnload: (isOn: boolean) => void };
