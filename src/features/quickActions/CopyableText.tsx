/** A text the user can copy whole: a copy button beside it puts it on the clipboard and says "Copied". */
import ContentCopy from '@mui/icons-material/ContentCopy';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useWriteAnswer } from '../../widgets/notSaved';
import { surfaceHighestOf } from '../../theme/appTheme';

/** Monospace text lies in a box of its own that scrolls sideways; other text wraps. */
export function CopyableText({ text, monospace }: { text: string; monospace: boolean }) {
  // "Copied" is said even when the page has gone before the clipboard answered.
  const { announce } = useWriteAnswer();
  const copy = () =>
    void navigator.clipboard?.writeText(text).then(
      () => announce('Copied', { durationMs: 2_000 }),
      () => undefined,
    );
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
      <Box
        // A box that scrolls sideways is reached from the keyboard too.
        tabIndex={monospace ? 0 : undefined}
        data-testid={monospace ? 'code-box' : undefined}
        sx={{
          flex: 1,
          minWidth: 0,
          ...(monospace ? { bgcolor: surfaceHighestOf, borderRadius: '8px', p: 1, overflowX: 'auto' } : {}),
        }}
      >
        <Typography
          component={monospace ? 'pre' : 'p'}
          variant={monospace ? 'bodySmall' : 'bodyMedium'}
          sx={{
            m: 0,
            userSelect: 'text',
            fontFamily: monospace ? 'monospace' : undefined,
            whiteSpace: monospace ? 'pre' : 'pre-wrap',
            wordBreak: monospace ? undefined : 'break-word',
          }}
        >
          {text}
        </Typography>
      </Box>
      <Tooltip title="Copy">
        <IconButton size="small" aria-label="Copy" onClick={copy}>
          <ContentCopy sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
