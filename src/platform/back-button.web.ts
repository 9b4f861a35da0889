/**
 * Browsers have no back key of their own for the app to answer, so the page exposes one:
 * `window.__vtHardwareBack()` asks the handlers as Android would and returns whether one took it.
 * An unhandled press is where Android would close the app; it is counted in `__vtBackExits`.
 */
type Handler = () => boolean;

const handlers: Handler[] = [];

interface BackGlobal {
  __vtHardwareBack?: () => boolean;
  __vtBackExits?: number;
}

function install(): void {
  const g = globalThis as BackGlobal;
  if (g.__vtHardwareBack) return;
  g.__vtBackExits = 0;
  g.__vtHardwareBack = () => {
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]()) return true;
    }
    g.__vtBackExits = (g.__vtBackExits ?? 0) + 1;
    return false;
  };
}

export function subscribeBackButton(handler: Handler): () => void {
  install();
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}
