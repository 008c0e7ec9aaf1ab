/**
 * The organisation's conversations: a search field, member-type chips that
 * reload the list from the server, filter chips applied on the phone, paging
 * on scroll, and realtime subscriptions for the rows near the viewport.
 */
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import Person from '@mui/icons-material/Person';
import SmartToy from '@mui/icons-material/SmartToy';
import SearchOff from '@mui/icons-material/SearchOff';
import { Box, Divider } from '@mui/material';
import { useAppRouter, useOnTopAgain, usePageKept } from '../../services/appRouter';
import type { HandlersConversationResponse } from '../../openapi/model';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { conversationDetailPath } from '../../utils/routePaths';
import { PageRehearsal } from '../../widgets/PageRehearsal';
import { ConversationDetailScreen } from './ConversationDetailScreen';
import { RecordList } from '../../widgets/records/RecordList';
import { type ChipLook, RecordFilterBar, RecordFilterChip, RecordSearchField } from '../../widgets/records/RecordListControls';
import { EmptyState } from '../../widgets/screenState';
import { conversationDisplayName, unreadPillText } from './conversationDisplay';
import { ConversationsService } from './conversationsService';
import { ConversationTile } from './ConversationTile';

/**
 * The choices applied to rows already loaded, one at a time, with 'all' meaning no narrowing. They
 * are separate from the member types, which can be combined and are sent with the request to the
 * server.
 */
export type ConvFilter = 'all' | 'unread' | 'sms' | 'email' | 'ai';
/**
 * How near the end of the list the next page is asked for. The check in maybeLoadMore and the
 * list's paging both use it, so they agree on where the end begins.
 */
const LOAD_MORE_EDGE_PX = 200;
/**
 * The size of a fresh load, and the least that a reload asks for.
 */
const FIRST_PAGE = 10;
/** This list's chips: a wider edge when chosen, lying on the surface when not, and a quicker change. */
const CHIP_LOOK: ChipLook = { changeMs: 150, selectedBorder: 1.5, onSurface: true };

/** The inclusive range of rows to keep live: those on screen and five either side, at most 30. */
export function liveWindow(
  count: number,
  maxScrollExtent: number | null,
  pixels: number | null,
  viewportDimension: number | null,
): [number, number] {
  // Starts from the whole list, which is what remains when there are no measurements yet; the cap
  // further down then limits it to the first 30 rows.
  let first = 0;
  let last = count - 1;
  if (count >= 1 && maxScrollExtent !== null && pixels !== null && viewportDimension !== null) {
    // Takes rows as equally tall and averages the full scroll height over them. With 40 rows, an
    // extent of 2160, a viewport of 720 and a position of 720, a row is 72 high: first is 10 - 5 =
    // 5 and last is 20 + 5 = 25.
    const h = (maxScrollExtent + viewportDimension) / count;
    if (h > 0) {
      first = Math.floor(pixels / h) - 5;
      last = Math.ceil((pixels + viewportDimension) / h) + 5;
    }
  }
  // first is clamped before last because last is held to at least first - 1. The range can
  // therefore be empty but not shorter than that: a count of 0 gives [0, -1], and a loop from
  // first to last does not run.
  first = Math.min(Math.max(first, 0), count);
  last = Math.min(Math.max(last, first - 1), count - 1);
  // The cap cuts from the lower end. With 100 unmeasured rows, [0, 99] becomes [0, 29].
  if (last - first + 1 > 30) last = first + 29;
  return [first, last];
}

/**
 * Keeps a conversation that passes both the chip and the search, in the order received. It sees
 * only the rows passed in, so a match on a page not yet loaded appears once that page arrives.
 */
export function filterConversations(
  conversations: readonly HandlersConversationResponse[],
  filter: ConvFilter,
  search: string,
): HandlersConversationResponse[] {
  const q = search.trim().toLowerCase();
  return conversations.filter((c) => {
    const channel = c.activeMessagingChannel;
    // The SMS chip takes in MMS as well. The AI chip looks at the active bot instead of the
    // channel, so such a conversation can also pass one of the channel chips.
    const keep =
      filter === 'all' ||
      (filter === 'unread' && (c.unreadCount ?? 0) >= 1) ||
      (filter === 'sms' && (channel?.wire === 'sms' || channel?.wire === 'mms')) ||
      (filter === 'email' && channel?.wire === 'email') ||
      (filter === 'ai' && !!c.activeBotId);
    if (!keep) return false;
    if (q === '') return true;
    // A hit in any one of the three texts is enough. The display name is searched along with the
    // given name because the tile can show both.
    return [conversationDisplayName(c), c.name ?? '', c.lastActivityContent ?? ''].some((t) => t.toLowerCase().includes(q));
  });
}

/**
 * Typed as a full record, so adding a filter without its text fails to compile.
 */
const EMPTY_TEXT: Record<ConvFilter, string> = {
  all: 'No conversations yet',
  unread: 'No unread conversations',
  sms: 'No SMS conversations',
  email: 'No email conversations',
  ai: 'No AI-assisted conversations',
};

/**
 * Names the narrowing that most likely emptied the list: the search first, then the member types,
 * then the chip. Types 'user' and 'bot' give "No user / bot conversations", whatever the chip.
 */
export function emptyText(search: string, memberTypes: readonly string[], filter: ConvFilter): string {
  if (search !== '') return 'No matches';
  if (memberTypes.length > 0) return `No ${memberTypes.join(' / ')} conversations`;
  return EMPTY_TEXT[filter];
}

/**
 * Draws nothing for a count of 0, so the chip goes without a badge when no loaded conversation is
 * unread.
 */
function UnreadPill({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <Box
      component="span"
      sx={{
        ml: 0.25,
        px: 0.75,
        borderRadius: 5,
        bgcolor: 'primary.main',
        typography: 'labelSmall',
        color: 'primary.contrastText',
        fontWeight: 700,
      }}
    >
      {unreadPillText(count)}
    </Box>
  );
}

/**
 * Joins two kinds of narrowing: member types go to the server and replace the list, while the
 * filter and search only pick among loaded rows. After each render the screen checks whether
 * another page is needed and brings the live subscriptions in line with the rows near the
 * viewport.
 */
export function ConversationsScreen() {
  const services = useServices();
  const conversations = useService(services.conversations);
  const orgs = useService(services.organizations);
  const webSocket = services.webSocket;
  const router = useAppRouter();
  // Kept with the page: the list built again past the stack's bound shows what was chosen.
  const [filter, setFilter] = usePageKept<ConvFilter>('conversations.filter', 'all');
  const [memberTypes, setMemberTypes] = usePageKept<readonly string[]>('conversations.memberTypes', []);
  const [search, setSearch] = usePageKept('conversations.search', '');
  // The organisation a load was last started for. It begins as null on each mount, so the effect
  // below runs its load once even when the service already holds rows.
  const [seenOrg, setSeenOrg] = useState<string | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Ids this screen has subscribed to at present. A ref, because changing it must not cause a
  // render and the cleanup needs the latest set.
  const live = useRef(new Set<string>());
  const organizationId = orgs.currentOrganizationId;

  // The one way this screen reloads the list from its start. The types can be passed in because a
  // caller that has just set memberTypes still holds the old value in this render.
  const load = useCallback(
    (keepLoaded: boolean, types: readonly string[] = memberTypes) => {
      // Read from the service at call time, not from the render, so a late call such as one after
      // a reconnect uses the organisation that is current then.
      const org = services.organizations.currentOrganizationId;
      if (!org) return;
      const held = services.conversations.list.rows.length;
      // Reloading with keepLoaded asks for as many rows as are held, between 10 and 100: 0 held
      // asks for 10, 37 for 37, and 240 for 100.
      const limit = keepLoaded ? Math.min(100, Math.max(FIRST_PAGE, held)) : FIRST_PAGE;
      void services.conversations.loadConversations(org, null, limit, types.length > 0 ? types : null);
    },
    [services, memberTypes],
  );

  // A new organisation loads its list; coming back to a list already held for it keeps its length.
  useEffect(() => {
    // load changes whenever the member types do, which runs this effect again. Without this check
    // each chip tap would start a second load beside the one from toggleType.
    if (organizationId === seenOrg) return;
    setSeenOrg(organizationId);
    if (organizationId) load(services.conversations.lastQuery?.organizationId === organizationId);
  }, [organizationId, seenOrg, load, services]);

  // Back from a conversation (or any page pushed over the list): it catches up, at the length it had.
  useOnTopAgain(() => load(true));

  // The listener is replaced whenever load changes, so a reconnect reloads with the member types
  // chosen at that moment. Cancelling the old one keeps a single reload per reconnect.
  useEffect(() => {
    const sub = webSocket.reconnected.listen(() => load(true));
    return () => sub.cancel();
  }, [webSocket, load]);

  const displayed = useMemo(() => filterConversations(conversations.list.rows, filter, search), [conversations.list.rows, filter, search]);
  // Counts conversations, not messages, and does so over all loaded rows, so the number on the
  // chip stays put while a filter or search narrows the list.
  const unreadCount = conversations.list.rows.filter((c) => (c.unreadCount ?? 0) >= 1).length;
  // True while the held rows were loaded for other member types than those now chosen. The list
  // then shows as loading with no rows, instead of rows that contradict the chips. An error ends
  // this state so that it can be shown.
  const stale =
    !conversations.list.error && seenOrg !== null && conversations.loadedMemberTypeKey !== ConversationsService.memberTypeKey(memberTypes);

  // Safe to call often, since it returns when there is nothing more, a load is running or the last
  // page failed. That last test matters because the effect below calls it after every render and
  // would otherwise repeat a failing request.
  const maybeLoadMore = useCallback(() => {
    const s = services.conversations.list;
    if (!s.hasMore || s.loading || s.loadingMore || s.moreError !== null) return;
    const el = scroller.current;
    // Measures what is left below the viewport. A list too short to scroll leaves 0 and so loads
    // on, which lets a narrow filter go through further pages until the view fills or the pages
    // run out.
    if (el && el.scrollHeight - el.clientHeight - el.scrollTop > LOAD_MORE_EDGE_PX) return;
    void s.loadMore();
  }, [services]);

  // Runs on scroll and after renders. It compares the wanted rows with the subscribed ones and
  // sends only the difference, so a row that stays near the viewport keeps its subscription
  // untouched.
  const syncLive = useCallback(() => {
    const el = scroller.current;
    // Before the list has an element there is nothing to measure, and the nulls select the first
    // 30 rows at most.
    const [first, last] = el
      ? liveWindow(displayed.length, el.scrollHeight - el.clientHeight, el.scrollTop, el.clientHeight)
      : liveWindow(displayed.length, null, null, null);
    // Positions refer to the displayed rows, so a filter or search also moves the subscriptions.
    // Rows without an id cannot be subscribed to and are skipped.
    const wanted = new Set<string>();
    for (let i = first; i <= last; i++) {
      const id = displayed[i]?.id;
      if (id) wanted.add(id);
    }
    for (const id of live.current) if (!wanted.has(id)) webSocket.unsubscribeFromConversation(id);
    for (const id of wanted) if (!live.current.has(id)) webSocket.subscribeToConversation(id);
    live.current = wanted;
  }, [displayed, webSocket]);

  // Has no dependency list on purpose: row heights and loading flags can change with any render.
  // It waits while the list is stale, as those rows are about to be replaced.
  useEffect(() => {
    if (stale) return;
    maybeLoadMore();
    syncLive();
  });

  // Ends the remaining subscriptions when the screen goes away or the socket object changes.
  // Emptying the set matters in the second case: cleanups run before the new effects, so syncLive
  // then finds nothing subscribed and subscribes afresh.
  useEffect(
    () => () => {
      for (const id of live.current) webSocket.unsubscribeFromConversation(id);
      live.current = new Set();
    },
    [webSocket],
  );

  // Member types add up: tapping Users and then Bots asks for both, and a second tap takes one
  // out. The new list goes straight to load, as the state set here is not visible until the next
  // render. The reload starts again at the first page size.
  const toggleType = (type: string) => {
    const next = memberTypes.includes(type) ? memberTypes.filter((t) => t !== type) : [...memberTypes, type];
    setMemberTypes(next);
    load(false, next);
  };
  // Tapping the chosen chip goes back to 'all'. No request is started here, because the filter
  // works on loaded rows.
  const toggleFilter = (f: ConvFilter) => setFilter((current) => (current === f ? 'all' : f));

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <RecordSearchField
          hint="Search conversations..."
          label="Search conversations"
          delayMs={0}
          text={search}
          onText={setSearch}
          onChanged={() => {}}
          sx={{}}
        />
      </Box>
      <RecordFilterBar role="toolbar" label="Conversation filters" sx={{ px: 2, py: 1.5 }}>
        <RecordFilterChip
          look={CHIP_LOOK}
          label="All"
          selected={memberTypes.length === 0}
          onTap={() => {
            // With no type chosen the chip is already selected, and a tap must not cost a reload.
            if (memberTypes.length === 0) return;
            setMemberTypes([]);
            load(false, []);
          }}
        />
        <RecordFilterChip
          look={CHIP_LOOK}
          label="Users"
          icon={ManageAccounts}
          selected={memberTypes.includes('user')}
          onTap={() => toggleType('user')}
        />
        <RecordFilterChip
          look={CHIP_LOOK}
          label="Contacts"
          icon={Person}
          selected={memberTypes.includes('contact')}
          onTap={() => toggleType('contact')}
        />
        <RecordFilterChip
          look={CHIP_LOOK}
          label="Bots"
          icon={SmartToy}
          selected={memberTypes.includes('bot')}
          onTap={() => toggleType('bot')}
        />
        <RecordFilterChip
          look={CHIP_LOOK}
          label="Unread"
          badge={<UnreadPill count={unreadCount} />}
          selected={filter === 'unread'}
          onTap={() => toggleFilter('unread')}
        />
        <RecordFilterChip
          look={CHIP_LOOK}
          label="SMS"
          icon={ChatBubbleOutline}
          selected={filter === 'sms'}
          onTap={() => toggleFilter('sms')}
        />
        <RecordFilterChip
          look={CHIP_LOOK}
          label="Email"
          icon={MailOutline}
          selected={filter === 'email'}
          onTap={() => toggleFilter('email')}
        />
        <RecordFilterChip look={CHIP_LOOK} label="AI" icon={AutoAwesome} selected={filter === 'ai'} onTap={() => toggleFilter('ai')} />
      </RecordFilterBar>
      <RecordList
        scrollRef={scroller}
        onScroll={syncLive}
        count={stale ? 0 : displayed.length}
        loading={
          stale ||
          conversations.list.loading ||
          (displayed.length === 0 &&
            (conversations.list.hasMore || conversations.list.loadingMore) &&
            conversations.list.moreError === null)
        }
        error={conversations.list.rows.length === 0 ? conversations.list.error : null}
        onRefresh={() => load(false)}
        loadingLabel="Loading conversations"
        errorTitle="Error loading conversations"
        reloadingLabel="Refreshing conversations"
        paging={{
          hasMore: conversations.list.hasMore,
          loadingMore: conversations.list.loadingMore,
          error: conversations.list.moreError,
          onMore: maybeLoadMore,
          // Calls loadMore directly, since maybeLoadMore refuses to run while the error of the
          // last page is still set.
          onRetry: () => void services.conversations.list.loadMore(),
          withinPx: LOAD_MORE_EDGE_PX,
          label: 'Loading more conversations',
        }}
        empty={<EmptyState title={emptyText(search, memberTypes, filter)} icon={search !== '' ? SearchOff : ChatBubbleOutline} />}
      >
        <Box component="ul" aria-label="Conversations" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {displayed.map((c, i) => (
            <Fragment key={c.id ?? i}>
              {i > 0 && <Divider component="li" aria-hidden sx={{ ml: 9 }} />}
              <li>
                <ConversationTile conversation={c} onTap={() => router.push(conversationDetailPath(c.id ?? ''), c)} />
              </li>
            </Fragment>
          ))}
        </Box>
      </RecordList>
      <PageRehearsal
        name="conversation"
        page={() => (displayed[0]?.id ? <ConversationDetailScreen conversationId={displayed[0].id} handed={displayed[0]} /> : null)}
      />
    </Box>
  );
}
