/** The controls around a searchable record list; the list screen owns its query, paging and error text. */
import type { ReactNode } from 'react';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box, { type BoxProps } from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { usePageKept } from '../../services/appRouter';
import { appColorsOf, argbToCss } from '../../theme/appColors';
import type { RecordIcon } from './RecordSectionKit';
import { SEARCH_DEBOUNCE_MS, SearchField } from '../SearchField';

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
   * Reports the text as typed, blanks kept; with a wait, a clear is one more edit, reported after
   * it (without one, a clear is reported at once, as a submit is).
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
  return (
    <SearchField
      landmark
      hint={hint}
      label={label}
      text={held ?? own}
      onText={(value) => {
        setOwn(value);
        onText?.(value);
      }}
      onSearch={(value) => onChanged(asTyped ? value : value.trim())}
      delayMs={delayMs}
      searchKey="now"
      clearWaits={asTyped}
      clearable={clearable}
      searchBox={searchBox}
      autoFocus={autoFocus}
      sx={sx ?? { px: 2, py: 1 }}
    />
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
  /** The screen's own measures of the chip, where they differ from the record lists'. */
  look?: ChipLook;
}

export interface ChipLook {
  /** How long the chip takes to change into (or out of) its chosen look. */
  changeMs: number;
  /** The width of the chosen chip's edge, 1 px or more; an unchosen one has 1 px. */
  selectedBorder: number;
  /** An unchosen chip lies on the surface colour rather than the theme's chip colour. */
  onSurface?: boolean;
}

/** The record lists' chips. */
const RECORD_LIST_CHIP: ChipLook = { changeMs: 160, selectedBorder: 1 };

/** A filter chip drawn as the theme draws chips: outlined, and, when chosen, its label, icon and edge in the primary colour on a faint tint of it. */
export function RecordFilterChip({
  label,
  selected,
  onTap,
  icon: Icon,
  badge,
  opensChoice = false,
  accent,
  look = RECORD_LIST_CHIP,
}: RecordFilterChipProps) {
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
        (t) => ({
          '& .MuiChip-label': { display: 'inline-flex', alignItems: 'center', gap: 0.5 },
          transition: t.transitions.create(['background-color', 'border-color', 'color'], { duration: look.changeMs }),
          // Both themes draw the edge: the theme's own chip has one in the light theme only. The
          // browser draws a border on whole pixels, so a wider edge's fraction is a shadow inside it.
          border: `1px solid ${selected ? (accent?.main ?? t.palette.primary.main) : argbToCss(appColorsOf(t).border)}`,
          ...(selected && look.selectedBorder > 1
            ? { boxShadow: `inset 0 0 0 ${look.selectedBorder - 1}px ${accent?.main ?? t.palette.primary.main}` }
            : {}),
          ...(!selected && look.onSurface ? { backgroundColor: t.palette.background.paper } : {}),
          // An unchosen chip's icon is in the text colour, as its label: the theme greys chips' icons.
          ...(!selected ? { '& .MuiChip-icon': { color: t.palette.text.primary } } : {}),
        }),
        // Doubled, over the theme's own rule for a chosen chip.
        selected && !accent
          ? {
              '&&.MuiChip-filled.MuiChip-colorPrimary': {
                borderColor: 'primary.main',
                color: 'primary.main',
                '& .MuiChip-icon': { color: 'primary.main' },
              },
            }
          : false,
        selected && accent ? { borderColor: accent.main, color: accent.text, bgcolor: alpha(accent.main, 0.12) } : false,
      ]}
    />
  );
}

export function RecordListErrorBar({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        bgcolor: 'errorContainer',
        color: 'onErrorContainer',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.5,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <ErrorOutline fontSize="small" />
      <Typography variant="bodyMedium" sx={{ flex: 1, color: 'inherit' }}>
        {message}
      </Typography>
      <Button size="small" color="inherit" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
