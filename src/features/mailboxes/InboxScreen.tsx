/**
 * The organisation's e-mail inbox, the "Mail" page of the conversations tab: a
 * local search and the mailbox filter (a selection bar while rows are
 * selected), four folder chips, a banner about mail from unknown senders, and
 * the paged list. Rows flip their read flag on a swipe, are selected by a long
 * press or a tap on their avatar, and open their thread on a tap.
 */
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import AllInbox from '@mui/icons-material/AllInbox';
import AttachFile from '@mui/icons-material/AttachFile';
import Business from '@mui/icons-material/Business';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Inbox from '@mui/icons-material/Inbox';
import Lock from '@mui/icons-material/LockOutlined';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import MarkEmailRead from '@mui/icons-material/MarkEmailReadOutlined';
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnreadOutlined';
import PersonSearch from '@mui/icons-material/PersonSearch';
import ScheduleSend from '@mui/icons-material/ScheduleSend';
import SearchOff from '@mui/icons-material/SearchOff';
import Send from '@mui/icons-material/SendOutlined';
import Settings from '@mui/icons-material/Settings';
import { Box, Button, ButtonBase, Divider, IconButton, Menu, MenuItem, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { visuallyHidden } from '@mui/utils';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAppRouter, useOnTopAgain, usePageKept } from '../../services/appRouter';
import { useBackClose } from '../../services/backClose';
import type { ServicesEmailListItem } from '../../openapi/model';
import { usePlatform, useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { parseUtcTimestamp } from '../../utils/timezone';
import { ActorAvatar } from '../../widgets/ActorAvatar';
import { CountBadge } from '../../widgets/CountBadge';
import { RecordList } from '../../widgets/records/RecordList';
import { RecordFilterBar, RecordFilterChip, RecordSearchField } from '../../widgets/records/RecordListControls';
import { useMounted } from '../../widgets/useMounted';
import { formatConversationTimestamp } from '../../utils/relativeTime';
import { bulkOutcomeText, chipCount, deliveryProblemText, EMPTY_FOLDER_TEXT, rowKey, searchRows, unmatchedBannerText } from './inboxRows';
import { EmailListItemDisplay, INBOX_FOLDERS, InboxFolder, isDeliveryProblem } from './inboxService';
import { MailboxDisplay } from './mailboxService';
import { EMAIL_SETTINGS_LOCATION, emailThreadPath } from './paths';
import { usePostMessage } from '../../widgets/MessageHost';

export const REFRESH_AFTER_EVENT_MS = 1_200;
const LOAD_MORE_EDGE_PX = 400;
const SWIPE_PX = 80;
const LONG_PRESS_MS = 500;

const FOLDER_ICONS: Record<InboxFolder['name'], SvgIconComponent> = {
  received: Inbox,
  sent: Send,
  outbox: ScheduleSend,
  failed: ErrorOutline,
};

function InboxMessage({ icon: Icon, title, text }: { icon: SvgIconComponent; title: string; text: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 4,
        textAlign: 'center',
      }}
    >
      <Icon sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
        {title}
      </Typography>
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

function NoMailboxes({ hasOwn, onAction }: { hasOwn: boolean; onAction: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 4,
        textAlign: 'center',
      }}
    >
      <MarkEmailUnread sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography variant="h6">{hasOwn ? 'No shared mailbox' : 'No mailbox connected'}</Typography>
      <Typography variant="body2">
        {hasOwn
          ? 'Your mailbox can send mail, but only a mailbox shared with the organization receives it here.'
          : 'Connect Gmail or Outlook to send and receive mail from inside Tellmoor.'}
      </Typography>
      <Button variant="contained" startIcon={<Settings />} onClick={onAction}>
        {hasOwn ? 'Share a mailbox' : 'Connect a mailbox'}
      </Button>
    </Box>
  );
}

function RowLeading({ row, selected, onTap }: { row: ServicesEmailListItem; selected: boolean; onTap: () => void }) {
  const app = useAppColors();
  const unread = !(row.read ?? false);
  const name = EmailListItemDisplay.counterparty(row);
  return (
    <ButtonBase
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      aria-pressed={selected}
      sx={{ position: 'relative', borderRadius: '50%', flexShrink: 0 }}
    >
      <Box component="span" sx={visuallyHidden}>
        Select
      </Box>
      {selected ? (
        <Box
          role="img"
          aria-label={name}
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Check />
        </Box>
      ) : (
        <ActorAvatar name={name} kind={row.direction?.wire === 'inbound' ? 'contact' : 'user'} />
      )}
      {unread && !selected && (
        <Box
          aria-hidden
          sx={{ position: 'absolute', left: -8, top: 16, width: 8, height: 8, borderRadius: '50%', bgcolor: argbToCss(app.unread) }}
        />
      )}
    </ButtonBase>
  );
}

interface EmailRowProps {
  row: ServicesEmailListItem;
  selected: boolean;
  selectionMode: boolean;
  onTap: () => void;
  onToggleSelected?: () => void;
  onToggleRead?: () => void;
}

function EmailRow({ row, selected, selectionMode, onTap, onToggleSelected, onToggleRead }: EmailRowProps) {
  const app = useAppColors();
  const unread = !(row.read ?? false);
  const at = parseUtcTimestamp(row.sentAt ?? row.createdAt);
  const preview = EmailListItemDisplay.previewLine(row);
  const problem = isDeliveryProblem(row.status);
  const attachments = row.attachmentCount ?? 0;
  const [dx, setDx] = useState(0);
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };
  const swipeLabel = unread ? 'Mark read' : 'Mark unread';
  const SwipeIcon = unread ? MarkEmailRead : MarkEmailUnread;

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }} data-testid="email-row" data-unread={unread}>
      {dx !== 0 && (
        <Box
          aria-hidden
          sx={(t) => ({
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: dx > 0 ? 'flex-start' : 'flex-end',
            gap: 1,
            px: 3,
            bgcolor: alpha(t.palette.primary.main, 0.12),
            color: 'primary.dark',
          })}
        >
          <SwipeIcon />
          <Typography variant="body2">{swipeLabel}</Typography>
        </Box>
      )}
      <Box
        // Its own sideways swipe flips the read flag; the Messages and Mail pager leaves it alone.
        data-own-swipe={onToggleRead ? '' : undefined}
        onPointerDown={(e) => {
          drag.current = { x: e.clientX, y: e.clientY, moved: false };
          longPressed.current = false;
          if (onToggleSelected) {
            press.current = setTimeout(() => {
              longPressed.current = true;
              onToggleSelected();
            }, LONG_PRESS_MS);
          }
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const moved = e.clientX - d.x;
          if (Math.abs(moved) > 8 || Math.abs(e.clientY - d.y) > 8) cancelPress();
          if (onToggleRead && Math.abs(moved) > 8 && Math.abs(moved) > Math.abs(e.clientY - d.y)) {
            d.moved = true;
            setDx(moved);
          }
        }}
        onPointerUp={() => {
          cancelPress();
          if (Math.abs(dx) >= SWIPE_PX) onToggleRead?.();
          setDx(0);
          setTimeout(() => {
            drag.current = null;
          }, 0);
        }}
        onPointerCancel={() => {
          cancelPress();
          setDx(0);
          drag.current = null;
        }}
        onContextMenu={(e) => e.preventDefault()}
        sx={(t) => ({
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.5,
          width: '100%',
          px: 2,
          py: 1.25,
          transform: `translateX(${dx}px)`,
          bgcolor: selected ? alpha(t.palette.primary.main, 0.1) : t.palette.background.paper,
        })}
      >
        <RowLeading row={row} selected={selected} onTap={onToggleSelected ?? onTap} />
        <ButtonBase
          onClick={() => {
            if (longPressed.current) {
              longPressed.current = false;
              return;
            }
            if (drag.current?.moved) return;
            if (selectionMode && onToggleSelected) onToggleSelected();
            else onTap();
          }}
          sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Typography noWrap sx={{ flex: 1, fontWeight: unread ? 700 : 400 }}>
              {EmailListItemDisplay.counterparty(row)}
            </Typography>
            {at && (
              <Typography
                variant="caption"
                sx={{ flexShrink: 0, color: unread ? 'primary.dark' : 'text.secondary', fontWeight: unread ? 600 : 400 }}
              >
                {formatConversationTimestamp(at)}
              </Typography>
            )}
          </Box>
          <Typography variant="body2" noWrap sx={{ fontWeight: unread ? 600 : 400 }}>
            {EmailListItemDisplay.subjectLine(row)}
          </Typography>
          {preview !== '' && (
            <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
              {preview}
            </Typography>
          )}
          {(problem || attachments >= 1) && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.25 }}>
              {attachments >= 1 && (
                <Box sx={{ display: 'inline-flex', alignItems: 'center', color: 'text.secondary' }}>
                  <AttachFile sx={{ fontSize: 13 }} />
                  <Typography variant="caption">{attachments}</Typography>
                </Box>
              )}
              {problem && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, color: argbToCss(app.danger) }}>
                  <ErrorOutline sx={{ fontSize: 13 }} />
                  <Typography noWrap sx={{ fontSize: 11, fontWeight: 600 }}>
                    {deliveryProblemText(row.status?.wire, row.errorMessage)}
                  </Typography>
                </Box>
              )}
            </Box>
          )}
        </ButtonBase>
      </Box>
    </Box>
  );
}

function EmptyFolder({ folder, searching }: { folder: InboxFolder; searching: boolean }) {
  const Icon = searching ? SearchOff : MailOutline;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 3 }}>
      <Icon sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography>{searching ? 'No matches' : EMPTY_FOLDER_TEXT[folder.name]}</Typography>
    </Box>
  );
}

export function InboxScreen() {
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  const orgs = useService(services.organizations);
  const permissions = useService(services.permissions);
  const mailboxes = useService(services.mailboxes);
  const inbox = useService(services.inbox);
  const app = useAppColors();
  const theme = useTheme();
  const shown = useMounted();
  const organizationId = orgs.currentOrganizationId;
  const [heldOrg, setHeldOrg] = useState<string | null>(null);
  // Kept with the page, as the folder and mailbox are with the inbox service.
  const [search, setSearch] = usePageKept('inbox.search', '');
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [messageHost, showMessage] = usePostMessage();
  const scroller = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const openedThread = useRef(false);
  const orgRef = useRef(organizationId);
  orgRef.current = organizationId;

  // A new organisation: the mailboxes first, then its mail.
  useEffect(() => {
    if (organizationId === heldOrg) return;
    setHeldOrg(organizationId);
    if (!organizationId) return;
    void (async () => {
      await services.mailboxes.load(organizationId);
      if (shown() && orgRef.current === organizationId) await services.inbox.load(organizationId);
    })();
  }, [organizationId, heldOrg, services, shown]);

  // Back from a thread the list starts again from its first page.
  useOnTopAgain(() => {
    if (!openedThread.current) return;
    openedThread.current = false;
    const org = orgRef.current;
    if (org) void services.inbox.load(org);
  });

  // Realtime: delivery updates patch at once; e-mail events reload once, after the last of a burst.
  useEffect(() => {
    const schedule = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        const org = orgRef.current;
        if (shown() && org) void services.inbox.load(org);
      }, REFRESH_AFTER_EVENT_MS);
    };
    const subs = [
      services.webSocket.newMessages.listen((m) => {
        if (m.channel?.wire === 'email') schedule();
      }),
      services.webSocket.emailStatusUpdated.listen((e) => {
        services.inbox.applyStatusUpdate(e);
        schedule();
      }),
    ];
    const offLifecycle = platform.lifecycle.addObserver((state) => {
      const org = orgRef.current;
      if (state !== 'resumed' || !org) return;
      void services.inbox.load(org);
      void services.mailboxes.load(org);
    });
    return () => {
      subs.forEach((s) => s.cancel());
      offLifecycle();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [services, platform, shown]);

  const rows = inbox.emails;
  const searched = useMemo(() => searchRows(rows, search), [rows, search]);

  const refresh = useCallback(async () => {
    if (organizationId) await services.inbox.load(organizationId);
  }, [organizationId, services]);

  const toggleSelected = (id: string) =>
    setSelected((old) => {
      const next = new Set(old);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const openEmail = async (row: ServicesEmailListItem) => {
    if (!organizationId) return;
    if (row.emailThreadId) {
      openedThread.current = true;
      router.push(emailThreadPath(row.emailThreadId, EmailListItemDisplay.subjectLine(row)));
      return;
    }
    if (!(row.read ?? false) && row.id) await services.inbox.setEmailRead(row.id, true);
    if (shown()) showMessage('This message has no conversation yet');
  };

  const bulkSetRead = async (read: boolean) => {
    if (!organizationId || selected.size === 0) return;
    const result = await services.inbox.bulkSetRead([...selected], organizationId, read);
    showMessage(bulkOutcomeText(result, read));
    if (shown()) setSelected(new Set());
  };

  // Back clears a selection before it leaves the inbox.
  useBackClose(selected.size > 0, () => setSelected(new Set()));

  if (!organizationId)
    return <InboxMessage icon={Business} title="No active organization" text="Choose an organization to see its mail." />;
  if (!permissions.hasOrgAccess('LIST_EMAIL_ACCOUNTS'))
    return <InboxMessage icon={Lock} title="Email is not available" text="Ask an administrator for access to this organization's mail." />;
  if (mailboxes.hasLoadedFor(organizationId) && mailboxes.receivingMailboxes.length === 0 && rows.length === 0 && !inbox.loading) {
    return <NoMailboxes hasOwn={mailboxes.personalMailboxes.length > 0} onAction={() => router.push(EMAIL_SETTINGS_LOCATION)} />;
  }

  const receiving = mailboxes.receivingMailboxes;
  const selectionMode = selected.size > 0;
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      {selectionMode ? (
        <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, bgcolor: alpha(t.palette.primary.main, 0.1) })}>
          <Tooltip title="Clear selection">
            <IconButton aria-label="Clear selection" onClick={() => setSelected(new Set())}>
              <Close />
            </IconButton>
          </Tooltip>
          <Typography sx={{ flex: 1, fontWeight: 600 }}>{`${selected.size} selected`}</Typography>
          <Tooltip title="Mark read">
            <IconButton aria-label="Mark read" onClick={() => void bulkSetRead(true)}>
              <MarkEmailRead />
            </IconButton>
          </Tooltip>
          <Tooltip title="Mark unread">
            <IconButton aria-label="Mark unread" onClick={() => void bulkSetRead(false)}>
              <MarkEmailUnread />
            </IconButton>
          </Tooltip>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5 }}>
          <RecordSearchField
            hint="Search mail..."
            label="Search mail"
            delayMs={0}
            text={search}
            onText={setSearch}
            onChanged={() => {}}
            sx={{ flex: 1 }}
          />
          {receiving.length >= 2 && (
            <>
              <Tooltip title="Mailbox">
                <IconButton aria-label="Mailbox" onClick={(e) => setMenuAnchor(e.currentTarget)}>
                  {inbox.mailboxId ? <Inbox color="primary" /> : <AllInbox />}
                </IconButton>
              </Tooltip>
              <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
                <MenuItem
                  selected={inbox.mailboxId === null}
                  onClick={() => {
                    setMenuAnchor(null);
                    void services.inbox.selectMailbox(organizationId, null);
                  }}
                >
                  All mailboxes
                </MenuItem>
                {receiving.map((m) => (
                  <MenuItem
                    key={m.id}
                    selected={inbox.mailboxId === m.id}
                    onClick={() => {
                      setMenuAnchor(null);
                      void services.inbox.selectMailbox(organizationId, m.id ?? null);
                    }}
                  >
                    <Typography noWrap>{MailboxDisplay.addressLabel(m)}</Typography>
                  </MenuItem>
                ))}
              </Menu>
            </>
          )}
        </Box>
      )}
      <RecordFilterBar role="toolbar" label="Folders" sx={{ px: 2, py: 0, height: 40, flexShrink: 0, my: 1 }}>
        {INBOX_FOLDERS.map((f) => {
          const count = chipCount(f, inbox.folder, inbox);
          const failing = f === InboxFolder.failed && count >= 1;
          return (
            <RecordFilterChip
              key={f.name}
              label={f.label}
              icon={FOLDER_ICONS[f.name]}
              selected={inbox.folder === f}
              badge={<CountBadge count={count} color={failing ? argbToCss(app.danger) : undefined} />}
              accent={failing ? { main: argbToCss(app.danger), text: theme.palette.error.dark } : undefined}
              onTap={() => {
                setSelected(new Set());
                void services.inbox.selectFolder(organizationId, f);
              }}
            />
          );
        })}
      </RecordFilterBar>
      {inbox.folder === InboxFolder.received && inbox.unmatchedCount > 0 && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mx: 2,
            mb: 1,
            p: 1,
            borderRadius: 1,
            bgcolor: argbToCss(app.warningContainer),
            color: argbToCss(app.onWarningContainer),
          }}
        >
          <PersonSearch />
          <Typography variant="body2">{unmatchedBannerText(inbox.unmatchedCount)}</Typography>
        </Box>
      )}
      <RecordList
        scrollRef={scroller}
        aria-label="Mail"
        count={searched.length}
        loading={inbox.loading && rows.length === 0}
        error={rows.length === 0 ? inbox.error : null}
        onRefresh={refresh}
        loadingLabel="Loading mail"
        errorTitle="Error loading mail"
        paging={{
          hasMore: inbox.hasMore,
          loadingMore: inbox.loadingMore,
          onMore: () => void services.inbox.loadMore(organizationId),
          withinPx: LOAD_MORE_EDGE_PX,
          label: 'Loading more mail',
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
      {messageHost}
    </Box>
  );
}
