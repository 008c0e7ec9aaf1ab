/** The conversation page's route. */
import { byIdAndQuery } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';
import { conversationComposeOf } from '../../utils/routePaths';
import { conversationPages } from './pagesChunk';

const ConversationDetailScreen = lazyPage(conversationPages, 'ConversationDetailScreen');

/**
 * The id is also the screen's key, so moving from one conversation to another mounts a fresh
 * screen instead of carrying the old one's messages, refs and subscription flags over.
 */
export const conversationRoutes = [
  byIdAndQuery(
    '/conversations/:conversationId',
    'conversationId',
    (id, q) => <ConversationDetailScreen key={id} conversationId={id} {...conversationComposeOf(q)} />,
    { parent: '/?tab=conversations' },
  ),
];
