/** The Conversations destination. */
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChatBubbleOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { navDestination, organizationKey } from '../../widgets/navDestination';
import { ConversationsTab } from './lazyTab';

/**
 * Pairs the navigation entry's label and icons with a tab keyed by its organisation, since React
 * remounts a component, dropping its state, whenever its key changes.
 */
export const conversationsDestination = navDestination({
  label: 'Conversations',
  icon: ChatBubbleOutlined,
  selectedIcon: ChatBubble,
  serverKeys: ['conversations'],
  screenBuilder: (o) => <ConversationsTab key={organizationKey('conversations_', o)} organizationId={o} />,
});
