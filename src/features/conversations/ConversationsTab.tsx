/** What the home screen shows for its conversations destination. */
import { ConversationsScreen } from './ConversationsScreen';

export function ConversationsTab(_props: { organizationId: string | null }) {
  return <ConversationsScreen />;
}
