/** What the home screen shows for its conversations destination: "Messages" and "Mail", each with its unread count, turned by tapping a segment or swiping. */
import { useEffect, useId, useState, type ReactNode } from 'react';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import { Box, Tab, Tabs } from '@mui/material';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { CountBadge } from '../../widgets/CountBadge';
import { inboxPageSlot } from '../../slots/inboxPage';
import { useSwipePager } from '../../widgets/useSwipePager';
import { ConversationsScreen } from './ConversationsScreen';

/**
 * Keeps the count beside the text inside the tab's label, so the number is part of what the tab is
 * called and not a separate element.
 */
function HeaderTab({ label, count }: { label: string; count: number }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
      {label}
      <CountBadge count={count} />
    </Box>
  );
}

/**
 * Holds the page number that the tabs and the sliding track both follow. A tap and a swipe each go
 * through the pager, which reports the new page through setPage, so neither moves the page on its
 * own.
 */
export function ConversationsTab({ organizationId }: { organizationId: string | null }) {
  const services = useServices();
  const conversations = useService(services.conversations);
  const inbox = useService(services.inbox);
  const permissions = useService(services.permissions);
  const [page, setPage] = useState(0);
  const base = useId();
  // Counts loaded conversations with something unread, the same rule as the Unread chip in the
  // list, so the two numbers agree.
  const unread = conversations.list.rows.filter((c) => (c.unreadCount ?? 0) >= 1).length;
  // Decides whether the inbox is loaded from here.
  const canReadMail = permissions.hasOrgAccess('LIST_EMAIL_ACCOUNTS');

  // The Mail segment's count needs the inbox's first page even before the Mail page is opened.
  useEffect(() => {
    // Loads once per organisation: with no organisation, no access, a load under way or this
    // organisation's inbox already held, nothing is sent. Comparing the id, and not just whether
    // something is loaded, is what fetches again after a switch of organisation.
    if (organizationId && canReadMail && !services.inbox.list.loading && services.inbox.loadedOrganizationId !== organizationId)
      void services.inbox.load(organizationId);
  }, [organizationId, canReadMail, services]);

  // The 2 has to match both the tabs and the entries of pages, because the page number serves as
  // tab value and array index alike.
  const pager = useSwipePager(page, 2, setPage);
  const Inbox = inboxPageSlot.optional()?.Page;
  // When the slot has no page the second entry is undefined but still there, so the array keeps
  // its length and the panel ids keep matching the tabs.
  const pages: ReactNode[] = [<ConversationsScreen key="messages" />, Inbox && <Inbox key="mail" />];
  // Compared with null because an offset of 0 is still a drag, for instance when the finger has
  // come back to where it started.
  const dragging = pager.dragDx !== null;

  // The track is moved by whole pages plus the drag: on page 1 with the finger 40 pixels to the
  // right, the offset is -100% + 40px. The transition is off during a drag, so that the track
  // follows the finger without lag, and on again afterwards to slide it into place.
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={page}
        onChange={(_, v: number) => pager.turnTo(v)}
        variant="fullWidth"
        sx={{ flexShrink: 0, '& .MuiTab-root:not(.Mui-selected)': { color: 'text.secondary' } }}
      >
        <Tab
          value={0}
          icon={<ChatBubbleOutline />}
          iconPosition="start"
          label={<HeaderTab label="Messages" count={unread} />}
          id={`${base}-tab-0`}
          aria-controls={`${base}-panel-0`}
          sx={{ minHeight: 48 }}
        />
        <Tab
          value={1}
          icon={<MailOutline />}
          iconPosition="start"
          label={<HeaderTab label="Mail" count={inbox.inboxUnreadCount} />}
          id={`${base}-tab-1`}
          aria-controls={`${base}-panel-1`}
          sx={{ minHeight: 48 }}
        />
      </Tabs>
      <Box
        data-testid="conversations-pager"
        {...pager.handlers}
        // Set on everything inside too: a scrolling list would otherwise claim a sideways drag from the pager.
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          touchAction: 'pan-y',
          '& *': { touchAction: 'pan-y' },
          userSelect: dragging ? 'none' : undefined,
        }}
      >
        <Box
          onTransitionEnd={pager.onTransitionEnd}
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-page * 100}% + ${pager.dragDx ?? 0}px))`,
            transition: dragging ? 'none' : 'transform 260ms ease-out',
          }}
        >
          {pages.map((content, i) => {
            // Both wrappers stay in the page, so aria-controls has a target, but the other one is
            // inert and hidden from assistive technology. Its content is unmounted once it is out
            // of sight: leaving Messages ends that screen's live subscriptions, and coming back
            // mounts it anew, with its filters restored from what was kept for the page.
            const current = i === page;
            // The page beside the current one is drawn only while it can be seen: during a drag and while the track slides.
            return (
              <Box
                key={i}
                role={current ? 'tabpanel' : undefined}
                id={`${base}-panel-${i}`}
                aria-labelledby={current ? `${base}-tab-${i}` : undefined}
                aria-hidden={current ? undefined : true}
                inert={!current}
                sx={{ flex: '0 0 100%', minWidth: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}
              >
                {current || pager.showsNeighbours ? content : null}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
