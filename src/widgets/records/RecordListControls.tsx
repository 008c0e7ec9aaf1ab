/** The controls around a searchable record list; the list screen owns its query, paging and error text. */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import Clear from '@mui/icons-material/Clear';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { errorContainerSx, type RecordIcon } from './RecordSectionKit';

export const SEARCH_DEBOUNCE_MS = 350;

export interface RecordSearchFieldProps {
  hint: string;
  initial?: string;
  onChanged: (text: string) => void;
}

/** Reports the trimmed text 350 ms after the last edit, at once on the search key and "" at once when cleared. */
export function RecordSearchField({ hint, initial, onChanged }: RecordSearchFieldProps) {
  const [text, setText] = useState(initial ?? '');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const report = useRef(onChanged);
  report.current = onChanged;

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  const edit = (value: string) => {
    setText(value);
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      report.current(value.trim());
    }, SEARCH_DEBOUNCE_MS);
  };
  const submit = (e: FormEvent) => {
    e.preventDefault();
    cancel();
    report.current(text.trim());
  };
  const clear = () => {
    cancel();
    setText('');
    report.current('');
  };

  return (
    <Box component="form" role="search" onSubmit={submit} sx={{ px: 2, py: 1 }}>
      <TextField
        fullWidth
        size="small"
        value={text}
        placeholder={hint}
        onChange={(e) => edit(e.target.value)}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': hint },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment: text ? (
              <InputAdornment position="end">
                <Tooltip title="Clear search">
                  <IconButton aria-label="Clear search" edge="end" onClick={clear}>
                    <Clear />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
    </Box>
  );
}

export interface RecordFilterChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: RecordIcon;
}

export function RecordFilterChip({ label, selected, onTap, icon: Icon }: RecordFilterChipProps) {
  const colors = useAppColors();
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={(t) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.5,
        height: 32,
        borderRadius: 16,
        border: '1px solid',
        borderColor: selected ? t.palette.primary.main : argbToCss(colors.border),
        color: selected ? t.palette.primary.main : t.palette.text.primary,
        bgcolor: selected ? alpha(t.palette.primary.main, 0.08) : 'transparent',
        transition: 'color 160ms, background-color 160ms, border-color 160ms',
        typography: 'body2',
        fontWeight: 500,
      })}
    >
      {Icon && <Icon sx={{ fontSize: 18 }} />}
      {label}
    </ButtonBase>
  );
}

export function RecordListErrorBar({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ ...errorContainerSx, display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5, width: '100%', boxSizing: 'border-box' }}>
      <ErrorOutline fontSize="small" />
      <Typography variant="body2" color="inherit" sx={{ flex: 1 }}>
        {message}
      </Typography>
      <Button size="small" color="inherit" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

/** The last item of a list: a ring while the next page loads, and room below for the floating button. */
export function RecordListFooter({ loadingMore }: { loadingMore: boolean }) {
  return (
    <Box data-testid="record-list-footer" sx={{ display: 'flex', justifyContent: 'center', pt: loadingMore ? 2 : 0, pb: '96px' }}>
      {loadingMore && <CircularProgress size={24} aria-label="Loading more" />}
    </Box>
  );
}
