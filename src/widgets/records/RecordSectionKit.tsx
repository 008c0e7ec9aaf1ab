/**
 * The views every record section is built from: a titled card, the body of a
 * loaded value, one error row, one empty state, one error body, one inline
 * banner, one info row. They hold no state and call no server.
 */
import type { ComponentType, ReactNode } from 'react';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { Loadable } from '../../services/requestState';
import { LazyTooltip } from '../LazyTooltip';
import { CardIcon } from './cardIcon';
import { CardIconButton } from './CardIconButton';
import { useRecordCardClasses } from './recordCardClasses';

/**
 * Icons are passed as components, not as elements, so that the kit's views can set size and colour
 * themselves.
 */
export type RecordIcon = ComponentType<SvgIconProps>;

/** The heading of a card: "Notes (4)" with a count of at least 1, else the bare title. */
export function sectionHeading(title: string, count?: number | null): string {
  // A count of 0 gives the bare title, just as null and undefined do, so an empty or still loading
  // section reads "Notes" and never "Notes (0)".
  return count !== undefined && count !== null && count >= 1 ? `${title} (${count})` : title;
}

export interface RecordSectionAddButtonProps {
  tooltip: string;
  onPressed: () => void;
  icon: RecordIcon;
  /**
   * True while a write is under way; the button is then replaced, not merely disabled.
   */
  busy?: boolean;
}

/**
 * While busy there is no button to press, so a second press can't start another add. The spinner
 * takes over the tooltip text as its accessible name.
 */
export function RecordSectionAddButton({ tooltip, onPressed, icon, busy = false }: RecordSectionAddButtonProps) {
  if (busy) return <CircularProgress size={20} aria-label={tooltip} sx={{ m: 1 }} />;
  return (
    <LazyTooltip title={tooltip}>
      <CardIconButton color="primary" icon={icon} aria-label={tooltip} onClick={onPressed} />
    </LazyTooltip>
  );
}

export interface RecordSectionCardProps {
  title: string;
  count?: number | null;
  /**
   * Drawn in the card's head after the title; a section leaves it undefined when the user has
   * nothing to do there.
   */
  action?: ReactNode;
  children?: ReactNode;
}

/**
 * The region is named by the bare title, so its accessible name stays the same as the count
 * changes; only the visible heading carries the count.
 */
export function RecordSectionCard({ title, count, action, children }: RecordSectionCardProps) {
  const heading = sectionHeading(title, count);
  const cls = useRecordCardClasses();
  return (
    <section aria-label={title} className={cls.card}>
      <div className={cls.cardHead}>
        <h2 className={cls.cardTitle}>{heading}</h2>
        {action}
      </div>
      <hr className={cls.divider} />
      <div className={cls.cardBody}>{children}</div>
    </section>
  );
}

/**
 * The compact error row, used above a value that is still shown as well as in place of one that
 * never loaded. The alert role lets screen readers announce it when it appears.
 */
export function RecordSectionError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5, width: '100%', boxSizing: 'border-box' }}>
      <ErrorOutline color="error" fontSize="small" />
      <Typography variant="bodySmall" color="text.secondary" sx={{ flex: 1 }}>
        {message}
      </Typography>
      <Button size="small" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

export function RecordSectionMessage({ text }: { text: string }) {
  return <p className={useRecordCardClasses().message}>{text}</p>;
}

/**
 * `value` undefined means nothing has loaded yet, and `error` undefined means no failure.
 * `builder` and `isEmpty` are called only with a defined value, so neither has to handle the
 * missing case.
 */
export interface RecordLoadableBodyProps<T> {
  loadable: Loadable<T>;
  onRetry: () => void;
  builder: (value: T) => ReactNode;
  isEmpty: (value: T) => boolean;
  emptyText: string;
}

/** Decides from the value and the error alone: a reload in flight shows the old value unchanged. */
export function RecordLoadableBody<T>({ loadable, onRetry, builder, isEmpty, emptyText }: RecordLoadableBodyProps<T>) {
  const { value, error } = loadable;
  // Tested against undefined rather than for truthiness, so a loaded 0, false or empty string
  // still counts as a value and goes on to `isEmpty`.
  if (value === undefined) {
    if (error === undefined) {
      return (
        <Box role="status" sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress size={24} aria-label="Loading" />
        </Box>
      );
    }
    // The first load failed, so there is nothing older to show and the error row stands alone.
    return <RecordSectionError message={error} onRetry={onRetry} />;
  }
  // A failed reload keeps what was loaded: with four notes on the screen, the error row appears
  // above the same four notes. An empty value gets the message instead of `builder`, and the error
  // row can stand above that too.
  return (
    <>
      {error !== undefined && <RecordSectionError message={error} onRetry={onRetry} />}
      {isEmpty(value) ? <RecordSectionMessage text={emptyText} /> : builder(value)}
    </>
  );
}

/** The emptiness test every section of the kit passes. */
export const isEmptyList = (list: readonly unknown[]) => list.length === 0;

/**
 * Shared by the empty state and the error body. `flex: 1` makes them take the free room of a flex
 * parent, which is what centres them in a page; elsewhere they are only as tall as their content.
 */
const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  gap: 1.5,
  p: 4,
  flex: 1,
} as const;

export interface RecordEmptyStateProps {
  icon: RecordIcon;
  title: string;
  message: string;
  /**
   * Without it the empty state has no Refresh button.
   */
  onRefresh?: () => void;
}

/**
 * For a page or list with nothing to show, whereas `RecordSectionMessage` is the one-line form
 * inside a card. It has no alert role, since being empty is not a failure.
 */
export function RecordEmptyState({ icon: Icon, title, message, onRefresh }: RecordEmptyStateProps) {
  return (
    <Box sx={{ ...centred, color: 'text.secondary' }}>
      <Icon sx={{ fontSize: 56 }} />
      <Typography variant="headlineSmall" color="text.secondary">
        {title}
      </Typography>
      <Typography variant="bodyMedium" color="text.secondary">
        {message}
      </Typography>
      {onRefresh && (
        <Button variant="outlined" startIcon={<Refresh />} onClick={onRefresh}>
          Refresh
        </Button>
      )}
    </Box>
  );
}

/**
 * The large counterpart of `RecordSectionError`, for when the error takes the place of the whole
 * body. Retry is required here, while Refresh on the empty state is optional.
 */
export function RecordErrorBody({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={centred}>
      <ErrorOutline color="error" sx={{ fontSize: 56 }} />
      <Typography>{message}</Typography>
      <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

/** The error-container colours. */
export const errorContainerSx = { bgcolor: 'errorContainer', color: 'onErrorContainer' } as const;

/**
 * Offers no retry, so it suits an error that the user answers elsewhere on the page. The text
 * inherits its colour from the box, so that it matches the container's background.
 */
export function RecordErrorBanner({ message }: { message: string }) {
  return (
    <Box role="alert" sx={{ ...errorContainerSx, display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2 }}>
      <ErrorOutline fontSize="small" />
      <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
        {message}
      </Typography>
    </Box>
  );
}

/** An icon centred in the muted colour on a faint square (rounded) or circle. */
type IconBlockProps = { icon: RecordIcon; size: number; round?: boolean; testId?: string };

/**
 * The icon scales with the block: 0.55 of the side in a square, so 34 px gives an 18.7 px icon,
 * and 0.5 in a circle, so 40 px gives 20 px. The circle takes the smaller share because its
 * corners are cut away.
 */
export function MutedIconBlock({ icon: Icon, size, round = false, testId }: IconBlockProps) {
  const cls = useRecordCardClasses();
  return (
    <div
      className={round ? `${cls.iconBlock} ${cls.round}` : cls.iconBlock}
      style={{ width: size, height: size }}
      data-testid={testId ?? 'icon-block'}
    >
      <CardIcon icon={Icon} style={{ fontSize: size * (round ? 0.5 : 0.55) }} />
    </div>
  );
}

export function RecordIconTile({ icon, size = 34 }: { icon: RecordIcon; size?: number }) {
  return <MutedIconBlock icon={icon} size={size} />;
}

export interface RecordInfoRowProps {
  icon: RecordIcon;
  label: string;
  value: string;
  onTap?: () => void;
  /**
   * Drawn beside the row's body, outside the part that `onTap` makes pressable.
   */
  menu?: ReactNode;
  /**
   * The value is cut after this many lines, 2 by default.
   */
  maxLines?: number;
}

/**
 * With `onTap` the icon and text become one button and the value gets the link look; without it
 * the same content sits in a plain div. `menu` stays outside that button because a button may not
 * contain another control, and so pressing the menu doesn't also trigger `onTap`.
 */
export function RecordInfoRow({ icon, label, value, onTap, menu, maxLines = 2 }: RecordInfoRowProps) {
  const cls = useRecordCardClasses();
  const content = (
    <>
      <RecordIconTile icon={icon} />
      <div className={cls.infoRowText}>
        <div className={cls.caption}>{label}</div>
        <p className={onTap ? `${cls.infoRowValue} ${cls.infoRowLink}` : cls.infoRowValue} style={{ WebkitLineClamp: maxLines }}>
          {value}
        </p>
      </div>
    </>
  );
  return (
    <div className={cls.infoRow}>
      {onTap ? (
        <ButtonBase onClick={onTap} className={cls.infoRowBody}>
          {content}
        </ButtonBase>
      ) : (
        <div className={cls.infoRowBody}>{content}</div>
      )}
      {menu}
    </div>
  );
}

/** `level` is the heading's rank in its page: a form's own sections are "h2", the groups inside them "h3". */
export function RecordFormHeading({ title, subtitle, level = 'h3' }: { title: string; subtitle?: string; level?: 'h2' | 'h3' }) {
  // `level` changes only the tag, and so the page's outline; the look is `titleLarge` for both
  // ranks.
  return (
    <Box sx={{ pt: 2, pb: 1 }}>
      <Typography variant="titleLarge" component={level} sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      {subtitle && (
        <Typography variant="bodySmall" component="p" color="text.secondary">
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}

/** The "Show all 7" / "Show less" toggle under a long list. */
export function ShowMoreButton({ label, onClick }: { label: string; onClick: () => void }) {
  // Holds no state: the section owns the expanded flag, flips it in `onClick` and passes the label
  // that fits.
  return (
    <Box sx={{ px: 1 }}>
      <Button size="small" onClick={onClick}>
        {label}
      </Button>
    </Box>
  );
}
