/**
 * "Import" on the contact list: reads entries of the phone's address book (in
 * the browser, the cards of a vCard file), lets the user choose among them and
 * imports the chosen ones, then shows the counts.
 */
import { useMemo, useState } from 'react';
import ImportContacts from '@mui/icons-material/ImportContacts';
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
  Tooltip,
  Typography,
} from '@mui/material';
import MoreVert from '@mui/icons-material/MoreVert';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import type { AddressBookEntry } from '../../platform/addressBook';
import { describeError } from '../../platform/logger';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { entryName, type ImportCounts } from './contactImport';
import { SearchField } from '../../widgets/SearchField';

interface Picked {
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
  if (!query) return true;
  return (
    p.name.toLowerCase().includes(query) ||
    p.entry.phones.some((x) => x.toLowerCase().includes(query)) ||
    p.entry.emails.some((x) => x.toLowerCase().includes(query))
  );
}

export function ContactImportButton({ organizationId, onImported }: { organizationId: string; onImported: () => void }) {
  const { contacts } = useServices();
  const platform = usePlatform();
  const [picked, setPicked] = useState<Picked[] | null>(null);
  const [reading, setReading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  // The field keeps the text as typed; the entries are matched on it trimmed and lower-cased.
  const [typed, setTyped] = useState('');
  const query = typed.trim().toLowerCase();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [importing, setImporting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [counts, setCounts] = useState<ImportCounts | null>(null);
  const [limited, setLimited] = useState(false);

  // Only some entries may be read: the user chooses to go on with those or to change them in the settings.
  const start = async () => {
    const access = await platform.addressBook.access().catch(() => 'undecided' as const);
    if (access === 'limited') setLimited(true);
    else void read();
  };
  const limitedAnswer = (answer: 'cancel' | 'continue' | 'settings') => {
    setLimited(false);
    if (answer === 'settings') void platform.addressBook.openSettings();
    else if (answer === 'continue') void read();
  };

  const read = async () => {
    setReading(true);
    setLoadError(null);
    setPicked((p) => p ?? []);
    try {
      const entries = await contacts.fetchPhoneContacts(platform.addressBook);
      if (!entries) {
        setLoadError('Contacts permission is required to import contacts.');
        setPicked([]);
        return;
      }
      const list = entries
        .map((entry, id) => ({ id, entry, name: entryName(entry) }))
        .sort((a, b) => (a.name.toLowerCase() < b.name.toLowerCase() ? -1 : a.name.toLowerCase() > b.name.toLowerCase() ? 1 : 0));
      setSelected(new Set());
      setTyped('');
      setPicked(list);
    } catch (e) {
      setLoadError(`Failed to load contacts: ${describeError(e)}`);
      setPicked([]);
    } finally {
      setReading(false);
    }
  };

  const visible = useMemo(() => (picked ?? []).filter((p) => matches(p, query)), [picked, query]);
  const toggle = (id: number) =>
    setSelected((s) => {
      const next = new Set(s);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const runImport = async () => {
    const chosen = (picked ?? []).filter((p) => selected.has(p.id)).map((p) => p.entry);
    if (chosen.length === 0) return;
    setImporting(true);
    try {
      const result = await contacts.importPhoneContacts(organizationId, chosen);
      setPicked(null);
      setCounts(result);
      onImported();
    } catch (e) {
      setFailure(`Failed to import contacts: ${describeError(e)}`);
    } finally {
      setImporting(false);
    }
  };

  return (
    <>
      <Tooltip title="Import">
        <span>
          <IconButton aria-label="Import" onClick={() => void start()} disabled={reading} sx={{ bgcolor: 'action.selected' }}>
            {reading ? <CircularProgress size={20} aria-label="Reading the address book" /> : <ImportContacts />}
          </IconButton>
        </span>
      </Tooltip>
      <Dialog open={limited} onClose={() => limitedAnswer('cancel')} aria-labelledby="limited-access-title">
        <DialogTitle id="limited-access-title">Limited Contacts Access</DialogTitle>
        <DialogContent>
          <DialogContentText>
            You previously granted access to only some contacts. To change which contacts can be imported, open Settings.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => limitedAnswer('cancel')}>Cancel</Button>
          <Button onClick={() => limitedAnswer('continue')}>Continue with selected</Button>
          <Button variant="contained" onClick={() => limitedAnswer('settings')}>
            Open Settings
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={picked !== null} onClose={() => !importing && setPicked(null)} fullScreen aria-labelledby="import-contacts-title">
        <Stack direction="row" sx={{ alignItems: 'center', pr: 1 }}>
          <DialogTitle id="import-contacts-title" sx={{ flex: 1 }}>
            {selected.size === 0 ? 'Import Contacts' : `${selected.size} selected`}
          </DialogTitle>
          {!reading && (picked ?? []).length > 0 && (
            <IconButton aria-label="More actions" aria-haspopup="menu" onClick={(e) => setMenuAnchor(e.currentTarget)}>
              <MoreVert />
            </IconButton>
          )}
        </Stack>
        <Menu open={menuAnchor !== null} anchorEl={menuAnchor} onClose={() => setMenuAnchor(null)}>
          <MenuItem
            onClick={() => {
              setMenuAnchor(null);
              setSelected((s) => new Set([...s, ...visible.map((p) => p.id)]));
            }}
          >
            Select all visible
          </MenuItem>
          <MenuItem
            onClick={() => {
              setMenuAnchor(null);
              setSelected(new Set());
            }}
          >
            Clear selection
          </MenuItem>
        </Menu>
        <DialogContent dividers>
          <SearchField hint="Search contacts" text={typed} onText={setTyped} />
          {reading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
              <CircularProgress aria-label="Reading the address book" />
            </Box>
          ) : loadError ? (
            <Stack spacing={1} sx={{ alignItems: 'center', py: 4 }}>
              <Typography color="error" sx={{ textAlign: 'center' }}>
                {loadError}
              </Typography>
              <Button onClick={() => void read()}>Retry</Button>
            </Stack>
          ) : (picked ?? []).length === 0 ? (
            <Typography color="text.secondary" sx={{ textAlign: 'center', py: 4 }}>
              No contacts found on this device.
            </Typography>
          ) : (
            <>
              {visible.length === 0 ? (
                <Typography color="text.secondary" sx={{ textAlign: 'center', py: 4 }}>
                  No contacts match your search.
                </Typography>
              ) : (
                <List dense aria-label="Address book entries">
                  {visible.map((p) => (
                    <ListItem key={p.id} disablePadding>
                      <ListItemButton onClick={() => toggle(p.id)} role="checkbox" aria-checked={selected.has(p.id)}>
                        <ListItemIcon>{selected.has(p.id) ? <CheckBox color="primary" /> : <CheckBoxOutlineBlank />}</ListItemIcon>
                        <ListItemText primary={p.name || '(No name)'} secondary={p.entry.phones[0] ?? p.entry.emails[0]} />
                      </ListItemButton>
                    </ListItem>
                  ))}
                </List>
              )}
            </>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setPicked(null)} disabled={importing}>
            Cancel
          </Button>
          <Button variant="contained" onClick={() => void runImport()} disabled={importing || selected.size === 0}>
            {importing ? <CircularProgress size={20} aria-label="Importing" /> : importLabel(selected.size)}
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={failure !== null} onClose={() => setFailure(null)}>
        <DialogTitle>Import Failed</DialogTitle>
        <DialogContent>
          <DialogContentText>{failure}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setFailure(null)}>OK</Button>
        </DialogActions>
      </Dialog>
      <Dialog open={counts !== null} onClose={() => setCounts(null)}>
        <DialogTitle>Import Complete</DialogTitle>
        <DialogContent>
          <Box component="p" sx={{ m: 0, whiteSpace: 'pre-line' }}>
            {counts &&
              `Successfully imported: ${counts.success}\nFailed: ${counts.failed}\nSkipped (duplicates or missing name): ${counts.skipped}`}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setCounts(null)}>OK</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
