/**
 * "Import" on the contact list: where only some entries of the address book may be read, asks
 * whether to go on with those; then pushes the address-book picker and, when it closes with
 * the import's counts, shows them and reloads the list.
 */
import { useState } from 'react';
import ImportContacts from '@mui/icons-material/ImportContacts';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton, Tooltip } from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import { usePlatform } from '../../services/scope';
import { IMPORT_CONTACTS_PATH } from '../../utils/routePaths';
import { useWriteAnswer } from '../../widgets/notSaved';
import type { ImportCounts } from './contactImport';
import { TONAL } from '../../theme/tonal';

export function ContactImportButton({ onImported }: { onImported: () => void }) {
  const platform = usePlatform();
  const router = useAppRouter();
  const { here, whenShown } = useWriteAnswer();
  const [counts, setCounts] = useState<ImportCounts | null>(null);
  const [limited, setLimited] = useState(false);

  const pick = async () => {
    const result = await router.push<ImportCounts>(IMPORT_CONTACTS_PATH);
    if (!result || !here()) return;
    setCounts(result);
    onImported();
  };
  // Only some entries may be read: the user chooses to go on with those or to change them in the settings.
  const start = async () => {
    const access = await platform.addressBook.access().catch(() => 'undecided' as const);
    // The question, or the picker, comes over the list itself.
    whenShown(() => (access === 'limited' ? setLimited(true) : void pick()));
  };
  const limitedAnswer = (answer: 'cancel' | 'continue' | 'settings') => {
    setLimited(false);
    if (answer === 'settings') void platform.addressBook.openSettings();
    else if (answer === 'continue') void pick();
  };

  return (
    <>
      <Tooltip title="Import">
        <IconButton aria-label="Import" onClick={() => void start()} sx={TONAL}>
          <ImportContacts />
        </IconButton>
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
