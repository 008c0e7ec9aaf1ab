/**
 * A contact's conversations at "/contacts/:contactId/conversations": at most the
 * first 100, in the server's order, each opening its conversation. They are a
 * list of this page's own; the organisation's list stays as it was.
 */
import { RecordList } from '../../widgets/records/RecordList';
import { useCallback, useEffect, useState } from 'react';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { Avatar, Box, ButtonBase, Divider, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { readableOn } from '../../widgets/AgendaEventTile';
import { useAppRouter } from '../../services/appRouter';
import type { HandlersConversationResponse } from '../../openapi/model/conversations';
import { describeError } from '../../platform/logger';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { conversationDetailPath } from '../../utils/routePaths';
import { PageScaffold } from '../../widgets/PageScaffold';
import { useMounted } from '../../widgets/useMounted';
import { conversationDisplayName, conversationInitials } from '../../widgets/conversationNames';

/**
 * Keyed by the channel's wire value. A row whose channel is absent or not listed here reads
 * 'Chat'.
 */
const CHANNELS: Readonly<Record<string, string>> = { instant: 'Chat', sms: 'SMS', mms: 'MMS', email: 'Email' };

/** "5m ago", "3h ago", "2d ago", then the month and day as written; a time to come counts as now. */
export function conversationAge(text: string | null | undefined, now: Date = new Date()): string | undefined {
  // Missing or unparseable text gives undefined, and the row then leaves the age out.
  if (!text) return undefined;
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return undefined;
  // Whole minutes, rounded down: 90 seconds gives 1. Clamping at zero makes a timestamp ahead of
  // `now` read "0m ago" instead of a negative age.
  const minutes = Math.floor(Math.max(0, now.getTime() - at.getTime()) / 60_000);
  if (minutes < 60) return `${minutes}m ago`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}h ago`;
  // Each step rounds down, so 10,079 minutes is still "6d ago", while 10,080 (seven full days)
  // falls through to the date.
  if (minutes < 7 * 24 * 60) return `${Math.floor(minutes / 1440)}d ago`;
  // The day is taken from the text itself because the Date getters answer in the local time zone:
  // "2024-03-05T01:00:00Z" read five hours behind UTC would give Mar 4, but the text gives "Mar
  // 5".
  const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  // Months count from zero to index the names below, so "03" becomes 2, 'Mar'. Text that parses
  // but doesn't begin with yyyy-mm-dd falls back to the local month and day.
  const month = written ? Number(written[2]) - 1 : at.getMonth();
  const day = written ? Number(written[3]) : at.getDate();
  return `${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][month]} ${day}`;
}

function ConversationRow({ conversation, onTap }: { conversation: HandlersConversationResponse; onTap: () => void }) {
  // Worked out against the clock at each render; no timer here moves it on while the row stays on
  // screen.
  const age = conversationAge(conversation.updatedAt);
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, px: 2, py: 1.25 }}>
      <Avatar
        data-testid="conversation-avatar"
        sx={(t) => ({ bgcolor: alpha(t.palette.primary.main, 0.12), color: readableOn(t.palette.primary.main, t, 0.12) })}
      >
        {conversationInitials(conversation)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }} data-testid="conversation-title">
          {conversationDisplayName(conversation)}
        </Typography>
        <Typography variant="bodyMedium" color="text.secondary" noWrap>
          {CHANNELS[conversation.activeMessagingChannel?.wire ?? ''] ?? 'Chat'}
        </Typography>
      </Box>
      {age && (
        <Typography variant="bodySmall" color="text.secondary">
          {age}
        </Typography>
      )}
    </ButtonBase>
  );
}

export function ContactConversationsScreen({ contactId }: { contactId: string }) {
  const services = useServices();
  const router = useAppRouter();
  // Needed only for the page title, which says 'Contact' until a name is there; the conversations
  // don't wait for it.
  const contact = useService(services.contacts).contact(contactId).value;
  const mounted = useMounted();
  // Starts as loading so that the first frame, drawn before the effect below has run, doesn't
  // claim there are no conversations.
  const [state, setState] = useState<{ loading: boolean; error: string | null; list: readonly HandlersConversationResponse[] }>({
    loading: true,
    error: null,
    list: [],
  });
  // Serves both the opening read and the list's refresh. Its identity must hold between renders:
  // the effect below depends on it, and a new function each time would start another read after
  // every state change.
  const load = useCallback(async () => {
    // The earlier rows stay in the state during a refresh, but the list is given a count of 0
    // until the answer is in.
    setState((s) => ({ ...s, loading: true, error: null }));
    // Looked up at each call, so a refresh uses the organisation current at that moment.
    const organizationId = services.organizations.currentOrganizationId;
    if (!organizationId) {
      setState({ loading: false, error: 'No active organization', list: [] });
      return;
    }
    try {
      const list = await services.conversations.contactConversations(organizationId, contactId);
      // The page may have gone during the await, in which case the answer is dropped.
      if (mounted()) setState({ loading: false, error: null, list });
    } catch (e) {
      // A failed refresh also clears the rows read earlier, leaving just the error text.
      if (mounted()) setState({ loading: false, error: describeError(e), list: [] });
    }
  }, [services, contactId, mounted]);
  useEffect(() => {
    void load();
  }, [load]);
  // Reads the contact when none is held, as after opening the address directly. Once it arrives
  // the effect runs again and finds nothing to do.
  useEffect(() => {
    const organizationId = services.organizations.currentOrganizationId;
    if (organizationId && !contact) void services.contacts.loadContact(organizationId, contactId);
  }, [services, contactId, contact]);
  return (
    <PageScaffold title={`${contact?.fullName || 'Contact'} – Conversations`}>
      <RecordList
        count={state.loading || state.error !== null ? 0 : state.list.length}
        loading={state.loading}
        error={state.error}
        onRefresh={load}
        loadingLabel="Loading"
        empty={
          <Stack spacing={1} sx={{ alignItems: 'center', p: 4 }}>
            <ChatBubbleOutline color="action" fontSize="large" />
            <Typography color="text.secondary">No conversations yet</Typography>
          </Stack>
        }
      >
        <Box component="ul" aria-label="Conversations" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {state.list.map((c, i) => (
            <li key={c.id ?? i}>
              {i > 0 && <Divider sx={{ ml: 9 }} />}
              <ConversationRow conversation={c} onTap={() => c.id && router.push(conversationDetailPath(c.id), c)} />
            </li>
          ))}
        </Box>
      </RecordList>
    </PageScaffold>
  );
}
