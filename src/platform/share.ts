import { Share } from 'react-native';

/** What became of a text handed to the share sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Where on screen the sheet opens from (used where the system anchors its sheet). */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Hands a text to the system share sheet. */
export async function shareText(text: string, _anchor?: ShareAnchor): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
