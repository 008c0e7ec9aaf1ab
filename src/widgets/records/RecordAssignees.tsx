/** The people assigned to a record, as chips, with a checklist sheet to add several at once. */
import { useState } from 'react';
import Cancel from '@mui/icons-material/Cancel';
import Group from '@mui/icons-material/GroupOutlined';
import PersonAdd from '@mui/icons-material/PersonAddOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { OrgMember } from '../../services/records/orgMember';
import type { ApiFailure, Loadable } from '../../services/requestState';
import { ActorAvatar } from '../ActorAvatar';
import { LazyTooltip } from '../LazyTooltip';
import { themeClasses } from '../themeClasses';
import { noWrapRule, textRule, useRecordCardClasses } from './recordCardClasses';
import { useRecordConfirm } from './recordConfirm';
import { useRecordSheet, type CloseSheet } from './recordSheet';
import { RecordSearchField } from './RecordListControls';
import { RecordIconTile, RecordSectionAddButton } from './RecordSectionKit';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { useWriting, type Unsaved } from '../notSaved';

const SEARCH_FROM = 7;

export interface RecordAssigneesProps {
  userIds: readonly string[];
  members: Loadable<readonly OrgMember[]>;
  canEdit: boolean;
  onAdd: (userIds: string[]) => Promise<ApiFailure | null | undefined>;
  onRemove: (userId: string) => Promise<ApiFailure | null | undefined>;
  label: string;
  emptyText: string;
  /** People named before the team is in (the assigned ones, read by id); the team's entry wins once it is. */
  known?: readonly OrgMember[];
  /** Where the page reads the team only when it is wanted: starts that read, or joins the one on its way. */
  loadTeam?: () => unknown;
  /** The record's name, for a refusal answered once the row has gone. */
  recordName?: string;
}

/** The "Assign" button's text: "Assign 3 people" once more than one is chosen. */
export function assignLabel(chosen: number): string {
  return chosen > 1 ? `Assign ${chosen} people` : 'Assign';
}

/** The candidates whose name holds the search text, ignoring case and surrounding blanks. */
export function filterMembers(candidates: readonly OrgMember[], search: string): readonly OrgMember[] {
  const q = search.trim().toLowerCase();
  return q ? candidates.filter((m) => m.name.toLowerCase().includes(q)) : candidates;
}

function MemberPicker({ candidates, close }: { candidates: readonly OrgMember[]; close: CloseSheet<string[]> }) {
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [search, setSearch] = useState('');
  const toggle = (id: string) => setChosen((c) => (c.includes(id) ? c.filter((x) => x !== id) : [...c, id]));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh', pt: 2 }}>
      <Typography variant="titleMedium" component="h2" sx={{ px: 2 }}>
        Assign people
      </Typography>
      {candidates.length >= SEARCH_FROM && (
        // The sheet holds the text, so each opening starts with an empty search.
        <RecordSearchField
          hint="Search the team"
          text={search}
          onChanged={setSearch}
          delayMs={0}
          asTyped
          clearable={false}
          sx={{ px: 2, pt: 1 }}
        />
      )}
      {/* Each row is the label of its check box, so a tap anywhere on it ticks the box. */}
      <Box role="group" aria-label="Team members" sx={{ flex: 1, overflow: 'auto', py: 1 }}>
        {filterMembers(candidates, search).map((m) => (
          <Box
            key={m.id}
            component="label"
            sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5, cursor: 'pointer', '&:hover': { bgcolor: 'action.hover' } }}
          >
            <ActorAvatar imageUrl={m.avatarUrl ?? null} name={m.name} kind="user" radius={16} />
            <Typography sx={{ flex: 1, ml: 1.5 }}>{collapseCombiningMarks(m.name)}</Typography>
            <Checkbox
              edge="end"
              checked={chosen.includes(m.id)}
              onChange={() => toggle(m.id)}
              slotProps={{ input: { 'aria-label': m.name } }}
            />
          </Box>
        ))}
      </Box>
      <Box sx={{ p: 2 }}>
        <Button fullWidth variant="contained" disabled={chosen.length === 0} onClick={() => close([...chosen])}>
          {assignLabel(chosen.length)}
        </Button>
      </Box>
    </Box>
  );
}

const useAssigneeClasses = themeClasses('assignees', (t) => ({
  row: { display: 'flex', alignItems: 'center', gap: t.spacing(1.5), padding: t.spacing(1, 2) },
  body: { flex: 1, minWidth: 0 },
  list: { display: 'flex', flexWrap: 'wrap', gap: t.spacing(0.75), paddingTop: t.spacing(0.5) },
  chip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: t.spacing(0.5),
    height: 28,
    paddingLeft: t.spacing(0.5),
    paddingRight: t.spacing(1.25),
    borderRadius: Number(t.shape.borderRadius) * 14,
    backgroundColor: t.palette.action.selected,
    maxWidth: '100%',
  },
  removable: { paddingRight: 0 },
  name: { ...textRule(t, 'bodyMedium'), ...noWrapRule },
  /** Set on a button: doubled, so it wins over the button's own rules whichever was written first. */
  // Its target is a full finger wide, reaching over the chip's edges rather than making the chip taller.
  remove: { '&&': { padding: t.spacing(0.5), margin: t.spacing(-0.75, 0) }, '& > svg': { fontSize: 18 } },
}));

/** One assigned person; the remove control is a button of its own beside the name, not a tap on the chip. */
function AssigneeChip({ member, onRemove }: { member: OrgMember; onRemove?: () => void }) {
  const cls = useAssigneeClasses();
  return (
    <div role="listitem" className={onRemove ? `${cls.chip} ${cls.removable}` : cls.chip}>
      <ActorAvatar imageUrl={member.avatarUrl ?? null} name={member.name} kind="user" radius={12} />
      <p className={cls.name}>{collapseCombiningMarks(member.name)}</p>
      {onRemove && (
        <LazyTooltip title={`Remove ${collapseCombiningMarks(member.name)}`}>
          <IconButton size="small" aria-label={`Remove ${member.name}`} onClick={onRemove} className={cls.remove}>
            <Cancel />
          </IconButton>
        </LazyTooltip>
      )}
    </div>
  );
}

export function RecordAssignees({
  userIds,
  members,
  canEdit,
  onAdd,
  onRemove,
  label,
  emptyText,
  known,
  loadTeam,
  recordName,
}: RecordAssigneesProps) {
  const [openSheet, sheet] = useRecordSheet();
  const writing = useWriting();
  const busy = writing.busy;
  const [feedback, feedbackHost] = useRecordConfirm();
  const cls = useAssigneeClasses();
  const kit = useRecordCardClasses();

  const describe = (userId: string): OrgMember =>
    members.value?.find((m) => m.id === userId) ?? known?.find((m) => m.id === userId) ?? { id: userId, name: 'Someone' };

  // A refusal answered once the row has gone names the record as well as the people.
  const run = (write: () => Promise<ApiFailure | null | undefined>, { what, typed }: Unsaved) =>
    writing.run(write, (failure) => ({ failure, unsaved: { what, typed: recordName ? `${recordName}: ${typed}` : typed } }));

  const add = async () => {
    if (busy) return;
    if (members.value === undefined) {
      loadTeam?.();
      if (members.error !== undefined) writing.warn(members.error);
      else writing.say('Still loading the team…');
      return;
    }
    const candidates = members.value.filter((m) => !userIds.includes(m.id));
    if (candidates.length === 0) {
      writing.say('Everyone is already assigned');
      return;
    }
    const ids = await openSheet<string[]>((close) => <MemberPicker candidates={candidates} close={close} />, {
      maxHeight: '80vh',
      label: 'Assign people',
    });
    if (ids && ids.length > 0 && writing.here())
      await run(() => onAdd(ids), { what: 'Assignment', typed: ids.map((id) => describe(id).name).join(', ') });
  };

  const remove = async (member: OrgMember) => {
    const confirmed = await feedback.confirmRecordAction({
      title: `Remove ${collapseCombiningMarks(member.name)}?`,
      message: 'They will no longer be assigned here.',
      confirmLabel: 'Remove',
    });
    if (confirmed && writing.here()) await run(() => onRemove(member.id), { what: 'Removal', typed: member.name });
  };

  return (
    <div className={cls.row} data-testid="record-assignees">
      <RecordIconTile icon={Group} />
      <div className={cls.body}>
        <div className={kit.caption}>{label}</div>
        {userIds.length === 0 ? (
          <p className={kit.body2}>{emptyText}</p>
        ) : (
          <div role="list" aria-label={label} className={cls.list}>
            {userIds.map((id) => {
              const member = describe(id);
              return <AssigneeChip key={id} member={member} onRemove={canEdit && !busy ? () => void remove(member) : undefined} />;
            })}
          </div>
        )}
      </div>
      {canEdit && <RecordSectionAddButton tooltip="Assign someone" icon={PersonAdd} busy={busy} onPressed={() => void add()} />}
      {sheet}
      {feedbackHost}
    </div>
  );
}
