/** The bottom sheets the e-mail settings ask with: how much of a mailbox to share, and what to sync. */
import type { ReactElement } from 'react';
import AllInbox from '@mui/icons-material/AllInbox';
import ContactsIcon from '@mui/icons-material/ContactsOutlined';
import History from '@mui/icons-material/History';
import Sync from '@mui/icons-material/Sync';
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText, ListSubheader } from '@mui/material';
import type { ModelsMailboxShareMode } from '../../openapi/model/mailboxes';
import { SHARE_MODES, type SyncChoice } from './mailboxService';
import { BottomSheet } from '../../widgets/BottomSheet';

/**
 * `title` doubles as the React key of the row, so titles must differ within one sheet; `value` is
 * handed back untouched when the row is picked.
 */
interface Choice<T> {
  title: string;
  subtitle: string;
  icon: ReactElement;
  value: T;
}

/**
 * Ties the visible heading to the sheet's accessible name. The id is fixed, so two sheets with
 * headings mounted at once would share it.
 */
const HEADING_ID = 'mailbox-choice-heading';

/**
 * Open for as long as it is mounted: the parent closes it by no longer rendering it. Picking and
 * dismissing both arrive through `onClose`, the former with the choice's value.
 */
export function ChoiceSheet<T>({
  heading,
  label,
  choices,
  onClose,
}: {
  /**
   * Takes precedence over `label`, which is then not passed on; an empty heading counts as none.
   */
  heading?: string;
  /** The sheet's name for assistive technology when it shows no heading. */
  label?: string;
  choices: readonly Choice<T>[];
  /**
   * Null means dismissed without a choice, so no choice should carry null as its value.
   */
  onClose: (value: T | null) => void;
}) {
  return (
    <BottomSheet open onClose={() => onClose(null)} dialog corner={0} {...(heading ? { labelledBy: HEADING_ID } : { label })}>
      <List
        subheader={
          heading ? (
            <ListSubheader id={HEADING_ID} sx={{ position: 'static', lineHeight: 1.5, py: 1.5, color: 'text.primary' }}>
              {heading}
            </ListSubheader>
          ) : undefined
        }
      >
        {choices.map((c) => (
          <ListItem key={c.title} disablePadding>
            <ListItemButton onClick={() => onClose(c.value)}>
              <ListItemIcon>{c.icon}</ListItemIcon>
              <ListItemText primary={c.title} secondary={c.subtitle} slotProps={{ secondary: { color: 'text.secondary' } }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </BottomSheet>
  );
}

/**
 * The values are what `MailboxService.setShared` takes as its share mode. A dismissed sheet gives
 * null, which that method refuses when sharing, so a caller should stop there instead of passing
 * it on.
 */
export const SHARE_CHOICES: readonly Choice<ModelsMailboxShareMode>[] = [
  {
    title: 'Mail with contacts only',
    subtitle: 'Colleagues see messages exchanged with people in your CRM.',
    icon: <ContactsIcon />,
    value: SHARE_MODES.contactsOnly,
  },
  {
    title: 'The whole inbox',
    subtitle: 'Everything this mailbox receives becomes visible to the organization.',
    icon: <AllInbox />,
    value: SHARE_MODES.fullInbox,
  },
];

/**
 * Each value sets a single field, so each entry asks for one kind of sync: "Last 30 days" sends
 * `days: 30` and nothing else. `MailboxService.sync` would ignore other fields beside a true
 * `fromCursor`.
 */
export const SYNC_CHOICES: readonly Choice<SyncChoice>[] = [
  { title: 'Catch up', subtitle: 'Import anything that arrived since the last sync.', icon: <Sync />, value: { fromCursor: true } },
  { title: 'Last 30 days', subtitle: 'Re-examine the last month, whatever was imported before.', icon: <History />, value: { days: 30 } },
  {
    title: 'Mail with my contacts',
    subtitle: 'Pull in history with people already in the CRM.',
    icon: <ContactsIcon />,
    value: { contactHistory: true },
  },
];
