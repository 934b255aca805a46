import type { Twins } from '../../utils/twins';

/** While `isOn`, a reload or a closed tab asks the browser's own leave question first; a phone has neither. */
export type AskBeforeUnload = { useAskBeforeUnload: (isOn: boolean) => void };

export type AskBeforeUnloadTwins = Twins<AskBeforeUnload, typeof import('./ask_before_unload'), typeof import('./ask_before_unload.web')>;
