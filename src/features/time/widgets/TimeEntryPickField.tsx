/**
 * One pick of a time entry (its client, job, work type or service) as a field:
 * the kind's label, placeholder and icon, a tap that opens the kind's picker and
 * a clear that sets the pick to none.
 */
import type { ReactNode } from 'react';
import type { ComponentType } from 'react';
import Build from '@mui/icons-material/Build';
import Business from '@mui/icons-material/Business';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Work from '@mui/icons-material/Work';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { TimeTrackingService } from '../timeTrackingService';
import { TimePickField } from './timeControls';
import { clientPicker, jobPicker, servicePicker, workTypePicker, type PickerConfig, type TimePick } from './timeSearchPicker';

export type TimePickKind = 'client' | 'job' | 'workType' | 'service';

const KINDS: Record<TimePickKind, { label: string; placeholder: string; icon: ComponentType<SvgIconProps> }> = {
  client: { label: 'Client', placeholder: 'Pick a client', icon: Business },
  job: { label: 'Job', placeholder: 'No job', icon: Work },
  workType: { label: 'Work type', placeholder: 'Pick a work type', icon: Build },
  service: { label: 'Service', placeholder: 'Pick a service', icon: LocalOffer },
};

/** The picker a kind opens; work types are those of the picked client. */
export function pickerOf(kind: TimePickKind, time: TimeTrackingService, organizationId: string, clientId: string | null): PickerConfig {
  switch (kind) {
    case 'client':
      return clientPicker(time, organizationId);
    case 'job':
      return jobPicker(time, organizationId);
    case 'workType':
      return workTypePicker(time, organizationId, clientId);
    case 'service':
      return servicePicker(time, organizationId);
  }
}

export interface TimeEntryPickFieldProps {
  kind: TimePickKind;
  value: TimePick | null;
  onChange: (pick: TimePick | null) => void;
  /** The screen's picker host: opens a picker and hands the tapped pick on while the screen is shown. */
  pickInto: (set: (p: TimePick) => void, config: PickerConfig) => () => void;
  time: TimeTrackingService;
  organizationId: string;
  /** The picked client, whose work types the work-type picker offers. */
  clientId?: string | null;
  enabled: boolean;
  /** In place of the kind's own label. */
  label?: string;
  error?: string;
  trailing?: ReactNode;
  /** In place of opening the kind's picker, for a pick that does more than set the value. */
  onTap?: () => void;
}

export function TimeEntryPickField({
  kind,
  value,
  onChange,
  pickInto,
  time,
  organizationId,
  clientId = null,
  enabled,
  label,
  error,
  trailing,
  onTap,
}: TimeEntryPickFieldProps) {
  const own = KINDS[kind];
  return (
    <TimePickField
      label={label ?? own.label}
      value={value}
      placeholder={own.placeholder}
      icon={own.icon}
      enabled={enabled}
      onTap={onTap ?? (() => pickInto(onChange, pickerOf(kind, time, organizationId, clientId))())}
      onClear={() => onChange(null)}
      error={error}
      trailing={trailing}
    />
  );
}
