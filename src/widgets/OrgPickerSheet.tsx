/** A bottom sheet that searches the user's organisations on the server and picks one. */
import { useEffect, useRef, useState } from 'react';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Box, Chip, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { HandlersOrganizationResponse, HandlersOrganizationUserRelationshipResponse as Membership } from '../openapi/model';
import { usePlatform } from '../services/scope';
import { EmptyState, ErrorState, LoadingState } from './screenState';
import { useMounted } from './useMounted';
import { collapseCombiningMarks } from '../utils/combiningMarks';
import { BottomSheet } from './BottomSheet';
import { SearchField } from './SearchField';

/**
 * Searches memberships as the user types and hands the chosen one to the caller. Each search goes
 * through `search`, which notes the text asked for, so that only an answer to the latest text
 * reaches the state. That state then picks one of four views: loading, error, empty or the list.
 * The body is mounted only while the sheet is open, so each opening starts from an empty text and
 * a new search.
 */
const PICKER_TITLE_ID = 'org-picker-title';
export const ORG_SEARCH_DEBOUNCE_MS = 300;

export interface OrgPickerSheetProps {
  open: boolean;
  /** The user's organisations whose names match the text (all of them for none). */
  find: (text: string) => Promise<readonly Membership[]>;
  currentOrganization: HandlersOrganizationResponse | null;
  /**
   * Gets the whole membership. The body is never given `onClose`, so closing the sheet after a
   * pick is up to the caller.
   */
  onSelect: (membership: Membership) => void;
  onClose: () => void;
}

function PickerBody({ find, currentOrganization, onSelect }: Omit<OrgPickerSheetProps, 'open' | 'onClose'>) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly Membership[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The text last searched for, null before the first search. It is a ref because the callbacks of
  // a pending `find` must read the newest value, not the one from the render that started them.
  const query = useRef<string | null>(null);
  const mounted = useMounted();
  const { logger } = usePlatform();

  const search = (q: string) => {
    query.current = q;
    setLoading(true);
    setFailed(false);
    find(q).then(
      (answer) => {
        // With "a" asked and then "ab", the answer to "a" finds "ab" here and is dropped; loading
        // stays on until "ab" is answered.
        if (!mounted() || query.current !== q) return;
        setResults(answer);
        setLoading(false);
      },
      (e: unknown) => {
        // Logged before the check below, so a failure is recorded even when its search was
        // overtaken or the sheet has closed.
        logger.log('Org search failed: ', e);
        if (!mounted() || query.current !== q) return;
        setFailed(true);
        setLoading(false);
      },
    );
  };

  useEffect(() => {
    search('');
    // Searches the empty text once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  let resultsArea;
  // The order matters: `results` keeps the previous answer during a new search, and after a failed
  // first search it is still empty, which would otherwise read as no organizations found.
  if (isLoading) {
    resultsArea = <LoadingState compact label="Loading organizations" />;
  } else if (failed) {
    resultsArea = <ErrorState compact message="Couldn't load organizations" onRetry={() => search(query.current ?? '')} />;
  } else if (results.length === 0) {
    resultsArea = <EmptyState compact title="No organizations found" />;
  } else {
    resultsArea = (
      <List component="div">
        {results.map((m, i) => {
          const org = m.organization;
          // The id must exist before it is compared: with no current organization, a membership
          // without an id would otherwise match as undefined === undefined. The current row gets
          // no click handler, so it can't be picked again.
          const isCurrent = !!org?.id && org.id === currentOrganization?.id;
          return (
            <ListItemButton
              key={org?.id ?? `m${i}`}
              disableRipple={isCurrent}
              onClick={isCurrent ? undefined : () => onSelect(m)}
              aria-current={isCurrent || undefined}
            >
              <ListItemIcon>
                {isCurrent ? <CheckCircle color="primary" data-testid="current-organization-check" /> : <BusinessOutlined />}
              </ListItemIcon>
              <ListItemText
                primary={collapseCombiningMarks(org?.name || 'Unnamed')}
                slotProps={{ primary: { color: isCurrent ? 'primary' : undefined, sx: { fontWeight: isCurrent ? 600 : 400 } } }}
              />
              {m.isDefault === true && <Chip size="small" label="Default" />}
            </ListItemButton>
          );
        })}
      </List>
    );
  }

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, maxHeight: '100dvh' }}>
      <Typography id={PICKER_TITLE_ID} variant="headlineSmall">
        Switch Organization
      </Typography>
      <SearchField
        autoFocus
        size="medium"
        hint="Search organizations..."
        label="Search organizations"
        text={text}
        onText={setText}
        onSearch={search}
        delayMs={ORG_SEARCH_DEBOUNCE_MS}
        clearable={false}
      />
      <Box sx={{ overflowY: 'auto' }}>{resultsArea}</Box>
    </Box>
  );
}

export function OrgPickerSheet({ open, onClose, ...props }: OrgPickerSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} labelledBy={PICKER_TITLE_ID}>
      {open && <PickerBody {...props} />}
    </BottomSheet>
  );
}
