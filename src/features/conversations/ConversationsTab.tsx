/** What the home screen shows for its conversations destination: "Messages" and "Mail", each with its unread count. */
import { useEffect, useId, useState } from 'react';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import { Box, Tab, Tabs } from '@mui/material';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { CountBadge } from '../../widgets/CountBadge';
import { InboxScreen } from '../mailboxes/InboxScreen';
import { ConversationsScreen } from './ConversationsScreen';

function HeaderTab({ label, count }: { label: string; count: number }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
      {label}
      <CountBadge count={count} />
    </Box>
  );
}

export function ConversationsTab({ organizationId }: { organizationId: string | null }) {
  const services = useServices();
  const conversations = useService(services.conversations);
  const inbox = useService(services.inbox);
  const permissions = useService(services.permissions);
  const [page, setPage] = useState(0);
  const base = useId();
  const unread = conversations.conversations.filter((c) => (c.unreadCount ?? 0) >= 1).length;
  const canReadMail = permissions.hasOrgAccess('LIST_EMAIL_ACCOUNTS');

  // The Mail segment's count needs the inbox's first page even before the Mail page is opened.
  useEffect(() => {
    if (organizationId && canReadMail && !services.inbox.loading && services.inbox.loadedOrganizationId !== organizationId) void services.inbox.load(organizationId);
  }, [organizationId, canReadMail, services]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Tabs value={page} onChange={(_, v: number) => setPage(v)} variant="fullWidth" sx={{ flexShrink: 0, '& .MuiTab-root:not(.Mui-selected)': { color: 'text.secondary' } }}>
        <Tab value={0} icon={<ChatBubbleOutline />} iconPosition="start" label={<HeaderTab label="Messages" count={unread} />} id={`${base}-tab-0`} aria-controls={`${base}-panel-0`} sx={{ minHeight: 48 }} />
        <Tab value={1} icon={<MailOutline />} iconPosition="start" label={<HeaderTab label="Mail" count={inbox.inboxUnreadCount} />} id={`${base}-tab-1`} aria-controls={`${base}-panel-1`} sx={{ minHeight: 48 }} />
      </Tabs>
      <Box role="tabpanel" id={`${base}-panel-${page}`} aria-labelledby={`${base}-tab-${page}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {page === 0 ? <ConversationsScreen /> : <InboxScreen />}
      </Box>
    </Box>
  );
}
