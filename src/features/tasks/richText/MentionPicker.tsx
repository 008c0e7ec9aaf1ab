/** The people a comment box's @-mention may name, listed above the box as the name is typed. */
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import Block from '@mui/icons-material/Block';
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Paper, Typography } from '@mui/material';
import { type ReactNode } from 'react';
import { type MentionSearchState } from './mentionSearch';
import type { MentionCandidate } from './mentions';

/**
 * Shows either the list of candidates or a single status line, from the search state its parent
 * passes in. Candidates with a reason are listed but disabled, with the reason as their second
 * line; a click on another hands it to onChoose. Presses cancel their default, so the text field
 * keeps the focus while a name is picked.
 */
export function MentionPicker(props: { state: MentionSearchState; query: string; onChoose: (c: MentionCandidate) => void }) {
  const { state, query, onChoose } = props;
  // Candidates already found stay listed while a newer query loads; the status line appears only
  // when there are none.
  const candidates = state.matches?.candidates ?? [];
  let line: ReactNode = null;
  if (candidates.length === 0) {
    // An error wins over the other messages. "No one matches" needs a finished answer for this
    // very query: with an empty result for "an" while the query is "ann", the line still says it
    // is searching.
    line =
      state.error !== null ? (
        <Typography variant="bodySmall" component="p" color="error">
          {state.error}
        </Typography>
      ) : (
        <Typography variant="bodySmall" component="p" color="text.secondary">
          {state.loading || state.matches === null || state.matches.query !== query ? 'Searching…' : 'No one matches'}
        </Typography>
      );
  }
  return (
    <Paper variant="outlined" role="region" aria-label="Mention someone" sx={{ maxHeight: 220, overflowY: 'auto', mb: 0.5 }}>
      {line !== null ? (
        <Box sx={{ px: 1.5, py: 1 }}>{line}</Box>
      ) : (
        <List dense disablePadding>
          {candidates.map((c) => (
            <ListItem key={c.actorId} disablePadding>
              <ListItemButton
                disabled={c.reason !== null}
                onPointerDown={(e) => e.preventDefault()}
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => onChoose(c)}
              >
                <ListItemIcon sx={{ minWidth: 32, color: 'text.secondary' }} data-testid="mention-icon">
                  {c.reason !== null ? <Block fontSize="small" /> : <AlternateEmail fontSize="small" />}
                </ListItemIcon>
                <ListItemText
                  primary={c.name}
                  secondary={c.reason ?? c.detail ?? undefined}
                  slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Paper>
  );
}
