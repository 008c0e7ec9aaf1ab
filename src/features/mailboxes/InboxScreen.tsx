/**
 * The organisation's e-mail inbox, the "Mail" page of the conversations tab: a
 * local search and the mailbox filter (a selection bar while rows are
 * selected), four folder chips, a banner about mail from unknown senders, and
 * the paged list. Rows flip their read flag on a swipe, are selected by a long
 * press or a tap on their avatar, and open their thread on a tap.
 */
import { Fragment, useMemo, useRef } from 'react';
import Business from '@mui/icons-material/Business';
import Lock from '@mui/icons-material/LockOutlined';
import { Box, Divider } from '@mui/material';
import { useAppRouter, usePageKept } from '../../services/appRouter';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { RecordList } from '../../widgets/records/RecordList';
import { EmailRow } from './EmailRow';
import { FolderChips, SearchBar, SelectionBar, UnmatchedBanner } from './inboxBars';
import { rowKey, searchRows } from './inboxRows';
import { InboxFolder } from './inboxService';
import { EmptyFolder, InboxError, InboxMessage, NoMailboxes } from './inboxStates';
import { EMAIL_SETTINGS_LOCATION } from './paths';
import { useInboxActions } from './useInboxActions';

/**
 * Passed to the list as withinPx: the distance from the foot, in pixels, at which the next page is
 * asked for, so that more mail can arrive before the user reaches the end.
 */
const LOAD_MORE_EDGE_PX = 400;
/** The ring at the foot of the mail while the server holds more. */
const MORE_RING = { size: 20, stroke: 2, room: 20 } as const;

/**
 * All hooks run before the early returns below, because React needs the same hooks in the same
 * order on each draw. The returns go from the broadest obstacle to the narrowest: no organization,
 * no permission, no mailbox that receives mail.
 */
export function InboxScreen() {
  const services = useServices();
  const router = useAppRouter();
  const orgs = useService(services.organizations);
  const permissions = useService(services.permissions);
  const mailboxes = useService(services.mailboxes);
  const inbox = useService(services.inbox);
  const organizationId = orgs.currentOrganizationId;
  // Kept with the page, as the folder and mailbox are with the inbox service.
  const [search, setSearch] = usePageKept('inbox.search', '');
  const scroller = useRef<HTMLDivElement | null>(null);
  // The selection holds row ids and lives in this hook. The selection bar clears it, and so does
  // picking a folder chip.
  const { selected, clearSelection, toggleSelected, openEmail, bulkSetRead, refresh } = useInboxActions(organizationId);

  const list = inbox.list;
  const rows = list.rows;
  // The search narrows only the rows loaded so far and asks the server nothing. That is why
  // loading and error below look at rows, while the count looks at searched: a search without hits
  // shows the empty state, not a spinner or an error.
  const searched = useMemo(() => searchRows(rows, search), [rows, search]);

  if (!organizationId)
    return <InboxMessage icon={Business} title="No active organization" text="Choose an organization to see its mail." />;
  if (!permissions.hasOrgAccess('LIST_EMAIL_ACCOUNTS'))
    return <InboxMessage icon={Lock} title="Email is not available" text="Ask an administrator for access to this organization's mail." />;
  // All four conditions are needed. Without hasLoadedFor the page would claim there are no
  // mailboxes while they are still loading, and mail already listed stays visible even if no
  // mailbox receives any more.
  if (mailboxes.hasLoadedFor(organizationId) && mailboxes.receivingMailboxes.length === 0 && rows.length === 0 && !list.loading) {
    // hasOwn separates a user whose own mailboxes merely don't receive from one who has none;
    // either way the action leads to the email settings.
    return <NoMailboxes hasOwn={mailboxes.personalMailboxes.length > 0} onAction={() => router.push(EMAIL_SETTINGS_LOCATION)} />;
  }

  const receiving = mailboxes.receivingMailboxes;
  // Derived from the selection and not stored, so deselecting the last row brings the search bar
  // back by itself. The search text is kept apart from it and survives the change.
  const selectionMode = selected.size > 0;
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      {selectionMode ? (
        <SelectionBar count={selected.size} onClear={clearSelection} onSetRead={(read) => void bulkSetRead(read)} />
      ) : (
        <SearchBar search={search} onSearch={setSearch} organizationId={organizationId} inbox={inbox} receiving={receiving} />
      )}
      <FolderChips organizationId={organizationId} inbox={inbox} onFolder={clearSelection} />
      {inbox.folder === InboxFolder.received && inbox.unmatchedCount > 0 && <UnmatchedBanner count={inbox.unmatchedCount} />}
      <RecordList
        scrollRef={scroller}
        aria-label="Mail"
        count={searched.length}
        loading={list.loading && rows.length === 0}
        error={rows.length === 0 ? inbox.error : null}
        onRefresh={refresh}
        loadingLabel="Loading mail"
        failure={<InboxError message={inbox.error ?? ''} onRetry={() => void refresh()} />}
        paging={{
          hasMore: list.hasMore,
          loadingMore: list.loadingMore,
          // Pages through the folder's list, not the search result, so scrolling on under a search
          // brings in further rows for it to match.
          onMore: () => void list.loadMore(),
          withinPx: LOAD_MORE_EDGE_PX,
          label: 'Loading more mail',
          ringWhileMore: true,
          ring: MORE_RING,
        }}
        empty={
          <>
            <Box sx={{ height: '20vh' }} />
            <EmptyFolder folder={inbox.folder} searching={search !== ''} />
          </>
        }
      >
        <Box component="ul" aria-label="Emails" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {searched.map((row, i) => {
            // A row without an id can still be opened, but gets no handlers for selecting it or
            // flipping its read flag, as both work by id. A missing read flag counts as unread, so
            // the first flip marks the row read.
            const id = row.id;
            return (
              <Fragment key={rowKey(row, i)}>
                {i > 0 && <Divider component="li" aria-hidden sx={{ ml: 9 }} />}
                <li>
                  <EmailRow
                    row={row}
                    selected={!!id && selected.has(id)}
                    selectionMode={selectionMode}
                    onTap={() => void openEmail(row)}
                    onToggleSelected={id ? () => toggleSelected(id) : undefined}
                    onToggleRead={id ? () => void services.inbox.setEmailRead(id, !(row.read ?? false)) : undefined}
                  />
                </li>
              </Fragment>
            );
          })}
        </Box>
      </RecordList>
    </Box>
  );
}
