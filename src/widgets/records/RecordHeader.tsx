/** The head of a record page, the status pill and the control that moves a record to another status. */
import { useState, type ReactNode } from 'react';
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
import { useRecordFeedback } from './recordFeedback';
import { useMounted, useRecordSheet, type CloseSheet } from './recordSheet';
import { MutedIconBlock, type RecordIcon } from './RecordSectionKit';
import { categoryIcon, statusColors } from './statusColors';
import { reachableStatuses } from './statusWorkflow';

export const STATUS_CONFLICT_TEXT = 'Someone else just moved this. It has been refreshed — choose again.';

export interface RecordMeta {
  icon: RecordIcon;
  text: string;
  onTap?: () => void;
}

function MetaLine({ icon: Icon, text, onTap }: RecordMeta) {
  const line = (
    <>
      <Icon sx={{ fontSize: 16, color: 'text.secondary' }} />
      <Typography variant="body2" color={onTap ? 'primary' : 'text.secondary'} sx={{ textAlign: 'left' }}>
        {text}
      </Typography>
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', gap: 0.75, py: 0.25 } as const;
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ ...sx, justifyContent: 'flex-start' }}>
      {line}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{line}</Box>
  );
}

export interface RecordHeaderProps {
  avatar: ReactNode;
  title: string;
  chips?: readonly ReactNode[];
  subtitle?: string;
  meta?: readonly RecordMeta[];
}

export function RecordHeader({ avatar, title, chips = [], subtitle, meta = [] }: RecordHeaderProps) {
  return (
    <Box sx={{ display: 'flex', gap: 2, p: 2 }}>
      {avatar}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {subtitle && (
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        )}
        {chips.length > 0 && <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{chips}</Box>}
        {meta.map((m, i) => (
          <MetaLine key={i} {...m} />
        ))}
      </Box>
    </Box>
  );
}

export function RecordAvatarIcon({ icon, size }: { icon: RecordIcon; size: number }) {
  return <MutedIconBlock icon={icon} size={size} round />;
}

export function ArchivedBadge({ dense = false }: { dense?: boolean }) {
  return (
    <Box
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
      <Typography variant={dense ? 'caption' : 'body2'} color="inherit">
        Archived
      </Typography>
    </Box>
  );
}

export interface RecordStatusPillProps {
  label: string;
  color?: string;
  category?: string;
  onTap?: () => void;
  busy?: boolean;
  dense?: boolean;
}

/** The pill of a record's status: its name, or "No status". */
export function statusPillOf(
  status: HandlersStatusRefResponse | HandlersRecordStatusResponse | null | undefined,
): Pick<RecordStatusPillProps, 'label' | 'color' | 'category'> {
  return { label: status?.name || 'No status', color: status?.color, category: status?.category };
}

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
      <Typography variant={dense ? 'caption' : 'body2'} noWrap sx={{ fontWeight: 600, color: 'inherit' }}>
        {label}
      </Typography>
      {onTap && <KeyboardArrowDown sx={{ fontSize: size }} />}
    </>
  );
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
  if (!onTap) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase sx={sx} aria-label={`Status: ${label}. Change it.`} onClick={() => !busy && onTap()}>
      {content}
    </ButtonBase>
  );
}

function StatusPicker({
  title,
  currentStatusId,
  statuses,
  close,
}: {
  title: string;
  currentStatusId?: string | null;
  statuses: readonly HandlersRecordStatusResponse[];
  close: CloseSheet<HandlersRecordStatusResponse>;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ pt: 2, maxHeight: '70vh', overflow: 'auto' }}>
      <Typography variant="subtitle1" sx={{ px: 2, pb: 1, fontWeight: 600 }}>
        {title}
      </Typography>
      <List component="div">
        {statuses.map((status, i) => {
          const current = status.id !== undefined && status.id === currentStatusId;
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
  const [open, sheet] = useRecordSheet();
  const show = (currentStatusId: string | null | undefined, statuses: readonly HandlersRecordStatusResponse[], title: string) =>
    open<HandlersRecordStatusResponse>(
      (close) => <StatusPicker title={title} currentStatusId={currentStatusId} statuses={statuses} close={close} />,
      { maxHeight: '70vh', label: title },
    );
  return [show, sheet];
}

export interface RecordStatusControlProps {
  status?: HandlersStatusRefResponse | null;
  statusId?: string | null;
  workflow?: HandlersStatusWorkflowResponse | null;
  canEdit: boolean;
  /** Writes the new status; a host answers a 409 by reloading the record before it returns. */
  onChange: (statusId: string) => Promise<ApiFailure | null | undefined>;
  dense?: boolean;
}

/** Nothing changes until the host's service has written and reloaded: the pill shows the record's known status. */
export function RecordStatusControl({ status, statusId, workflow, canEdit, onChange, dense }: RecordStatusControlProps) {
  const [busy, setBusy] = useState(false);
  const [pick, pickerSheet] = useStatusPicker();
  const [feedback, feedbackHost] = useRecordFeedback();
  const mounted = useMounted();
  const reachable = workflow ? reachableStatuses(workflow, statusId) : [];
  const tappable = canEdit && !!workflow && reachable.length >= 2;

  const change = async () => {
    const chosen = await pick(statusId, reachable, workflow?.name || 'Change status');
    if (!chosen?.id || !mounted() || chosen.id === statusId) return;
    setBusy(true);
    const failure = await onChange(chosen.id);
    if (!mounted()) return;
    setBusy(false);
    if (failure) feedback.showRecordMessage(failure.statusCode === 409 ? STATUS_CONFLICT_TEXT : failure.message);
  };

  return (
    <>
      <RecordStatusPill {...statusPillOf(status)} busy={busy} dense={dense} onTap={tappable ? () => void change() : undefined} />
      {pickerSheet}
      {feedbackHost}
    </>
  );
}
