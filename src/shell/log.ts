/**
 * The app's diagnostic lines: on Android they reach the device log, in the browser its console. Every
 * layer that logs writes through here (lint refuses the console elsewhere), and lint also refuses a log
 * call that names a session value, a password or a card secret: the device log is read over a cable,
 * and a bug report carries it further.
 */
export interface Logger {
  /** A line about what happened. */
  log(...parts: unknown[]): void;
  /** A fault that was caught so it would not stop the caller. */
  error(...parts: unknown[]): void;
}

// The console is looked up at each call, so a test that watches it sees every line.
export const logger: Logger = {
  log: (...parts) => console.log(...parts),
  error: (...parts) => console.error(...parts),
};
