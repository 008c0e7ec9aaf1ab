/** The jobs destination: the organisation's jobs, searched, filtered and paged, with a button for a new one. */
import { useEffect, useState } from 'react';
import Add from '@mui/icons-material/Add';
import AllInclusive from '@mui/icons-material/AllInclusive';
import SearchOff from '@mui/icons-material/SearchOff';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { HandlersJobTypeResponse } from '../../openapi/model/jobs';
import { useAppRouter, useOnTopAgain } from '../../services/appRouter';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { IconConfigIcon } from '../../widgets/IconConfigIcon';
import { RecordList } from '../../widgets/records/RecordList';
import { RecordFilterBar, RecordFilterChip, RecordSearchField } from '../../widgets/records/RecordListControls';
import { EmptyState } from '../../widgets/screenState';
import { CATEGORY_LABELS, JOB_CATEGORIES, type JobListQuery, type JobListQueryChange } from './jobListQuery';
import { JobTile } from './jobParts';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { BottomSheet } from '../../widgets/BottomSheet';

/** The chip row is 38 px high, and its chips fill that height: the row neither cuts them nor grows. */
const CHIP_ROW_SX = { height: 38, '& .MuiChip-root.MuiChip-clickable': { height: 38 } } as const;

/**
 * The search, filters and rows live in `jobs.list`, not in component state; only the open flag of
 * the type sheet is local. Every control goes through `update`, which derives a new query and
 * loads it, and the chips then draw their selected state from the query the list holds. The same
 * query also decides the empty state: a filtered one says nothing matched, an unfiltered one says
 * there are no jobs yet.
 */
export function JobsScreen({ organizationId }: { organizationId?: string | null }) {
  const services = useServices();
  const jobs = useService(services.jobs);
  const orgs = useService(services.organizations);
  const permissions = useService(services.permissions);
  const router = useAppRouter();
  // The organisation passed in wins over the current one. With neither, the id is the empty
  // string, which `load` and the effect below take as "no organisation" and send nothing.
  const orgId = organizationId ?? orgs.currentOrganizationId ?? '';
  // Without a user id the "Assigned to me" chip is left out. With one, the chip switches
  // `assignedUserId` between this id and null.
  const userId = services.auth.userId;
  const list = jobs.list;
  const query = list.query;
  const [typeSheet, setTypeSheet] = useState(false);

  // Gives back a settled promise when there is no organisation, so `onRefresh` gets something to
  // wait for in either case.
  const load = (q: JobListQuery) => (orgId ? jobs.loadJobs(orgId, q) : Promise.resolve());
  // Nullable filters are passed as functions, so that a change can tell "set this to null" from
  // "leave this alone": `{ statusCategory: () => null }` drops the category, while `{ search }`
  // does not mention it and leaves it as it was.
  const update = (change: JobListQueryChange) => {
    const next = list.query.copyWith(change);
    // A change that leads to an equal query sends no request, as when "All" is tapped while no
    // category is set.
    if (!next.equals(list.query)) void load(next);
  };

  // An organisation that becomes known only after the first render changes `orgId` from the empty
  // string, and that runs this again and starts both loads. The job types are loaded apart from
  // the list, so rows do not wait for them.
  useEffect(() => {
    if (orgId) void jobs.loadJobTypes(orgId);
    void load(list.query);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per organisation, with the query held: a changed query loads through `update`
  }, [orgId]);
  // Loads with the query in force at that moment, so the search and the filters survive the
  // reload.
  useOnTopAgain(() => void load(list.query));

  // An empty array stands in until the types are there. The type chip needs more than one entry,
  // because with a single type there is nothing to choose between.
  const types = jobs.jobTypes(orgId).value ?? [];
  // Can be missing while a type filter is set, for instance before the types have loaded. The chip
  // then reads "Job type" but still shows as selected, since its state comes from
  // `query.jobTypeId` and not from this lookup.
  const chosenType = jobs.jobType(orgId, query.jobTypeId);
  // Carries the type filter over to the new job: with type `a b` chosen the route is
  // `/jobs/new?jobTypeId=a%20b`, and without a type filter it has no parameter. The id is encoded
  // so that its characters cannot break the query string.
  const create = () => router.push(query.jobTypeId ? `/jobs/new?jobTypeId=${encodeURIComponent(query.jobTypeId)}` : '/jobs/new');

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative', height: '100%' }}>
      <Box sx={{ borderBottom: 1, borderColor: 'divider', px: 2, pt: 1, pb: 1 }} data-testid="jobs-filter-panel">
        <RecordSearchField
          hint="Search jobs..."
          label="Search jobs"
          initial={query.search}
          onChanged={(search) => update({ search })}
          sx={{}}
        />
        <RecordFilterBar sx={[{ mt: 1, py: 0 }, CHIP_ROW_SX]}>
          <RecordFilterChip label="All" selected={!query.statusCategory} onTap={() => update({ statusCategory: () => null })} />
          {JOB_CATEGORIES.map((c) => (
            <RecordFilterChip
              key={c.wire}
              label={CATEGORY_LABELS[c.wire]}
              selected={query.statusCategory === c}
              onTap={() => update({ statusCategory: () => (query.statusCategory === c ? null : c) })}
            />
          ))}
          {types.length > 1 && (
            <RecordFilterChip
              label={chosenType?.name || 'Job type'}
              selected={!!query.jobTypeId}
              opensChoice
              onTap={() => setTypeSheet(true)}
            />
          )}
          {userId && (
            <RecordFilterChip
              label="Assigned to me"
              selected={!!query.assignedUserId}
              onTap={() => update({ assignedUserId: () => (query.assignedUserId ? null : userId) })}
            />
          )}
          <RecordFilterChip
            label="Include archived"
            selected={query.includeArchived}
            onTap={() => update({ includeArchived: !query.includeArchived })}
          />
        </RecordFilterBar>
      </Box>
      {list.loaded && (
        <Typography variant="bodyMedium" color="text.secondary" sx={{ px: 2, pt: 1 }}>
          {list.total === 1 ? '1 job' : `${list.total} jobs`}
        </Typography>
      )}
      <RecordList
        count={list.rows.length}
        loading={list.loading}
        loaded={list.loaded}
        error={list.error ?? list.moreError}
        onRefresh={() => load(list.query)}
        loadingLabel="Loading jobs"
        reloadingLabel="Refreshing jobs"
        paging={{
          hasMore: list.hasMore,
          loadingMore: list.loadingMore,
          // The promise is dropped on purpose: progress and failure are read from the list's own
          // `loadingMore` and `moreError`. The latter is shown only when `error` is not set.
          onMore: () => void list.loadMore(),
          label: 'Loading more jobs',
        }}
        fabRoom
        data-testid="jobs-list"
        empty={
          query.isFiltered ? (
            <EmptyState
              icon={SearchOff}
              title="No jobs match"
              text="Try another search or filter."
              action={{ label: 'Refresh', onClick: () => void load(query) }}
            />
          ) : (
            <EmptyState
              icon={WorkOutlined}
              title="No jobs yet"
              text="Jobs you create show up here."
              action={{ label: 'Refresh', onClick: () => void load(query) }}
            />
          )
        }
      >
        <List disablePadding aria-label="Jobs">
          {list.rows.map((job, i) => (
            <li key={job.id ?? `row-${i}`}>
              {i > 0 && <Divider sx={{ ml: '68px' }} />}
              <JobTile job={job} showCustomer onTap={job.id ? () => router.push(`/jobs/${encodeURIComponent(job.id!)}`, job) : undefined} />
            </li>
          ))}
        </List>
      </RecordList>
      {permissions.hasOrgAccess('CREATE_JOB') && (
        <Fab
          color="primary"
          variant="extended"
          aria-label="New job"
          title="New job"
          onClick={create}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Add sx={{ mr: 1 }} />
          New job
        </Fab>
      )}
      <JobTypeSheet
        open={typeSheet}
        types={types}
        selected={query.jobTypeId}
        onClose={(choice) => {
          setTypeSheet(false);
          // The test is on the wrapper, not on the id. "Every job type" arrives as `{ id: null }`,
          // which is truthy and clears the filter; a dismissed sheet arrives as plain null and
          // leaves the query alone. Testing `choice.id` instead would make the filter impossible
          // to clear from here.
          if (choice) update({ jobTypeId: () => choice.id });
        }}
      />
    </Box>
  );
}

/**
 * Keeps no state of its own: the caller owns `open`, and both a choice and a dismissal are
 * reported through `onClose`, so the caller must close the sheet in that callback.
 */
function JobTypeSheet({
  open,
  types,
  selected,
  onClose,
}: {
  open: boolean;
  types: readonly HandlersJobTypeResponse[];
  /**
   * Null when no type filter is set, which marks the "Every job type" row.
   */
  selected: string | null;
  /**
   * Null means dismissed without a choice; an object means a row was tapped, with a null `id` for
   * no type filter.
   */
  onClose: (choice: { id: string | null } | null) => void;
}) {
  // `labelledBy` must stay the same as the heading's `id`, as the heading gives the sheet its
  // accessible name.
  return (
    <BottomSheet open={open} onClose={() => onClose(null)} labelledBy="job-type-sheet" maxHeight="70vh">
      <Typography id="job-type-sheet" variant="titleLarge" component="h2" sx={{ px: 2, pt: 2, fontWeight: 600 }}>
        Job type
      </Typography>
      <List sx={{ overflowY: 'auto' }}>
        <ListItem disablePadding>
          <ListItemButton selected={!selected} onClick={() => onClose({ id: null })}>
            <ListItemIcon>
              <AllInclusive />
            </ListItemIcon>
            <ListItemText primary="Every job type" />
          </ListItemButton>
        </ListItem>
        {types.map((t) => (
          <ListItem key={t.id} disablePadding>
            <ListItemButton selected={t.id === selected} onClick={() => onClose({ id: t.id ?? null })}>
              <ListItemIcon>
                <IconConfigIcon config={t.iconConfig} fallback={WorkOutlined} size={24} />
              </ListItemIcon>
              <ListItemText primary={collapseCombiningMarks(t.name || 'Unnamed type')} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </BottomSheet>
  );
}
