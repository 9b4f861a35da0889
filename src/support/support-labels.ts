import { appTexts } from '@/shell/app-texts';

/** The help desk's own labels, read by assistive technology. */
export const SUPPORT_LABELS = appTexts('supportLabels', {
  agent: 'Agent',
  openDetails: 'Ticket detail',
  details: 'Ticket details',
  pictureToSend: 'Picture to send',
  removePicture: 'Remove picture',
  attachPicture: 'Attach a picture',
  send: 'Send',
  attachedPicture: 'Attached picture',
  newTicket: 'New ticket',
});
