/**
 * The contacts destination's body: a search field with quick filter chips over
 * the first page of the organisation's contacts. Filters, sort and search all
 * run on the server; the count line shows the server's total.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { type Theme } from '@mui/material/styles';
import { plainIconButtonStyle } from '../../widgets/plainIconButton';
import type { SystemStyleObject } from '@mui/system';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Close from '@mui/icons-material/Close';
import Chat from '@mui/icons-material/ChatOutlined';
import Email from '@mui/icons-material/EmailOutlined';
import Phone from '@mui/icons-material/PhoneOutlined';
import PersonAdd from '@mui/icons-material/PersonAdd';
import SearchOff from '@mui/icons-material/SearchOff';
import People from '@mui/icons-material/PeopleOutlined';
import Tune from '@mui/icons-material/Tune';
import { Badge, Box, Button, Chip, Fab, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useAppRouter, usePageKept } from '../../services/appRouter';
import type { HandlersContactResponse, RepositoriesContactFilter, RepositoriesContactSort } from '../../openapi/model';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { contactDetailPath, editContactPath } from '../../utils/routePaths';
import { relativeRecordTime } from '../../widgets/records/recordFormat';
import { RecordList } from '../../widgets/records/RecordList';
import { RecordFilterBar, RecordFilterChip, RecordSearchField, type ChipLook } from '../../widgets/records/RecordListControls';
import { RecordEmptyState } from '../../widgets/records/RecordSectionKit';
import { AdvancedFiltersDialog } from './AdvancedFiltersDialog';
import { isQuickRow, quickFilter, sortLabel } from './contactFilterRows';
import { ContactImportButton } from './ContactImportButton';
import { useStartInAppCall } from '../../slots/callAction';
import { openConversationWithContact } from '../../services/conversationOpening';
import { LazyTooltip } from '../../widgets/LazyTooltip';
import { useWriteAnswer } from '../../widgets/notSaved';
import { useStagedRowCount } from '../../widgets/stagedRows';
import { afterPaint } from '../../widgets/afterPaint';
import { PageRehearsal } from '../../widgets/PageRehearsal';
import { ContactDetailScreen } from './ContactDetailScreen';
import { avatarInitialsStyle, initialsOf } from '../../widgets/ActorAvatar';
import { useLatestCallback } from '../../widgets/useLatestCallback';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { TONAL } from '../../theme/tonal';

/**
 * The list's look, given once to the list rather than to each of its hundred rows: a row is
 * plain elements with these classes, so that drawing it builds no styled component of its own.
 * The rule between rows is drawn by the list's style too, not by a divider in each row.
 */
const listStyle = (theme: Theme): SystemStyleObject<Theme> => {
  const iconButton = plainIconButtonStyle(theme);
  const noWrap = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', m: 0 } as const;
  return {
    listStyle: 'none',
    m: 0,
    p: 0,
    '& > li + li::before': { content: '""', display: 'block', ml: 9, borderBottom: 'thin solid', borderColor: 'divider' },
    // Each row painted on its own: scrolling on, the browser paints the rows coming into reach and keeps the others' paint.
    '& > li': { contain: 'layout paint' },
    '& .contact-row': { display: 'flex', alignItems: 'center', px: 2, py: 1, gap: 1.5 },
    '& .contact-open': {
      flex: 1,
      minWidth: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'flex-start',
      textAlign: 'left',
      gap: 1.5,
      p: 0,
      m: 0,
      border: 0,
      borderRadius: 1,
      bgcolor: 'transparent',
      color: 'inherit',
      font: 'inherit',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '&:active': { bgcolor: 'action.selected' },
      '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
    },
    '& .contact-avatar': { width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', flexShrink: 0, display: 'block' },
    '& .contact-initials': avatarInitialsStyle(theme, 'contact', 20),
    '& .contact-text': { minWidth: 0 },
    '& .contact-name': { ...theme.typography.bodyLarge, ...noWrap, fontWeight: 700 },
    '& .contact-reach': {
      display: 'flex',
      alignItems: 'center',
      gap: 0.5,
      color: 'text.secondary',
      // The icon is drawn at the size of the text beside it.
      fontSize: theme.typography.bodyMedium.fontSize,
    },
    '& .contact-reach > p': { ...theme.typography.bodyMedium, ...noWrap },
    '& .contact-side': { textAlign: 'right', flexShrink: 0 },
    '& .contact-action': iconButton,
    '& .contact-when': { ...theme.typography.bodySmall, display: 'block', color: 'text.secondary' },
  };
};

/** The row's picture, else the initials on the contact colour (as `ActorAvatar` draws them). */
function RowAvatar({ contact, name }: { contact: HandlersContactResponse; name: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = contact.avatarImageUrl;
  if (url && url !== failedUrl) return <img className="contact-avatar" src={url} alt={name} onError={() => setFailedUrl(url)} />;
  return (
    <span className="contact-initials" role="img" aria-label={contact.fullName ?? 'Contact'}>
      {initialsOf(contact.fullName ?? 'Contact')}
    </span>
  );
}

/**
 * One row of the list. Memoised with handlers that take the contact, so the rows
 * stay as they are when the screen redraws for anything else (a contact page
 * opened over the list notifies the contacts service many times).
 */
const ContactTile = memo(function ContactTile({
  contact,
  onTap,
  onMessage,
  onCall,
}: {
  contact: HandlersContactResponse;
  onTap: (contact: HandlersContactResponse) => void;
  onMessage: (contact: HandlersContactResponse) => void;
  onCall: (contact: HandlersContactResponse) => void;
}) {
  const name = collapseCombiningMarks(contact.fullName || 'Unknown');
  const reach = contact.phone ? { icon: Phone, text: contact.phone } : contact.email ? { icon: Email, text: contact.email } : null;
  const when = relativeRecordTime(contact.updatedAt ?? contact.createdAt);
  return (
    <div className="contact-row">
      <button type="button" className="contact-open" onClick={() => onTap(contact)}>
        <RowAvatar contact={contact} name={contact.fullName ?? 'Contact'} />
        <div className="contact-text">
          <p className="contact-name">{name}</p>
          {reach && (
            <div className="contact-reach">
              <reach.icon fontSize="inherit" />
              <p>{reach.text}</p>
            </div>
          )}
        </div>
      </button>
      <div className="contact-side">
        <LazyTooltip title="Message">
          <button type="button" className="contact-action" aria-label={`Message ${name}`} onClick={() => onMessage(contact)}>
            <Chat fontSize="inherit" />
          </button>
        </LazyTooltip>
        {contact.phone !== undefined && (
          <LazyTooltip title="Call">
            <button type="button" className="contact-action" aria-label={`Call ${name}`} onClick={() => onCall(contact)}>
              <Phone fontSize="inherit" />
            </button>
          </LazyTooltip>
        )}
        {when && <span className="contact-when">{when}</span>}
      </div>
    </div>
  );
});

/** A contact's row is two lines high: ten fill the tallest phone's screen beneath the search and the filters. */
const FIRST_ROWS = 10;

/**
 * The rows, drawn again only when the list or its handlers change: the screen redraws at each of
 * the contacts service's notifications (many while a contact page opens over the list), and the
 * list's style is worked out with every draw.
 */
const ContactRows = memo(function ContactRows({
  list,
  onTap,
  onMessage,
  onCall,
}: {
  list: readonly HandlersContactResponse[];
  onTap: (contact: HandlersContactResponse) => void;
  onMessage: (contact: HandlersContactResponse) => void;
  onCall: (contact: HandlersContactResponse) => void;
}) {
  const drawn = useStagedRowCount(list.length, FIRST_ROWS);
  return (
    <Box component="ul" aria-label="Contacts" sx={listStyle}>
      {list.slice(0, drawn).map((c, i) => (
        <li key={c.id ?? i}>
          <ContactTile contact={c} onTap={onTap} onMessage={onMessage} onCall={onCall} />
        </li>
      ))}
    </Box>
  );
});

/** A chosen quick filter has a thicker edge than the plain one of the others, which lie on the surface. */
const QUICK_CHIP: ChipLook = { changeMs: 160, selectedBorder: 1.5, onSurface: true };

/**
 * The search field and the quick filters over the list: memoised, so a
 * notification of the contacts service that changes none of them leaves them as they are.
 */
const ContactsControls = memo(function ContactsControls({
  organizationId,
  searchText,
  filters,
  sorts,
  onSearchText,
  onSearch,
  onFilters,
  onClearAll,
  onOpenFilters,
  onImported,
}: {
  organizationId: string | null;
  searchText: string;
  filters: readonly RepositoriesContactFilter[];
  sorts: readonly RepositoriesContactSort[];
  onSearchText: (text: string) => void;
  onSearch: (text: string) => void;
  onFilters: (next: RepositoriesContactFilter[]) => void;
  onClearAll: () => void;
  onOpenFilters: () => void;
  onImported: () => void;
}) {
  const hasQuick = (field: 'email' | 'phone') => filters.some((f) => isQuickRow(f, field));
  const toggleQuick = (field: 'email' | 'phone') => {
    const at = filters.findIndex((f) => isQuickRow(f, field));
    onFilters(at >= 0 ? filters.filter((_, i) => i !== at) : [...filters, quickFilter(field)]);
  };
  const clearQuick = () => onFilters(filters.filter((f) => !isQuickRow(f, 'email') && !isQuickRow(f, 'phone')));
  const hasFiltersOrSorts = filters.length > 0 || sorts.length > 0;
  const isFiltered = hasFiltersOrSorts || searchText !== '';
  return (
    <Box sx={{ px: 2, pt: 1.5 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <RecordSearchField
          hint="Search contacts..."
          label="Search contacts"
          delayMs={null}
          asTyped
          text={searchText}
          onText={onSearchText}
          onChanged={onSearch}
          sx={{ flex: 1 }}
        />
        {organizationId && <ContactImportButton onImported={onImported} />}
        <Tooltip title="Filters">
          <IconButton aria-label="Filters" onClick={onOpenFilters} sx={TONAL}>
            <Badge variant="dot" color="primary" invisible={!hasFiltersOrSorts}>
              <Tune />
            </Badge>
          </IconButton>
        </Tooltip>
      </Stack>
      <RecordFilterBar label="Quick filters">
        <RecordFilterChip look={QUICK_CHIP} label="All" selected={!hasQuick('email') && !hasQuick('phone')} onTap={clearQuick} />
        <RecordFilterChip look={QUICK_CHIP} label="Has Email" selected={hasQuick('email')} onTap={() => toggleQuick('email')} />
        <RecordFilterChip look={QUICK_CHIP} label="Has Phone" selected={hasQuick('phone')} onTap={() => toggleQuick('phone')} />
        {isFiltered && (
          <Chip
            component="button"
            clickable
            onClick={onClearAll}
            icon={<Close />}
            label="Clear"
            sx={{
              bgcolor: 'errorContainer',
              color: 'onErrorContainer',
              borderColor: 'error.main',
              '&&:hover, &&.Mui-focusVisible': { bgcolor: 'errorContainer' },
              '& .MuiChip-icon': { color: 'inherit' },
            }}
          />
        )}
      </RecordFilterBar>
    </Box>
  );
});

const COUNT_LINE_SX = { alignItems: 'center', justifyContent: 'space-between', px: 2, pb: 0.5 } as const;

function CountLine({ count, sort, onOpenFilters }: { count: string; sort: string; onOpenFilters?: () => void }) {
  return (
    <Stack direction="row" sx={COUNT_LINE_SX}>
      <Typography variant="bodyMedium" color="text.secondary">
        {count}
      </Typography>
      <Button size="small" endIcon={<ArrowDropDown />} onClick={onOpenFilters}>
        {sort}
      </Button>
    </Stack>
  );
}

/** The server's count and the list's sort, once a page has come: drawn apart, as a list's answer changes only this above the rows. */
const ContactsCountLine = memo(function ContactsCountLine({
  total,
  sorts,
  onOpenFilters,
}: {
  total: number;
  sorts: readonly RepositoriesContactSort[];
  onOpenFilters: () => void;
}) {
  if (total <= 0) return null;
  return <CountLine count={`${total} contacts`} sort={`Sorted by ${sortLabel(sorts)}`} onOpenFilters={onOpenFilters} />;
});

/** What the first page's answer draws, without texts: the list's rules are made while it waits (see `RecordList`'s `ahead`). */
const CONTACTS_AHEAD = (
  <>
    <CountLine count="" sort="" />
    <Box component="ul" sx={listStyle}>
      <li>
        <Chat fontSize="inherit" />
      </li>
    </Box>
  </>
);

const AddContactButton = memo(function AddContactButton({ onAdd }: { onAdd: () => void }) {
  return (
    <Tooltip title="Add Contact">
      <Fab color="primary" aria-label="Add Contact" onClick={onAdd} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <PersonAdd />
      </Fab>
    </Tooltip>
  );
});

export function ContactsScreen({ organizationId }: { organizationId: string | null }) {
  const services = useServices();
  const contacts = useService(services.contacts);
  const startCall = useStartInAppCall();
  const router = useAppRouter();
  // Kept with the page: the list built again past the stack's bound asks for what was shown.
  const [searchText, setSearchText] = usePageKept('contacts.search', '');
  const [filters, setFilters] = usePageKept<RepositoriesContactFilter[]>('contacts.filters', []);
  const [sorts, setSorts] = usePageKept<RepositoriesContactSort[]>('contacts.sorts', []);
  const [dialogOpen, setDialogOpen] = useState(false);
  const answer = useWriteAnswer();
  const { here, say, warn, whenShown } = answer;
  const query = useRef({ searchText, filters, sorts });
  query.current = { searchText, filters, sorts };

  // Closed with a contact made, the form leaves the list to show it as it is searched and filtered.
  const addContact = async () => {
    const result = await router.push<unknown>(editContactPath());
    if (result !== undefined && result !== null && here()) void load();
  };

  const load = (next: Partial<typeof query.current> = {}): Promise<void> => {
    if (!organizationId) return Promise.resolve();
    const q = { ...query.current, ...next };
    return contacts.listContacts(organizationId, {
      ...(q.searchText !== '' ? { searchTerm: q.searchText } : {}),
      ...(q.filters.length > 0 ? { filters: [...q.filters] } : {}),
      ...(q.sorts.length > 0 ? { sorts: [...q.sorts] } : {}),
    });
  };

  useEffect(() => {
    // The filters' custom fields are asked for once the list's rows are on the screen: they are not what it first shows.
    void load().then(() =>
      afterPaint(() => {
        if (organizationId) void contacts.loadCustomFields(organizationId);
      }),
    );
    // Loads once for the organisation the screen was made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, [organizationId, contacts]);

  const changeFilters = useLatestCallback((next: RepositoriesContactFilter[]) => {
    setFilters(next);
    load({ filters: next });
  });
  const clearAll = useLatestCallback(() => {
    setFilters([]);
    setSorts([]);
    setSearchText('');
    load({ filters: [], sorts: [], searchText: '' });
  });
  const search = useLatestCallback((text: string) => load({ searchText: text }));
  const reload = useLatestCallback(() => void load());
  const openFilters = useCallback(() => setDialogOpen(true), []);
  const onAdd = useLatestCallback(() => void addContact());
  const isFiltered = filters.length > 0 || sorts.length > 0 || searchText !== '';
  const list = contacts.list;

  const startCallRef = useRef(startCall);
  startCallRef.current = startCall;
  const call = useCallback(
    (contact: HandlersContactResponse) => {
      const number = contact.phone?.trim() ?? '';
      if (!number) {
        say('This contact has no phone number.');
        return;
      }
      void startCallRef.current(number, { contactId: contact.id ?? undefined });
    },
    [say],
  );
  const conversations = services.conversations;
  const message = useCallback(
    (contact: HandlersContactResponse) => {
      // The conversation opens only over the list itself.
      void openConversationWithContact(conversations, organizationId, router, contact.id ?? '', { whenShown, warn });
    },
    [conversations, organizationId, router, whenShown, warn],
  );
  const open = useCallback(
    (contact: HandlersContactResponse) => {
      if (contact.id) router.push(contactDetailPath(contact.id), contact);
    },
    [router],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
      <ContactsControls
        organizationId={organizationId}
        searchText={searchText}
        filters={filters}
        sorts={sorts}
        onSearchText={setSearchText}
        onSearch={search}
        onFilters={changeFilters}
        onClearAll={clearAll}
        onOpenFilters={openFilters}
        onImported={reload}
      />
      <ContactsCountLine total={list.total} sorts={sorts} onOpenFilters={openFilters} />
      <RecordList
        count={list.rows.length}
        loading={list.loading}
        error={contacts.error}
        onRefresh={() => void load()}
        loadingLabel="Loading contacts"
        reloadingLabel="Refreshing contacts"
        fabRoom
        failureOverEmpty
        ahead={CONTACTS_AHEAD}
        empty={
          isFiltered ? (
            <RecordEmptyState icon={SearchOff} title="No contacts found" message="" onRefresh={() => void load()} />
          ) : (
            <RecordEmptyState
              icon={People}
              title="No contacts yet"
              message="Add your first contact using the + button."
              onRefresh={() => void load()}
            />
          )
        }
      >
        <ContactRows list={list.rows} onTap={open} onMessage={message} onCall={call} />
      </RecordList>
      <AddContactButton onAdd={onAdd} />
      <PageRehearsal name="contact" page={() => (list.rows[0]?.id ? <ContactDetailScreen contactId={list.rows[0].id} /> : null)} />
      {dialogOpen && (
        <AdvancedFiltersDialog
          open
          initialFilters={filters}
          initialSorts={sorts}
          customFields={contacts.customFieldDefinitions}
          onApply={(f, s) => {
            setFilters(f);
            setSorts(s);
            load({ filters: f, sorts: s });
          }}
          onClose={() => setDialogOpen(false)}
        />
      )}
    </Box>
  );
}
