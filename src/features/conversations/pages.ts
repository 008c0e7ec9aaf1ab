/** The conversation pages, loaded together when one of them is first opened. */
export { ConversationsTab } from './ConversationsTab';
export { ConversationDetailScreen } from './ConversationDetailScreen';
export { RecordConversationsSection } from './RecordConversationsSection';
