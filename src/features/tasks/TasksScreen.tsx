/**
 * The organisation's task list: a search field, a bar of filter chips, the
 * list with its paging, and a "New task" button. The list, its query and its
 * paging live in the tasks service, so coming back keeps the chosen filters.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, Divider, Fab, Stack, Tooltip, Typography, useTheme } from '@mui/material';
import Add from '@mui/icons-material/Add';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import Schedule from '@mui/icons-material/Schedule';
import Sort from '@mui/icons-material/Sort';
import TaskAlt from '@mui/icons-material/TaskAlt';
import type { HandlersTaskResponse, ModelsTaskPriority, ModelsTaskStatusCategory } from '../../openapi/model';
import { useAppRouter } from '../../services/appRouter';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { useRecordSheet } from '../../widgets/records/recordSheet';
import { RecordList } from '../../widgets/records/RecordList';
import { RecordFilterBar, RecordFilterChip, RecordSearchField } from '../../widgets/records/RecordListControls';
import {
  ASSIGNEE_CHIP_LABELS,
  ASSIGNEE_SHEET_LABELS,
  DUE_LABELS,
  SORT_INFO,
  TASK_ASSIGNEE_SCOPES,
  TASK_DUE_FILTERS,
  TASK_SORTS,
  PRIORITY_CHOICES,
  STATUS_CATEGORY_CHOICES,
  TaskListQuery,
  type TaskListQueryChanges,
} from './taskListQuery';
import type { TasksService } from './tasksService';
import { priorityLabel } from './taskRules';
import { ChoiceSheet, type ChoiceOption } from './widgets/taskSheets';
import { TaskErrorState, TaskTile } from './widgets/taskVisuals';

/**
 * Handed to the search field as its delay, in milliseconds, so that a run of keystrokes ends in
 * one list load instead of one per letter.
 */
export const TASK_SEARCH_DEBOUNCE_MS = 300;
/**
 * Goes to the list's paging as `withinPx`, a distance in pixels.
 */
const MORE_WITHIN_PX = 400;

/**
 * Keyed by a status category's wire value. The chip falls back to "Status" for a value with no
 * entry here, but the choice sheet takes the entry as it is, so a category added to the choices
 * needs a label here too.
 */
const STATUS_LABELS: Record<string, string> = { open: 'Open', in_progress: 'In progress', completed: 'Completed' };

/**
 * Gives the subtitle of a row. Names are looked up per organisation, so without one there is no
 * label at all. Three assigned ids with the first known as Sam give "Sam +2"; a single id the
 * service can't name gives "Someone"; a missing or empty list gives "Unassigned".
 */
export function assigneeLabel(service: TasksService, organizationId: string | null, task: HandlersTaskResponse): string | null {
  if (!organizationId) return null;
  const ids = task.assignedUserIds ?? [];
  if (ids.length === 0) return 'Unassigned';
  const first = service.memberLabel(organizationId, ids[0]) ?? 'Someone';
  return ids.length === 1 ? first : `${first} +${ids.length - 1}`;
}

/**
 * Chips draw their labels from the `query` prop, while changes are built on `service.list.query`
 * at the moment of the choice. All but the "Archived" chip go through `pick` and its sheet;
 * "Archived" flips its flag at once.
 */
function FilterBar({
  service,
  organizationId,
  query,
  apply,
}: {
  service: TasksService;
  organizationId: string | null;
  query: TaskListQuery;
  apply: (q: TaskListQuery) => void;
}) {
  // `sheet` is what the hook wants drawn, so it has to stay in the bar's output below.
  const [open, sheet] = useRecordSheet();
  // Opens a choice sheet and, once it is answered, changes the one query field named by `field`.
  // TypeScript can't tie the computed key to the type of the value, hence the cast: a caller must
  // pair `field` with options of that field's own type.
  const pick = async <T,>(title: string, options: readonly ChoiceOption<T>[], current: T, field: keyof TaskListQueryChanges) => {
    // The answer is wrapped in an object because null is a real choice, such as "Any type" or
    // "Active". A picked null arrives as `{ value: null }` and is applied, while a sheet closed
    // without an answer changes nothing.
    const answer = await open<{ value: T }>((close) => <ChoiceSheet title={title} options={options} current={current} close={close} />, {
      maxHeight: '80vh',
      label: title,
    });
    // The query may have changed while the sheet was open (the search's wait ran out): change the current one.
    if (answer) apply(service.list.query.copyWith({ [field]: answer.value } as TaskListQueryChanges));
  };
  // Hidden types and types without an id can't be chosen. Until the types have arrived the list is
  // empty, and the type chip is then left out.
  const types = organizationId ? (service.taskTypes(organizationId).value ?? []).filter((t) => t.id && !t.hiddenAt) : [];
  // A chosen type that isn't among the offered ones, for example one hidden since, or one with an
  // empty name, reads "Type". No chosen type reads "Any type".
  const typeName = query.taskTypeId ? types.find((t) => t.id === query.taskTypeId)?.name || 'Type' : 'Any type';
  // The leading null stands for no single category, which the chip calls "Active": open and in
  // progress together.
  const categories: (ModelsTaskStatusCategory | null)[] = [null, ...STATUS_CATEGORY_CHOICES];
  const priorities: (ModelsTaskPriority | null)[] = [null, ...PRIORITY_CHOICES];
  return (
    <RecordFilterBar role="toolbar" sx={{ px: 2, '&::-webkit-scrollbar': { display: 'none' } }}>
      <RecordFilterChip
        opensChoice
        label={ASSIGNEE_CHIP_LABELS[query.assignee]}
        icon={PersonOutlineOutlined}
        selected={query.assignee !== 'me'}
        onTap={() =>
          void pick(
            'Assigned to',
            TASK_ASSIGNEE_SCOPES.map((s) => ({ value: s, label: ASSIGNEE_SHEET_LABELS[s] })),
            query.assignee,
            'assignee',
          )
        }
      />
      <RecordFilterChip
        opensChoice
        label={query.statusCategory ? (STATUS_LABELS[query.statusCategory.wire] ?? 'Status') : 'Active'}
        icon={RadioButtonChecked}
        selected={query.statusCategory !== null}
        onTap={() =>
          void pick(
            'Status',
            categories.map((c) => ({ value: c, label: c ? STATUS_LABELS[c.wire] : 'Active (open and in progress)' })),
            query.statusCategory,
            'statusCategory',
          )
        }
      />
      <RecordFilterChip
        opensChoice
        label={DUE_LABELS[query.due]}
        icon={Schedule}
        selected={query.due !== 'any'}
        onTap={() =>
          void pick(
            'Due',
            TASK_DUE_FILTERS.map((d) => ({ value: d, label: DUE_LABELS[d] })),
            query.due,
            'due',
          )
        }
      />
      {types.length > 0 && (
        <RecordFilterChip
          opensChoice
          label={typeName}
          icon={CategoryOutlined}
          selected={query.taskTypeId !== null}
          onTap={() =>
            void pick(
              'Type',
              [
                { value: null as string | null, label: 'Any type' },
                ...types.map((t) => ({ value: t.id as string | null, label: t.name || 'Untitled type' })),
              ],
              query.taskTypeId,
              'taskTypeId',
            )
          }
        />
      )}
      <RecordFilterChip
        opensChoice
        label={query.priority ? priorityLabel(query.priority.wire) : 'Any priority'}
        icon={FlagOutlined}
        selected={query.priority !== null}
        onTap={() =>
          void pick(
            'Priority',
            priorities.map((p) => ({ value: p, label: p ? priorityLabel(p.wire) : 'Any priority' })),
            query.priority,
            'priority',
          )
        }
      />
      <RecordFilterChip
        opensChoice
        label={SORT_INFO[query.sort].label}
        icon={Sort}
        selected={false}
        onTap={() =>
          void pick(
            'Sort by',
            TASK_SORTS.map((s) => ({ value: s, label: SORT_INFO[s].label })),
            query.sort,
            'sort',
          )
        }
      />
      <RecordFilterChip
        label="Archived"
        selected={query.includeArchived}
        onTap={() => apply(service.list.query.copyWith({ includeArchived: !service.list.query.includeArchived }))}
      />
      {sheet}
    </RecordFilterBar>
  );
}

/**
 * An organisation passed in wins over the current one; null and undefined both fall back to it.
 * With neither, nothing is loaded and `apply` and `refresh` do nothing.
 */
export function TasksScreen({ organizationId: given }: { organizationId?: string | null }) {
  const services = useServices();
  const service = useService(services.tasks);
  const permissions = useService(services.permissions);
  const orgs = useService(services.organizations);
  const router = useAppRouter();
  const theme = useTheme();
  const organizationId = given ?? orgs.currentOrganizationId;
  // The text in the search field, kept apart from the query because it runs ahead of it while the
  // delay lasts. Code that replaces the query's search from elsewhere has to set this as well.
  const [search, setSearch] = useState('');
  const listRef = useRef<HTMLDivElement>(null);
  // The organisation whose first load was started. It is a ref because changing it should not
  // cause a render.
  const loadedFor = useRef<string | null>(null);

  // Starts the first loads once per organisation. The effect also runs again when `service` or
  // `services.auth` changes, and the ref then stops it from loading the same organisation twice.
  useEffect(() => {
    if (!organizationId || loadedFor.current === organizationId) return;
    // Set before the loads start, not after they finish, so a second run in the meantime finds it
    // already taken.
    loadedFor.current = organizationId;
    const userId = services.auth.userId;
    void service.loadTaskTypes(organizationId);
    // A list that was loaded before keeps its filters when the screen is mounted again; otherwise
    // the query starts from its defaults for this user.
    const query = service.list.loaded ? service.list.query : new TaskListQuery({ myUserId: userId });
    // The field's own state starts empty on each mount, so without this a kept search would filter
    // the list under a blank field.
    setSearch(query.search);
    // Member names appear only in the subtitles, and those are shown only when the scope isn't
    // "me".
    if (query.assignee !== 'me') void service.loadMembers(organizationId);
    // The user id is written again because a kept query carries the one it was made with.
    void service.loadTasks(organizationId, query.copyWith({ myUserId: userId }));
  }, [organizationId, service, services.auth]);

  // The one path for a changed query, shared by the chips, the search and "Reset filters".
  // Switching the scope away from "me" makes the rows show assignees, so their names are asked for
  // here as well as in the effect.
  const apply = (query: TaskListQuery) => {
    if (!organizationId) return;
    if (query.assignee !== 'me') void service.loadMembers(organizationId);
    // A new query brings different rows, so the old scroll position has no meaning. The optional
    // call covers a DOM whose elements lack `scrollTo`, as in jsdom.
    listRef.current?.scrollTo?.({ top: 0 });
    void service.loadTasks(organizationId, query);
  };
  // Loads the present query again. Unlike `apply` it leaves the scroll position and the member
  // names alone.
  const refresh = () => {
    if (organizationId) void service.loadTasks(organizationId, service.list.query);
  };

  // Null permissions mean they aren't known yet, and the list is drawn meanwhile instead of
  // flashing a refusal. This return has to stay below the hooks, which React needs to run in the
  // same order on each render.
  if (permissions.myPermissions !== null && !permissions.hasOrgAccess('LIST_TASKS')) {
    return <Typography sx={{ p: 4, textAlign: 'center' }}>You don't have access to tasks in this organization.</Typography>;
  }

  const query = service.list.query;
  const rows = service.list.rows;
  // Over held rows, a failed reload shows in the footer as a failed further page does; its Retry reloads.
  const reloadFailed = rows.length > 0 && !!service.list.error && !service.list.loading;
  // A failed reload comes before a failed further page. With 20 rows held, its error goes to the
  // footer; with no rows it is passed as the list's own `error` instead, so it isn't shown in both
  // places.
  const footerError = reloadFailed ? service.list.error : service.list.moreError;
  // Decides between the two empty texts, and whether a reset is offered. The search text counts as
  // a filter here.
  const filtered = query.activeFilterCount > 0 || query.search !== '';
  const empty = (
    <Stack spacing={2} sx={{ alignItems: 'center', p: 4, textAlign: 'center' }}>
      <TaskAlt sx={{ fontSize: 56, color: theme.palette.text.secondary }} aria-hidden data-testid="tasks-empty-icon" />
      <Typography variant="headlineSmall" component="p">
        {filtered ? 'No tasks match these filters.' : 'Nothing on your list. Nice.'}
      </Typography>
      {filtered && (
        <Button
          variant="outlined"
          onClick={() => {
            // The field and the query are separate, so a reset has to clear both.
            setSearch('');
            // Apart from the user id everything returns to the query's defaults, the sort order
            // included.
            apply(new TaskListQuery({ myUserId: query.myUserId }));
          }}
        >
          Reset filters
        </Button>
      )}
    </Stack>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <RecordSearchField
          hint="Search tasks"
          searchBox
          asTyped
          delayMs={TASK_SEARCH_DEBOUNCE_MS}
          text={search}
          onText={setSearch}
          sx={{}}
          onChanged={(text) => {
            // Compares with the service's query at the time the delay ends, not the one from this
            // render. Text that is already in the query, such as the empty text after a reset,
            // then starts no second load, and a filter picked during the delay is kept.
            if (service.list.query.search !== text) apply(service.list.query.copyWith({ search: text }));
          }}
        />
      </Box>
      <FilterBar service={service} organizationId={organizationId} query={query} apply={apply} />
      <RecordList
        scrollRef={listRef}
        count={rows.length}
        loading={service.list.loading}
        loaded={service.list.loaded}
        error={rows.length > 0 ? null : service.list.error}
        onRefresh={() => (organizationId ? service.loadTasks(organizationId, service.list.query) : undefined)}
        onRetry={refresh}
        loadingLabel="Loading tasks"
        paging={{
          hasMore: service.list.hasMore,
          loadingMore: service.list.loadingMore,
          error: footerError,
          // The promise is dropped on purpose: a failed page is read from `service.list.moreError`
          // above, and the footer's Retry calls `loadMore` again.
          onMore: () => void service.list.loadMore(),
          onRetry: reloadFailed ? refresh : undefined,
          failure: footerError && (
            <TaskErrorState compact message={footerError} onRetry={reloadFailed ? refresh : () => void service.list.loadMore()} />
          ),
          ringWhileMore: true,
          withinPx: MORE_WITHIN_PX,
          label: 'Loading more tasks',
        }}
        fabRoom
        empty={empty}
      >
        <Box component="ul" aria-label="Tasks" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {rows.map((task, i) => (
            <Box component="li" key={task.id ?? `row-${i}`}>
              {i > 0 && <Divider component="div" />}
              <TaskTile
                task={task}
                showRecord
                subtitle={query.assignee !== 'me' ? assigneeLabel(service, organizationId, task) : null}
                onTap={() => {
                  // A task without an id has no page to open. The id is encoded because it becomes
                  // one segment of the path.
                  if (task.id) router.push(`/tasks/${encodeURIComponent(task.id)}`, task);
                }}
              />
            </Box>
          ))}
        </Box>
      </RecordList>
      {permissions.hasOrgAccess('CREATE_TASK') && (
        <Tooltip title="New task">
          <Fab
            color="primary"
            aria-label="New task"
            onClick={() => router.push('/tasks/new')}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
          >
            <Add />
          </Fab>
        </Tooltip>
      )}
    </Box>
  );
}
