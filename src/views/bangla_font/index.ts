import type { BanglaFont } from './types';

// Android draws any letter the app's font lacks in its own font: Bengali in Noto Sans Bengali.
export const installBanglaFont = function installBanglaFont(): void {} satisfies BanglaFont['installBanglaFont'];

export const loadBanglaFont = async function loadBanglaFont(): Promise<void> {} satisfies BanglaFont['loadBanglaFont'];
