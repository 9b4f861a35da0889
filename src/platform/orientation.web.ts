/** Browsers refuse an orientation lock outside full screen; the page keeps whatever the window is. */
export async function lockOrientation(): Promise<void> {}
