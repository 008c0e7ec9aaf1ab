/** The controls around a searchable record list; the list screen owns its query, paging and error text. */
import { useEffect, useRef, type FormEvent, type ReactNode } from 'react';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Clear from '@mui/icons-material/Clear';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Search from '@mui/icons-material/Search';
import Box, { type BoxProps } from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { usePageKept } from '../../services/appRouter';
import { errorContainerSx, type RecordIcon } from './RecordSectionKit';

export const SEARCH_DEBOUNCE_MS = 350;

export interface RecordSearchFieldProps {
  hint: string;
  /** The field's accessible name; the hint by default. */
  label?: string;
  initial?: string;
  onChanged: (text: string) => void;
  /**
   * How long after the last edit the text is reported: `SEARCH_DEBOUNCE_MS` by default, 0 at
   * once, null only on the search key (and when cleared).
   */
  delayMs?: number | null;
  /** Drawn as a search box (the browser's own clear control and role). */
  searchBox?: boolean;
  /** The text as the screen holds it, for a screen that reads the unreported text too; `onText` hears each edit. */
  text?: string;
  onText?: (text: string) => void;
  /**
   * Under what name the page keeps the field's text (its hint by default), so that a page built
   * again past the stack's bound shows what was typed; a screen that holds the text itself passes `text`.
   */
  keepAs?: string;
  autoFocus?: boolean;
  /**
   * Reports the text as typed, blanks kept, and takes a clear as one more edit, reported after the
   * same wait; for a list whose request trims the text itself.
   */
  asTyped?: boolean;
  /** Whether a "Clear search" button shows while the field holds text; true by default. */
  clearable?: boolean;
  sx?: BoxProps['sx'];
}

/** Reports the trimmed text 350 ms after the last edit, at once on the search key and "" at once when cleared. */
export function RecordSearchField({
  hint,
  label,
  initial,
  onChanged,
  delayMs = SEARCH_DEBOUNCE_MS,
  searchBox = false,
  text: held,
  onText,
  keepAs,
  autoFocus,
  asTyped = false,
  clearable = true,
  sx,
}: RecordSearchFieldProps) {
  const [own, setOwn] = usePageKept(keepAs ?? `search:${hint}`, initial ?? '');
  const text = held ?? own;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const report = useRef(onChanged);
  report.current = (value: string) => onChanged(asTyped ? value : value.trim());

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  const setText = (value: string) => {
    setOwn(value);
    onText?.(value);
  };
  const edit = (value: string) => {
    setText(value);
    cancel();
    if (delayMs === null) return;
    if (delayMs === 0) {
      report.current(value);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      report.current(value);
    }, delayMs);
  };
  const submit = (e: FormEvent) => {
    e.preventDefault();
    cancel();
    report.current(text);
  };
  const clear = () => {
    if (asTyped) {
      edit('');
      return;
    }
    cancel();
    setText('');
    report.current('');
  };

  return (
    <Box component="form" role="search" onSubmit={submit} sx={sx ?? { px: 2, py: 1 }}>
      <TextField
        fullWidth
        autoFocus={autoFocus}
        size="small"
        value={text}
        placeholder={hint}
        onChange={(e) => edit(e.target.value)}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': label ?? hint, ...(searchBox ? { type: 'search' } : {}) },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment:
              clearable && text ? (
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

/** A row of filter chips (and any other control of the list's query) that scrolls sideways. */
export function RecordFilterBar({
  label = 'Filters',
  role = 'group',
  children,
  sx,
}: {
  label?: string;
  role?: 'group' | 'toolbar';
  children: ReactNode;
  sx?: BoxProps['sx'];
}) {
  return (
    <Box
      role={role}
      aria-label={label}
      sx={[
        { display: 'flex', gap: 1, overflowX: 'auto', py: 1, alignItems: 'center', '& > *': { flexShrink: 0 } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

export interface RecordFilterChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: RecordIcon;
  /** Drawn after the label (a count). */
  badge?: ReactNode;
  /** The chip opens a choice (a sheet) rather than toggling. */
  opensChoice?: boolean;
  /** The chip's colours when selected (its edge and tint, its text), from the theme; the primary colour by default. */
  accent?: { main: string; text: string };
}

/** A filter chip drawn as the theme draws chips: outlined, and filled in the primary container when chosen. */
export function RecordFilterChip({ label, selected, onTap, icon: Icon, badge, opensChoice = false, accent }: RecordFilterChipProps) {
  return (
    <Chip
      component="button"
      clickable
      onClick={onTap}
      aria-pressed={selected}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      icon={Icon ? <Icon /> : undefined}
      label={
        <>
          {label}
          {badge}
          {opensChoice && <ArrowDropDown sx={{ fontSize: 18, mr: -0.5 }} aria-hidden />}
        </>
      }
      sx={[
        { '& .MuiChip-label': { display: 'inline-flex', alignItems: 'center', gap: 0.5 } },
        selected && accent ? { borderColor: accent.main, color: accent.text, bgcolor: alpha(accent.main, 0.12) } : false,
      ]}
    />
  );
}

export function RecordListErrorBar({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ ...errorContainerSx, display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5, width: '100%', boxSizing: 'border-box' }}
    >
      <ErrorOutline fontSize="small" />
      {/* The variant carries a colour of its own: the bar's is set on the text itself. */}
      <Typography variant="body2" sx={{ flex: 1, color: 'inherit' }}>
        {message}
      </Typography>
      <Button size="small" color="inherit" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
