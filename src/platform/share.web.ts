import { copyText } from './clipboard';
import type { ShareAnchor, ShareOutcome } from './share';

export type { ShareAnchor, ShareOutcome } from './share';

/**
 * Browsers without the Web Share API (desktop Linux Chromium among them) cannot open a share sheet:
 * the text goes to the clipboard instead, and the caller tells the user so.
 */
export async function shareText(text: string, _anchor?: ShareAnchor): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  return (await copyText(text)) ? 'copied' : 'failed';
}
