/**
 * "Import" on the contact list: reads entries of the phone's address book (in
 * the browser, the cards of a vCard file), lets the user choose among them and
 * imports the chosen ones, then shows the counts.
 */
import { useMemo, useState } from 'react';
import ImportContacts from '@mui/icons-material/ImportContacts';
import {
  Box, Button, Checkbox, CircularProgress, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton, InputAdornment, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Stack, TextField, Tooltip, Typography,
} from '@mui/material';
import Search from '@mui/icons-material/Search';
import type { AddressBookEntry } from '../../platform/addressBook';
import { describeError } from '../../platform/logger';
import { usePlatform, useServices } from '../../services/scope';
import { entryName, type ImportCounts } from './contactImport';

interface Picked {
  readonly id: number;
  readonly entry: AddressBookEntry;
  readonly name: string;
}

function matches(p: Picked, query: string): boolean {
  if (!query) return true;
  return p.name.toLowerCase().includes(query) || p.entry.phones.some((x) => x.toLowerCase().includes(query)) || p.entry.emails.some((x) => x.toLowerCase().includes(query));
}

export function ContactImportButton({ organizationId, onImported }: { organizationId: string; onImported: () => void }) {
  const { contacts } = useServices();
  const platform = usePlatform();
  const [picked, setPicked] = useState<Picked[] | null>(null);
  const [reading, setReading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [importing, setImporting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [counts, setCounts] = useState<ImportCounts | null>(null);

  const read = async () => {
    setReading(true);
    setLoadError(null);
    try {
      const entries = await contacts.fetchPhoneContacts(platform.addressBook);
      if (!entries) {
        setLoadError('Contacts permission is required to import contacts.');
        setPicked([]);
        return;
      }
      if (entries.length === 0) return;
      const list = entries.map((entry, id) => ({ id, entry, name: entryName(entry) })).sort((a, b) => (a.name.toLowerCase() < b.name.toLowerCase() ? -1 : a.name.toLowerCase() > b.name.toLowerCase() ? 1 : 0));
      setSelected(new Set());
      setQuery('');
      setPicked(list);
    } catch (e) {
      setLoadError(`Failed to load contacts: ${describeError(e)}`);
      setPicked([]);
    } finally {
      setReading(false);
    }
  };

  const visible = useMemo(() => (picked ?? []).filter((p) => matches(p, query)), [picked, query]);
  const toggle = (id: number) => setSelected((s) => {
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
          <IconButton aria-label="Import" onClick={() => void read()} disabled={reading} sx={{ bgcolor: 'action.selected' }}>
            {reading ? <CircularProgress size={20} aria-label="Reading the address book" /> : <ImportContacts />}
          </IconButton>
        </span>
      </Tooltip>
      <Dialog open={picked !== null} onClose={() => !importing && setPicked(null)} fullScreen aria-labelledby="import-contacts-title">
        <DialogTitle id="import-contacts-title">Import Contacts</DialogTitle>
        <DialogContent dividers>
          {loadError ? (
            <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
              <Typography color="error">{loadError}</Typography>
              <Button onClick={() => void read()}>Retry</Button>
            </Stack>
          ) : (
            <>
              <TextField
                fullWidth size="small" placeholder="Search" value={query} onChange={(e) => setQuery(e.target.value.trim().toLowerCase())}
                slotProps={{ htmlInput: { 'aria-label': 'Search the address book' }, input: { startAdornment: <InputAdornment position="start"><Search /></InputAdornment> } }}
              />
              <Stack direction="row" spacing={1} sx={{ py: 1, alignItems: 'center' }}>
                <Typography variant="body2" sx={{ flex: 1 }}>{selected.size} selected</Typography>
                <Button size="small" onClick={() => setSelected((s) => new Set([...s, ...visible.map((p) => p.id)]))}>Select all</Button>
                <Button size="small" onClick={() => setSelected(new Set())}>Clear selection</Button>
              </Stack>
              <List dense aria-label="Address book entries">
                {visible.map((p) => (
                  <ListItem key={p.id} disablePadding>
                    <ListItemButton onClick={() => toggle(p.id)} role="checkbox" aria-checked={selected.has(p.id)}>
                      <ListItemIcon><Checkbox edge="start" checked={selected.has(p.id)} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-hidden': true } }} /></ListItemIcon>
                      <ListItemText primary={p.name || '(No name)'} secondary={p.entry.phones[0] ?? p.entry.emails[0]} />
                    </ListItemButton>
                  </ListItem>
                ))}
              </List>
            </>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setPicked(null)} disabled={importing}>Cancel</Button>
          <Button variant="contained" onClick={() => void runImport()} disabled={importing || selected.size === 0}>
            {importing ? <CircularProgress size={20} aria-label="Importing" /> : `Import ${selected.size}`}
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={failure !== null} onClose={() => setFailure(null)}>
        <DialogTitle>Import Failed</DialogTitle>
        <DialogContent><DialogContentText>{failure}</DialogContentText></DialogContent>
        <DialogActions><Button onClick={() => setFailure(null)}>OK</Button></DialogActions>
      </Dialog>
      <Dialog open={counts !== null} onClose={() => setCounts(null)}>
        <DialogTitle>Import Complete</DialogTitle>
        <DialogContent>
          <Box component="p" sx={{ m: 0, whiteSpace: 'pre-line' }}>
            {counts && `Successfully imported: ${counts.success}\nFailed: ${counts.failed}\nSkipped (duplicates or missing name): ${counts.skipped}`}
          </Box>
        </DialogContent>
        <DialogActions><Button onClick={() => setCounts(null)}>OK</Button></DialogActions>
      </Dialog>
    </>
  );
}
