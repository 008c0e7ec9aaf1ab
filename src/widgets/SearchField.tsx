/**
 * The app's search field: a one-line text field with a search icon, a "Clear search" button
 * while it holds text, and the wait between the last edit and the search it starts.
 */
import { useEffect, useRef, type FormEvent, type KeyboardEvent } from 'react';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import Box, { type BoxProps } from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';

/** How long after the last edit a search field starts its search. */
export const SEARCH_DEBOUNCE_MS = 350;

/**
 * One pending report at a time: `edit` (re)starts the wait, `now` reports at once, and a
 * pending report is dropped with `cancel` and when the host leaves the screen.
 */
export function useSearchDebounce(report: (text: string) => void, delayMs: number) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(report);
  latest.current = report;
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return {
    cancel,
    edit(text: string) {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current(text);
      }, delayMs);
    },
    now(text: string) {
      cancel();
      latest.current(text);
    },
  };
}

export interface SearchFieldProps {
  /** Shown in the empty field. */
  hint: string;
  /** The field's accessible name; the hint by default. */
  label?: string;
  /** Shows the hint as the field's floating label instead. */
  floatingLabel?: boolean;
  text: string;
  /** Hears every edit, a clear included. */
  onText: (text: string) => void;
  /** The search: `delayMs` after the last edit, at once on a clear. */
  onSearch?: (text: string) => void;
  /** The wait; `SEARCH_DEBOUNCE_MS` by default, 0 at once, null only on the search key and a clear. */
  delayMs?: number | null;
  /**
   * The search key: "now" searches at once in place of the wait, "too" searches at once and
   * lets the wait run out as well, "none" does nothing.
   */
  searchKey?: 'now' | 'too' | 'none';
  /** With a wait, a clear is one more edit, searched after it. */
  clearWaits?: boolean;
  clearable?: boolean;
  /** A search landmark (with the browser's own clear control when `searchBox`). */
  landmark?: boolean;
  searchBox?: boolean;
  icon?: boolean;
  size?: 'small' | 'medium';
  autoFocus?: boolean;
  disabled?: boolean;
  sx?: BoxProps['sx'];
}

export function SearchField({
  hint,
  label,
  floatingLabel = false,
  text,
  onText,
  onSearch,
  delayMs = SEARCH_DEBOUNCE_MS,
  searchKey = 'none',
  clearWaits = false,
  clearable = true,
  landmark = false,
  searchBox = false,
  icon = true,
  size = 'small',
  autoFocus,
  disabled,
  sx,
}: SearchFieldProps) {
  const search = useSearchDebounce((value) => onSearch?.(value), delayMs ?? 0);
  const edit = (value: string) => {
    onText(value);
    search.cancel();
    if (delayMs === null || !onSearch) return;
    if (delayMs === 0) search.now(value);
    else search.edit(value);
  };
  const searchNow = () => {
    if (searchKey === 'now') search.now(text);
    else if (searchKey === 'too') onSearch?.(text);
  };
  const submit = (e: FormEvent) => {
    e.preventDefault();
    searchNow();
  };
  // The key itself rather than the form's submit, which a press of it does not bring about everywhere.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    searchNow();
  };
  const clear = () => {
    if (clearWaits && delayMs !== null) {
      edit('');
      return;
    }
    onText('');
    search.now('');
  };

  return (
    <Box component="form" role={landmark ? 'search' : undefined} onSubmit={submit} sx={sx} data-testid="search-field">
      <TextField
        fullWidth
        autoFocus={autoFocus}
        disabled={disabled}
        size={size}
        value={text}
        label={floatingLabel ? hint : undefined}
        placeholder={floatingLabel ? undefined : hint}
        onChange={(e) => edit(e.target.value)}
        onKeyDown={onKeyDown}
        slotProps={{
          htmlInput: {
            enterKeyHint: 'search',
            'aria-label': floatingLabel ? label : (label ?? hint),
            ...(searchBox ? { type: 'search' } : {}),
          },
          input: {
            startAdornment: icon ? (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ) : undefined,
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
