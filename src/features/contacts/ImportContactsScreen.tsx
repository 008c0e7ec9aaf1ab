/**
 * The address-book picker at "/import-contacts", pushed by the contact list's "Import": it reads
 * the phone's entries (in the browser, the cards of a vCard file), lets the user search and choose
 * among them and imports the chosen ones. It closes with the import's counts; left by Back, with
 * nothing.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import MoreVert from '@mui/icons-material/MoreVert';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Stack,
  Typography,
} from '@mui/material';
import type { AddressBookEntry } from '../../platform/addressBook';
import { describeError } from '../../platform/logger';
import { useClosePage } from '../../services/appRouter';
import { usePlatform } from '../../services/scope';
import { PageScaffold } from '../../widgets/PageScaffold';
import { SearchField } from '../../widgets/SearchField';
import { refusalOf, useWriting, type Refusal } from '../../widgets/notSaved';
import { entryName, type ImportCounts } from './contactImport';
import { useServices } from './scope';

/**
 * An entry prepared for the list. The name is worked out once, when the entries are read, so
 * sorting, searching, the rows and the import's unsaved text all use the same string.
 */
interface Picked {
  /**
   * The entry's position in the answer, given before sorting. It keeps naming the same entry
   * however the list is sorted or filtered, so it can serve both as the row key and as the member
   * of the selected set.
   */
  readonly id: number;
  readonly entry: AddressBookEntry;
  readonly name: string;
}

/** The import button's text for the number of entries chosen. */
export function importLabel(count: number): string {
  return count === 0 ? 'Select contacts to import' : `Import ${count} ${count === 1 ? 'contact' : 'contacts'}`;
}

/** Whether an entry matches the search: `query` is the field's text trimmed and lower-cased. */
function matches(p: Picked, query: string): boolean {
  // An empty query keeps every entry. Otherwise a substring of the name, a phone or an e-mail is
  // enough. Phones are compared as written, so "5551" does not find "555-1234".
  if (!query) return true;
  return (
    p.name.toLowerCase().includes(query) ||
    p.entry.phones.some((x) => x.toLowerCase().includes(query)) ||
    p.entry.emails.some((x) => x.toLowerCase().includes(query))
  );
}

/**
 * Orders by lower-cased name, compared by character code and not by locale: "adam" and "Adam" tie,
 * and "Émile" comes after "Zoe". Entries without a name have '' and come first; ties keep the
 * order in which they were read.
 */
const byName = (a: Picked, b: Picked) => {
  const [x, y] = [a.name.toLowerCase(), b.name.toLowerCase()];
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * Shows one of four states, and the order of the tests matters. The list of entries is empty
 * during the first reading and after it fails, so testing for emptiness earlier would report "No
 * contacts found" in place of the spinner or the error.
 */
function PickerBody({
  reading,
  loadError,
  picked,
  visible,
  selected,
  onRetry,
  onToggle,
}: {
  reading: boolean;
  loadError: string | null;
  picked: readonly Picked[];
  visible: readonly Picked[];
  selected: ReadonlySet<number>;
  onRetry: () => void;
  onToggle: (id: number) => void;
}) {
  if (reading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Reading the address book" />
      </Box>
    );
  }
  if (loadError) {
    return (
      <Stack spacing={1} sx={{ alignItems: 'center', py: 4, px: 2 }}>
        <Typography color="error" sx={{ textAlign: 'center' }}>
          {loadError}
        </Typography>
        <Button onClick={onRetry}>Retry</Button>
      </Stack>
    );
  }
  // The whole address book is tested before the filtered list: when the book is empty both are,
  // and the search must not be blamed for it.
  const note = picked.length === 0 ? 'No contacts found on this device.' : visible.length === 0 ? 'No contacts match your search.' : null;
  if (note) {
    return (
      <Typography color="text.secondary" sx={{ textAlign: 'center', py: 4, px: 2 }}>
        {note}
      </Typography>
    );
  }
  // The button carries the checkbox role and state for the whole row, and the icon only draws it.
  // The second line is the first phone, or the first e-mail when there is no phone.
  return (
    <List dense aria-label="Address book entries">
      {visible.map((p) => (
        <ListItem key={p.id} disablePadding>
          <ListItemButton onClick={() => onToggle(p.id)} role="checkbox" aria-checked={selected.has(p.id)}>
            <ListItemIcon>{selected.has(p.id) ? <CheckBox color="primary" /> : <CheckBoxOutlineBlank />}</ListItemIcon>
            <ListItemText primary={p.name || '(No name)'} secondary={p.entry.phones[0] ?? p.entry.emails[0]} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}

export function ImportContactsScreen() {
  const { contacts, organizations } = useServices();
  const platform = usePlatform();
  const close = useClosePage();
  const importing = useWriting();
  const { here } = importing;
  const [picked, setPicked] = useState<Picked[]>([]);
  // Starts true, so that the first render, which comes before the effect calls read, shows the
  // spinner and not the note for an empty address book.
  const [reading, setReading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  // The field keeps the text as typed; the entries are matched on it trimmed and lower-cased.
  const [typed, setTyped] = useState('');
  // A field holding only spaces gives '' here and so lists everything.
  const query = typed.trim().toLowerCase();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The chosen ids, kept apart from the search: entries the query hides stay chosen and are
  // imported. With two chosen under "ann", a search for "bob" still leaves "Import 2 contacts".
  // Each change puts a new set in place, because React skips a state update that passes the same
  // object.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [failure, setFailure] = useState<string | null>(null);

  // Run by the effect below and by Retry. A missing answer is shown as a lack of permission and a
  // thrown error with its description, while an empty array is a good answer and leads to the "No
  // contacts found" note.
  const read = useCallback(async () => {
    setReading(true);
    setLoadError(null);
    try {
      const entries = await contacts.fetchPhoneContacts(platform.addressBook);
      if (!here()) return;
      if (!entries) setLoadError('Contacts permission is required to import contacts.');
      else setPicked(entries.map((entry, id) => ({ id, entry, name: entryName(entry) })).sort(byName));
    } catch (e) {
      if (here()) setLoadError(`Failed to load contacts: ${describeError(e)}`);
    } finally {
      // Asks here() again, because the finally block also runs after the early return above.
      if (here()) setReading(false);
    }
  }, [contacts, platform, here]);
  useEffect(() => {
    void read();
  }, [read]);

  // Filtering keeps the order of the entries, so they are sorted only when read, not at each
  // keystroke.
  const visible = useMemo(() => picked.filter((p) => matches(p, query)), [picked, query]);
  const toggle = (id: number) =>
    setSelected((s) => {
      // Works on a copy of the latest set. delete answers whether the id was there, so one call
      // both tests and removes: from {1, 2}, toggling 2 gives {1} and toggling 3 gives {1, 2, 3}.
      const next = new Set(s);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const runImport = async () => {
    const organizationId = organizations.currentOrganizationId;
    if (!organizationId) {
      importing.warn('Please select an organization first');
      return;
    }
    // Taken from all entries, not the visible ones, so choices hidden by the search are included,
    // in the list's sorted order.
    const chosen = picked.filter((p) => selected.has(p.id));
    if (chosen.length === 0) return;
    await importing.run(
      async () => {
        // A failed import is caught and returned as a value, so the callback below receives either
        // a result or a failure, never both.
        try {
          return {
            result: await contacts.importPhoneContacts(
              organizationId,
              chosen.map((p) => p.entry),
            ),
          };
        } catch (e) {
          return { failure: refusalOf(`Failed to import contacts: ${describeError(e)}`) };
        }
      },
      ({ result, failure }: { result?: ImportCounts; failure?: Refusal }) => ({
        failure,
        unsaved: { what: 'Import', typed: chosen.map((p) => p.name || '(No name)').join(', ') },
        after: () => close(result),
        // The dialog opens over the picker itself, not over a page pushed on it.
        failed: (f) => importing.whenShown(() => setFailure(f.message)),
      }),
    );
  };

  // Left out while reading and when there are no entries, as there would be nothing to select.
  const menu = !reading && picked.length > 0 && (
    <IconButton aria-label="More actions" aria-haspopup="menu" color="inherit" onClick={(e) => setMenuAnchor(e.currentTarget)}>
      <MoreVert />
    </IconButton>
  );
  return (
    <PageScaffold title={selected.size === 0 ? 'Import Contacts' : `${selected.size} selected`} actions={menu}>
      <Menu open={menuAnchor !== null} anchorEl={menuAnchor} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          onClick={() => {
            setMenuAnchor(null);
            // Adds to the choice instead of replacing it: with {1, 2} chosen and 2 and 3 visible
            // the result is {1, 2, 3}. Several searches can thus build up one import.
            setSelected((s) => new Set([...s, ...visible.map((p) => p.id)]));
          }}
        >
          Select all visible
        </MenuItem>
        <MenuItem
          onClick={() => {
            setMenuAnchor(null);
            // Drops hidden choices too, not just the visible ones.
            setSelected(new Set());
          }}
        >
          Clear selection
        </MenuItem>
      </Menu>
      <Box sx={{ px: 2, pt: 1 }}>
        <SearchField hint="Search contacts" text={typed} onText={setTyped} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PickerBody
          reading={reading}
          loadError={loadError}
          picked={picked}
          visible={visible}
          selected={selected}
          onRetry={() => void read()}
          onToggle={toggle}
        />
      </Box>
      <Box sx={{ p: 2, borderTop: 1, borderColor: 'divider' }}>
        <Button fullWidth variant="contained" onClick={() => void runImport()} disabled={importing.busy || selected.size === 0}>
          {importing.busy ? <CircularProgress size={20} aria-label="Importing" /> : importLabel(selected.size)}
        </Button>
      </Box>
      <Dialog open={failure !== null} onClose={() => setFailure(null)}>
        <DialogTitle>Import Failed</DialogTitle>
        <DialogContent>
          <DialogContentText>{failure}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setFailure(null)}>OK</Button>
        </DialogActions>
      </Dialog>
    </PageScaffold>
  );
}
