export { SupportTicketListModel, SupportTicketListWidget } from './support-ticket-list';
export { SupportSubmitTicketModel, SupportSubmitTicketWidget } from './support-submit-ticket';
export { SupoortChatModel, SupoortChatWidget, type SupoortChatWidgetProps } from './supoort-chat';
export { SupportChatComponentModel, SupportChatComponentWidget } from './support-chat-component';
export { DateFormatError, ageText, supportAttachment, timeAgo } from './support-time';
export { SUPPORT_TEST_IDS } from './test-ids';
