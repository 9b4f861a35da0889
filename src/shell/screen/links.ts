import { openExternalUrl, type LaunchOutcome } from '@/platform/url-launcher';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';

/** Whether a link from the server or the user may be opened: http(s) with a host, nothing else. */
export function isHttpLink(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

/** Opens an http(s) link in the system browser; anything else is refused without being opened. */
export async function openHttpLink(
  url: string | null | undefined,
  open: (url: string) => Promise<LaunchOutcome> = openExternalUrl,
): Promise<LaunchOutcome> {
  if (!isHttpLink(url)) return { ok: false, message: SHELL_TEXTS.linkNotOpened };
  return open(url.trim());
}
