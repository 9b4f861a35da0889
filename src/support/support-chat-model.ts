import type { ApiCallResponse } from '@/api/api-manager';
import { replyText } from '@/api/failures';
import { VintrelModel } from '@/shell/model';
import { VtUploadedFile } from '@/shell/param-codec';

/** The size the server is asked to store an attached picture at, whatever its own size. */
export const ATTACHMENT_HEIGHT = 1024;
export const ATTACHMENT_WIDTH = 728;
export const NO_MESSAGES = { title: 'No Messages', body: 'You have not sent any messages in this chat yet.' } as const;
export const UPLOAD_FAILED = 'The picture could not be attached. Try again.';
export const PICK_FAILED = 'The picture could not be read. Try another one.';

/** The upload folder of a ticket's pictures; the id is one path segment, whatever it holds. */
export function ticketUploadFolder(uuid: string): string {
  return `support/tickets/${encodeURIComponent(uuid)}`;
}

export class SupportChatComponentModel extends VintrelModel {
  hasAttachment = false;
  attachmentFile: VtUploadedFile = VtUploadedFile.empty();
  uploadResponse: ApiCallResponse | undefined;
  chatResponse: ApiCallResponse | undefined;
  /** The message being typed; kept here so it survives the thread's rebuilds. */
  text = '';
  /** Bumped to start the field afresh (empty) after a message went out. */
  fieldGeneration = 0;
  uploading = false;
  /** The stored picture's path that goes out with the next message. */
  get attachmentPath(): string {
    return this.hasAttachment && this.uploadResponse ? (replyText(this.uploadResponse, '$.url') ?? '') : '';
  }

  clearAttachment(): void {
    this.attachmentFile = VtUploadedFile.empty();
    this.hasAttachment = false;
  }

  canSend(): boolean {
    return (this.text !== '' || this.hasAttachment) && !this.uploading;
  }
}
