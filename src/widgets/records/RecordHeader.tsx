/** The head of a record page, the status pill and the control that moves a record to another status. */
import type { ReactNode } from 'react';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import Check from '@mui/icons-material/Check';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { HandlersRecordStatusResponse, HandlersStatusRefResponse, HandlersStatusWorkflowResponse } from '../../openapi/model';
import type { ApiFailure } from '../../services/requestState';
import { useRecordSheet, type CloseSheet } from './recordSheet';
import { CardIcon } from './cardIcon';
import { textRule } from './recordCardClasses';
import { MutedIconBlock, type RecordIcon } from './RecordSectionKit';
import { themeClasses } from '../themeClasses';
import { categoryIcon, statusColors } from './statusColors';
import { reachableStatuses } from './statusWorkflow';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { refusalOf, useWriting } from '../notSaved';

/**
 * Lays out a record's heading, and lets its status be changed through a sheet of reachable
 * statuses. The header only places the nodes it is given, so a status control reaches it as one of
 * its chips or not at all. `RecordStatusControl` works out the reachable statuses, waits for the
 * picker, and hands the chosen id to the host's `onChange`. The pill is drawn from the `status`
 * prop throughout, so a refused change needs no undoing here. This text takes the place of the
 * server's message when the write is answered with a 409.
 */
export const STATUS_CONFLICT_TEXT = 'Someone else just moved this. It has been refreshed — choose again.';

/**
 * One line of detail under the title. With `onTap` the line becomes a button with its text in the
 * primary colour; without it, plain text.
 */
export interface RecordMeta {
  icon: RecordIcon;
  text: string;
  onTap?: () => void;
}

/**
 * The header's rules, as the toolkit's boxes and typography would write them: a header is drawn
 * with every record page, and again as its company's or contact's reads come in.
 */
const useHeaderClasses = themeClasses('record-header', (t) => ({
  // The page around it keeps the sides' margin, so the column has the width up to the cards' edge.
  root: { display: 'flex', gap: t.spacing(2), padding: t.spacing(2, 0) },
  body: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: t.spacing(0.5) },
  // A long name or address without spaces breaks rather than widening the page.
  title: { ...textRule(t, 'headlineSmall'), fontWeight: 700, overflowWrap: 'anywhere' },
  subtitle: { ...textRule(t, 'bodySmall', t.palette.text.secondary), overflowWrap: 'anywhere' },
  chips: { display: 'flex', flexWrap: 'wrap', gap: t.spacing(1) },
  meta: { display: 'flex', alignItems: 'center', gap: t.spacing(0.75), padding: t.spacing(0.25, 0) },
  metaTap: {
    display: 'flex',
    alignItems: 'center',
    gap: t.spacing(0.75),
    padding: t.spacing(0.25, 0),
    justifyContent: 'flex-start',
    maxWidth: '100%',
  },
  metaText: { ...textRule(t, 'bodySmall', t.palette.text.secondary), textAlign: 'left', minWidth: 0, overflowWrap: 'anywhere' },
  metaLink: { ...textRule(t, 'bodySmall', t.palette.primary.main), textAlign: 'left', minWidth: 0, overflowWrap: 'anywhere' },
}));

/**
 * Both forms share the same icon and text and differ in the element around them. The icon keeps
 * the secondary colour even in a link, so only the text marks it as tappable.
 */
function MetaLine({ icon, text, onTap }: RecordMeta) {
  const cls = useHeaderClasses();
  const theme = useTheme();
  const line = (
    <>
      <CardIcon icon={icon} style={{ fontSize: 16, color: theme.palette.text.secondary }} />
      <p className={onTap ? cls.metaLink : cls.metaText} data-testid="record-meta-text">
        {text}
      </p>
    </>
  );
  return onTap ? (
    <ButtonBase onClick={onTap} className={cls.metaTap} data-testid="record-meta-link">
      {line}
    </ButtonBase>
  ) : (
    <div className={cls.meta} data-testid="record-meta">
      {line}
    </div>
  );
}

export interface RecordHeaderProps {
  avatar: ReactNode;
  title: string;
  /**
   * Rendered as a plain array, so React expects every node in it to carry its own key.
   */
  chips?: readonly ReactNode[];
  subtitle?: string;
  meta?: readonly RecordMeta[];
}

/**
 * Empty parts leave no trace: an empty subtitle or an empty chip list draws no element, so the
 * column's gap is not spent on it. The detail lines are keyed by position, which suits them
 * because `MetaLine` keeps no state of its own.
 */
export function RecordHeader({ avatar, title, chips = [], subtitle, meta = [] }: RecordHeaderProps) {
  const cls = useHeaderClasses();
  return (
    <div className={cls.root} data-testid="record-header">
      {avatar}
      <div className={cls.body} data-testid="record-header-body">
        <h1 className={cls.title}>{collapseCombiningMarks(title)}</h1>
        {subtitle && (
          <p className={cls.subtitle} data-testid="record-subtitle">
            {collapseCombiningMarks(subtitle)}
          </p>
        )}
        {chips.length > 0 && <div className={cls.chips}>{chips}</div>}
        {meta.map((m, i) => (
          <MetaLine key={i} {...m} />
        ))}
      </div>
    </div>
  );
}

export function RecordAvatarIcon({ icon, size }: { icon: RecordIcon; size: number }) {
  return <MutedIconBlock icon={icon} size={size} round testId="record-avatar" />;
}

/**
 * `dense` shrinks height, padding, icon and text together, for example from 26 to 20 pixels high
 * with the icon going from 16 to 12; change them as a set.
 */
export function ArchivedBadge({ dense = false }: { dense?: boolean }) {
  return (
    <Box
      data-testid="archived-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: dense ? 0.75 : 1,
        height: dense ? 20 : 26,
        borderRadius: 13,
        border: '1px solid',
        borderColor: 'divider',
        color: 'text.secondary',
      }}
    >
      <ArchiveOutlined sx={{ fontSize: dense ? 12 : 16 }} />
      <Typography variant={dense ? 'bodySmall' : 'bodyMedium'} color="inherit">
        Archived
      </Typography>
    </Box>
  );
}

/**
 * `color` and `category` go to `statusColors` together, while the icon comes from `category`
 * alone.
 */
export interface RecordStatusPillProps {
  label: string;
  color?: string;
  category?: string;
  /**
   * Makes the pill a button with a down arrow; without it the pill is a plain box.
   */
  onTap?: () => void;
  busy?: boolean;
  dense?: boolean;
}

/** The pill of a record's status: its name, or "No status". */
export function statusPillOf(
  status: HandlersStatusRefResponse | HandlersRecordStatusResponse | null | undefined,
): Pick<RecordStatusPillProps, 'label' | 'color' | 'category'> {
  // An empty name also reads "No status", but such a status keeps its colour and category. With no
  // status at all both are undefined, and the pill falls back to whatever `statusColors` and
  // `categoryIcon` give for that.
  return { label: status?.name || 'No status', color: status?.color, category: status?.category };
}

/**
 * The spinner takes the icon's place at the same size (14 pixels dense, 18 otherwise), so the pill
 * does not change width when a write starts or ends.
 */
export function RecordStatusPill({ label, color, category, onTap, busy = false, dense = false }: RecordStatusPillProps) {
  const theme = useTheme();
  const colors = statusColors(theme, category, color);
  const Icon = categoryIcon(category);
  const size = dense ? 14 : 18;
  const content = (
    <>
      {busy ? (
        <CircularProgress size={size} sx={{ color: colors.foreground }} aria-label="Changing the status" />
      ) : (
        <Icon sx={{ fontSize: size }} />
      )}
      <Typography variant={dense ? 'bodySmall' : 'bodyMedium'} noWrap sx={{ fontWeight: 600, color: 'inherit' }}>
        {collapseCombiningMarks(label)}
      </Typography>
      {onTap && <KeyboardArrowDown sx={{ fontSize: size }} />}
    </>
  );
  // Shared by the plain box and the button, so a pill looks the same whether or not it can be
  // tapped. `border-box` keeps the optional border inside the fixed height.
  const sx = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 0.5,
    maxWidth: '100%',
    px: dense ? 1 : 1.25,
    height: dense ? 22 : 30,
    borderRadius: 15,
    bgcolor: colors.background,
    color: colors.foreground,
    border: colors.border ? `1px solid ${colors.border}` : 'none',
    boxSizing: 'border-box',
  } as const;
  if (!onTap)
    return (
      <Box sx={sx} data-testid="status-pill">
        {content}
      </Box>
    );
  // While busy the pill stays a button and merely ignores the tap, so its element is not swapped
  // during the write. The label names the status and the action: "Status: Open. Change it."
  return (
    <ButtonBase sx={sx} data-testid="status-pill" aria-label={`Status: ${label}. Change it.`} onClick={() => !busy && onTap()}>
      {content}
    </ButtonBase>
  );
}

/**
 * The sheet's content. It decides nothing about the choice: any row, the current one included,
 * closes the sheet with its status, and the caller sorts out what that means.
 */
function StatusPicker({
  title,
  currentStatusId,
  statuses,
  close,
}: {
  title: string;
  currentStatusId?: string | null;
  statuses: readonly HandlersRecordStatusResponse[];
  /**
   * Closes the sheet and settles the promise that the picker's caller is waiting on.
   */
  close: CloseSheet<HandlersRecordStatusResponse>;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ pt: 2, maxHeight: '70vh', overflow: 'auto' }}>
      <Typography variant="titleLarge" sx={{ px: 2, pb: 1, fontWeight: 600 }}>
        {title}
      </Typography>
      <List component="div">
        {statuses.map((status, i) => {
          // The first test matters when both ids are undefined: without it, a status lacking an id
          // would be marked as current on a record that has none.
          const current = status.id !== undefined && status.id === currentStatusId;
          // The dot is filled with the status's background, or left hollow when that is
          // transparent. Its outline falls back to the foreground colour when the status has no
          // border, so it stays visible either way.
          const colors = statusColors(theme, status.category, status.color);
          return (
            <ListItemButton key={status.id ?? i} onClick={() => close(status)} selected={current}>
              <Box
                sx={{
                  width: 14,
                  height: 14,
                  borderRadius: '50%',
                  mr: 1.5,
                  bgcolor: colors.background === 'transparent' ? undefined : colors.background,
                  border: `2px solid ${colors.border ?? colors.foreground}`,
                }}
              />
              <Typography sx={{ flex: 1, fontWeight: current ? 700 : 400 }}>{status.name || 'Unnamed'}</Typography>
              {current && <Check color="primary" aria-label="Current status" />}
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  );
}

/** Opens the sheet of statuses; resolves with the chosen one, undefined when dismissed. */
export function useStatusPicker(): [
  (
    currentStatusId: string | null | undefined,
    statuses: readonly HandlersRecordStatusResponse[],
    title: string,
  ) => Promise<HandlersRecordStatusResponse | undefined>,
  ReactNode,
] {
  // One sheet serves every call of `show`; the statuses and the title are passed per call, so they
  // are those of the moment it is opened.
  const [open, sheet] = useRecordSheet();
  const show = (currentStatusId: string | null | undefined, statuses: readonly HandlersRecordStatusResponse[], title: string) =>
    open<HandlersRecordStatusResponse>(
      (close) => <StatusPicker title={title} currentStatusId={currentStatusId} statuses={statuses} close={close} />,
      { maxHeight: '70vh', label: title },
    );
  // The caller must render the second item, since the sheet appears only where that node is
  // placed.
  return [show, sheet];
}

/**
 * `status` is what the pill shows, while `statusId` is what the reachable statuses and the
 * picker's mark are worked out from, so a host should pass both from the same record.
 */
export interface RecordStatusControlProps {
  status?: HandlersStatusRefResponse | null;
  statusId?: string | null;
  /**
   * Without a workflow nothing is reachable, and the pill is only shown.
   */
  workflow?: HandlersStatusWorkflowResponse | null;
  canEdit: boolean;
  /** Writes the new status; a host answers a 409 by reloading the record before it returns. */
  onChange: (statusId: string) => Promise<ApiFailure | null | undefined>;
  dense?: boolean;
  /** The record's name, for a refusal answered once the control has gone. */
  recordName?: string;
}

/** Nothing changes until the host's service has written and reloaded: the pill shows the record's known status. */
export function RecordStatusControl({ status, statusId, workflow, canEdit, onChange, dense, recordName }: RecordStatusControlProps) {
  const [pick, pickerSheet] = useStatusPicker();
  const changing = useWriting();
  // Worked out anew on each render, so it follows the record's status after the host has reloaded.
  const reachable = workflow ? reachableStatuses(workflow, statusId) : [];
  // At least two are asked for: with a single reachable status there is nothing to choose between,
  // so `onTap` stays undefined and the pill draws as a plain box.
  const tappable = canEdit && !!workflow && reachable.length >= 2;

  // Waits for the picker, drops a choice that changes nothing, then runs the host's write.
  // `changing.busy` covers only the write, so the pill does not spin while the sheet is open.
  const change = async () => {
    const chosen = await pick(statusId, reachable, workflow?.name || 'Change status');
    // Four cases send nothing: a dismissed sheet, a status without an id, a control no longer
    // here, and the status the record already has.
    if (!chosen?.id || !changing.here() || chosen.id === statusId) return;
    // Taken into a constant so that the callback below has it as a plain string, after the test
    // above has ruled out a missing id.
    const id = chosen.id;
    // Names the attempt for the unsaved notice. Record "Acme" and status "Won" give "Acme: Won";
    // without a record name it is just "Won", with no stray colon.
    const typed = [recordName, chosen.name].filter((t) => !!t).join(': ');
    // A 409 gets the conflict text, which can say the record was refreshed because `onChange`
    // reloads it before returning; other failures keep their own message. A null or undefined
    // result passes through `failure &&` untouched, so success is not turned into a refusal. No
    // `saved` text is given, unlike for files: the pill itself shows the new status.
    await changing.run(
      () => onChange(id),
      (failure) => ({
        failure: failure && refusalOf(failure.statusCode === 409 ? STATUS_CONFLICT_TEXT : failure.message),
        unsaved: { what: 'Status', typed },
      }),
    );
  };

  return (
    <>
      <RecordStatusPill {...statusPillOf(status)} busy={changing.busy} dense={dense} onTap={tappable ? () => void change() : undefined} />
      {pickerSheet}
    </>
  );
}
