/** The Conversations destination. */
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChatBubbleOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { DESTINATION_PATHS } from '../../utils/destinationPaths';
import { navDestination, organizationKey } from '../../widgets/navDestination';
import { ConversationsTab } from './lazyTab';

export const conversationsDestination = navDestination({
  key: 'conversations',
  label: 'Conversations',
  icon: ChatBubbleOutlined,
  selectedIcon: ChatBubble,
  path: DESTINATION_PATHS.conversations,
  serverKeys: ['conversations'],
  screenBuilder: (o) => <ConversationsTab key={organizationKey('conversations_', o)} organizationId={o} />,
});
