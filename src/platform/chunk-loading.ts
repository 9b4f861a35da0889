/** On a phone every screen's code is in the one bytecode file, so nothing is fetched later. */
export function installChunkReloading(): void {}
