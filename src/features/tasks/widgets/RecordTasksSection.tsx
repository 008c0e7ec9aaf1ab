/**
 * The tasks card of a contact, company or job page: open tasks by due time
 * (five until "Show all"), completed ones behind a toggle, and "New task".
 */
import { Fragment, isValidElement, useMemo, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Tooltip, Typography, useTheme } from '@mui/material';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useAppRouter, useOnTopAgain } from '../../../services/appRouter';
import { cardLoadKey, useOpeningLoadEffect } from '../../../services/openingLoads';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { CardIconButton } from '../../../widgets/records/CardIconButton';
import { useRecordCardClasses } from '../../../widgets/records/recordCardClasses';
import { themeClasses } from '../../../widgets/themeClasses';
import { compareOpenTasks, isTaskCompleted, TaskRecordRef } from '../taskRules';
import { TaskSectionCard } from './TaskCards';
import { mutedColor, TaskEmptyLine, TaskErrorState, TaskTile } from './taskVisuals';

/**
 * How many open tasks show before expanding. With 7 open tasks, 5 tiles and "Show all 7 open"
 * appear; with exactly 5, all are shown and there is no toggle.
 */
const PREVIEW = 5;

const useColumnClasses = themeClasses('task-column', () => ({
  column: { display: 'flex', flexDirection: 'column' },
}));

/** The tiles one under the other with a divider between each two, as the toolkit's stack with a divider draws them. */
function TileColumn({ children }: { children: ReactNode[] }) {
  const cls = useColumnClasses();
  const rules = useRecordCardClasses();
  // A child's own key is reused for its fragment, so tile and divider move together when the order
  // changes; the index serves children without a key. The rule goes before each child except the
  // first, so three tiles get two rules and a single tile none.
  return (
    <div className={cls.column}>
      {children.map((child, i) => (
        <Fragment key={(isValidElement(child) && child.key) || i}>
          {i > 0 && <hr className={rules.divider} />}
          {child}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Holds no state of its own: the caller passes the expanded flag and flips it in onTap.
 */
function ToggleRow({ label, expanded, onTap }: { label: string; expanded: boolean; onTap: () => void }) {
  const theme = useTheme();
  const Icon = expanded ? ExpandLess : ExpandMore;
  return (
    <ButtonBase
      onClick={onTap}
      aria-expanded={expanded}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, py: 1, px: 0.5, color: mutedColor(theme), borderRadius: 1 }}
    >
      <Icon fontSize="small" aria-hidden />
      <Typography variant="labelLarge" sx={{ color: 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

export interface RecordTasksSectionProps {
  contactId?: string | null;
  companyId?: string | null;
  jobId?: string | null;
}

/**
 * The task list comes from the service's entry for the record, and sorting and splitting happen on
 * each render. Only the two expand flags are kept here.
 */
export function RecordTasksSection({ contactId, companyId, jobId }: RecordTasksSectionProps) {
  const services = useServices();
  const service = useService(services.tasks);
  const permissions = useService(services.permissions);
  const orgs = useService(services.organizations);
  const router = useAppRouter();
  const organizationId = orgs.currentOrganizationId;
  const [showAll, setShowAll] = useState(false);
  const [showCompleted, setShowCompleted] = useState(false);
  // Memoized because the load effect below lists it as a dependency: an object built on each
  // render would look like a new record each time.
  const ref = useMemo(() => TaskRecordRef.of({ contactId, companyId, jobId }), [contactId, companyId, jobId]);

  // Shared by the opening load, the return to this page and the error state's retry. It does
  // nothing until both a record and an organization are known.
  const load = () => {
    if (ref && organizationId) void service.loadRecordTasks(organizationId, ref);
  };
  useOpeningLoadEffect(load, [ref, organizationId, service], cardLoadKey('tasks', ref?.kind ?? '', ref?.id ?? ''));
  // Back from a task's page or the task form: the card shows what changed there.
  useOnTopAgain(load);

  // Permissions that are still null do not hide the card; it disappears only once they are known
  // and lack LIST_TASKS. This return has to stay below the hooks, because React needs the same
  // hooks to run on every render.
  if (!ref || (permissions.myPermissions !== null && !permissions.hasOrgAccess('LIST_TASKS'))) return null;
  const entry = service.recordTasks(ref);
  // A list not loaded yet reads as empty here, so the rendering below looks at entry.value itself
  // to tell "not loaded" from "no tasks".
  const all = entry.value ?? [];
  // The filter returns a new array, so sorting in place leaves the service's own list in its
  // order. The same holds for the completed tasks below.
  const open = all.filter((t) => !isTaskCompleted(t)).sort(compareOpenTasks);
  // Latest completed first, by the stored text; none counts as the empty text and comes last.
  const done = all
    .filter(isTaskCompleted)
    .sort((a, b) => ((b.completedAt ?? '') < (a.completedAt ?? '') ? -1 : (b.completedAt ?? '') > (a.completedAt ?? '') ? 1 : 0));
  const shownOpen = showAll ? open : open.slice(0, PREVIEW);
  // A task without an id still gets a tile, but tapping it goes nowhere. Encoding keeps an id with
  // a slash or question mark within one path segment.
  const openTask = (id?: string) => {
    if (id) router.push(`/tasks/${encodeURIComponent(id)}`);
  };
  // Passes the record on in the query so that the form can start from it: a contact id of c1 gives
  // /tasks/new?contactId=c1. Ids that are absent or empty are left out.
  const newTask = () => {
    const q = new URLSearchParams();
    if (contactId) q.set('contactId', contactId);
    if (companyId) q.set('companyId', companyId);
    if (jobId) q.set('jobId', jobId);
    router.push(`/tasks/new?${q.toString()}`);
  };

  // The spinner and the error state show only while no list is held; during a reload, or after one
  // fails, the earlier tiles stay. "No open tasks" waits until neither applies, so it does not
  // flash during the first load. The title counts all open tasks, not just the tiles shown: 7 open
  // with 5 visible still reads "Tasks (7 open)".
  return (
    <TaskSectionCard
      title={open.length > 0 ? `Tasks (${open.length} open)` : 'Tasks'}
      trailing={
        permissions.hasOrgAccess('CREATE_TASK') && (
          <Tooltip title="New task">
            <CardIconButton size="small" color="primary" icon={AddCircleOutline} aria-label="New task" onClick={newTask} />
          </Tooltip>
        )
      }
    >
      {entry.isLoading && entry.value === undefined && <CircularProgress size={20} aria-label="Loading tasks" />}
      {entry.error && entry.value === undefined && <TaskErrorState message={entry.error} onRetry={load} compact />}
      {!(entry.isLoading && entry.value === undefined) && !(entry.error && entry.value === undefined) && open.length === 0 && (
        <TaskEmptyLine text="No open tasks" />
      )}
      <TileColumn>
        {shownOpen.map((t, i) => (
          <TaskTile key={t.id ?? i} task={t} showRecord={false} onTap={() => openTask(t.id)} />
        ))}
      </TileColumn>
      {open.length > PREVIEW && (
        <ToggleRow expanded={showAll} label={showAll ? 'Show fewer' : `Show all ${open.length} open`} onTap={() => setShowAll(!showAll)} />
      )}
      {done.length > 0 && (
        <Box>
          <ToggleRow
            expanded={showCompleted}
            label={showCompleted ? 'Hide completed' : `Show ${done.length} completed`}
            onTap={() => setShowCompleted(!showCompleted)}
          />
          {showCompleted && (
            <TileColumn>
              {done.map((t, i) => (
                <TaskTile key={t.id ?? i} task={t} showRecord={false} onTap={() => openTask(t.id)} />
              ))}
            </TileColumn>
          )}
        </Box>
      )}
    </TaskSectionCard>
  );
}
