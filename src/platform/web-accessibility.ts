/**
 * A phone needs nothing added: controls answer the screen reader's own gestures, and icons are
 * drawn outside the text a screen reader reads.
 */
export function installWebAccessibility(): void {}
