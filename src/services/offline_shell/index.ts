/** The phone has the app's files installed: nothing to keep for starting offline. */
export async function startOfflineShell(_reload?: () => void): Promise<void> {}
