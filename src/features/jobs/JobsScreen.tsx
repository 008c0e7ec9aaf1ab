/** The jobs destination: the organisation's jobs, searched, filtered and paged, with a button for a new one. */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useEffect, useRef, useState } from 'react';
import Add from '@mui/icons-material/Add';
import AllInclusive from '@mui/icons-material/AllInclusive';
import SearchOff from '@mui/icons-material/SearchOff';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { HandlersJobTypeResponse } from '../../openapi/model/jobs';
import { useAppRouter, useOnTopAgain } from '../../services/appRouter';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { IconConfigIcon } from '../../widgets/IconConfigIcon';
import { EmptyState, ErrorState, LoadingState } from '../../widgets/screenState';
import { CATEGORY_LABELS, JOB_CATEGORIES, type JobListQuery, type JobListQueryChange } from './jobListQuery';
import { JobTile } from './jobParts';

const LOAD_MORE_WITHIN_PX = 600;
const SEARCH_DELAY_MS = 350;

export function JobsScreen({ organizationId }: { organizationId?: string | null }) {
  const services = useServices();
  const jobs = useService(services.jobs);
  const orgs = useService(services.organizations);
  const permissions = useService(services.permissions);
  const router = useAppRouter();
  const orgId = organizationId ?? orgs.currentOrganizationId ?? '';
  const userId = services.auth.userId;
  const query = jobs.query;
  const [typeSheet, setTypeSheet] = useState(false);

  const load = (q: JobListQuery) => (orgId ? jobs.loadJobs(orgId, q) : Promise.resolve());
  const update = (change: JobListQueryChange) => {
    const next = jobs.query.copyWith(change);
    if (!next.equals(jobs.query)) void load(next);
  };

  useEffect(() => {
    if (orgId) void jobs.loadJobTypes(orgId);
    void load(jobs.query);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- runs again only when the values listed change
  }, [orgId]);
  useOnTopAgain(() => void load(jobs.query));

  const types = jobs.jobTypes(orgId).value ?? [];
  const chosenType = jobs.jobType(orgId, query.jobTypeId);
  const onScroll = (e: React.UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    if (el.scrollHeight - el.scrollTop - el.clientHeight < LOAD_MORE_WITHIN_PX) void jobs.loadMoreJobs();
  };
  const create = () => router.push(query.jobTypeId ? `/jobs/new?jobTypeId=${encodeURIComponent(query.jobTypeId)}` : '/jobs/new');
  const list = jobs.jobs;

  let body;
  if (list.length === 0) {
    if (jobs.error) body = <ErrorState message={jobs.error} onRetry={() => void load(query)} />;
    else if (jobs.isLoading || !jobs.loaded) body = <LoadingState label="Loading jobs" />;
    else
      body = query.isFiltered ? (
        <EmptyState icon={SearchOff} title="No jobs match" text="Try another search or filter." action={{ label: 'Refresh', onClick: () => void load(query) }} />
      ) : (
        <EmptyState icon={WorkOutlined} title="No jobs yet" text="Jobs you create show up here." action={{ label: 'Refresh', onClick: () => void load(query) }} />
      );
  } else {
    body = (
      <PullToRefresh onRefresh={() => load(jobs.query)} sx={{ display: 'block' }} onScroll={onScroll} data-testid="jobs-list">
        <List disablePadding aria-label="Jobs">
          {list.map((job, i) => (
            <li key={job.id ?? `row-${i}`}>
              {i > 0 && <Divider sx={{ ml: '68px' }} />}
              <JobTile job={job} showCustomer onTap={job.id ? () => router.push(`/jobs/${encodeURIComponent(job.id!)}`, job) : undefined} />
            </li>
          ))}
        </List>
        {jobs.isLoadingMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
            <CircularProgress size={24} aria-label="Loading more jobs" />
          </Box>
        )}
        <Box sx={{ height: 88 }} />
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative', height: '100%' }}>
      <Box sx={{ borderBottom: 1, borderColor: 'divider', px: 2, pt: 1, pb: 1 }}>
        <SearchField value={query.search} onChange={(search) => update({ search })} />
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: 1, height: 38, alignItems: 'center' }} role="group" aria-label="Filters">
          <FilterChip label="All" selected={!query.statusCategory} onClick={() => update({ statusCategory: () => null })} />
          {JOB_CATEGORIES.map((c) => (
            <FilterChip key={c.wire} label={CATEGORY_LABELS[c.wire]} selected={query.statusCategory === c} onClick={() => update({ statusCategory: () => (query.statusCategory === c ? null : c) })} />
          ))}
          {types.length > 1 && <FilterChip label={chosenType?.name || 'Job type'} selected={!!query.jobTypeId} onClick={() => setTypeSheet(true)} />}
          {userId && <FilterChip label="Assigned to me" selected={!!query.assignedUserId} onClick={() => update({ assignedUserId: () => (query.assignedUserId ? null : userId) })} />}
          <FilterChip label="Include archived" selected={query.includeArchived} onClick={() => update({ includeArchived: !query.includeArchived })} />
        </Box>
      </Box>
      {jobs.loaded && (
        <Typography variant="body2" color="text.secondary" sx={{ px: 2, pt: 1 }}>
          {jobs.total === 1 ? '1 job' : `${jobs.total} jobs`}
        </Typography>
      )}
      {jobs.error && list.length > 0 && (
        <Alert severity="error" sx={{ mx: 2, mt: 1 }} action={<Button color="inherit" size="small" onClick={() => void load(query)}>Retry</Button>}>
          {jobs.error}
        </Alert>
      )}
      {jobs.isLoading && list.length > 0 && <LinearProgress sx={{ height: 2 }} aria-label="Refreshing jobs" />}
      {body}
      {permissions.hasOrgAccess('CREATE_JOB') && (
        <Fab color="primary" variant="extended" aria-label="New job" title="New job" onClick={create} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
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
          if (choice) update({ jobTypeId: () => choice.id });
        }}
      />
    </Box>
  );
}

function FilterChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return <Chip label={label} onClick={onClick} color={selected ? 'primary' : 'default'} variant={selected ? 'filled' : 'outlined'} aria-pressed={selected} sx={{ flexShrink: 0 }} />;
}

/** Reports the trimmed text a moment after the last keystroke. */
function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(value);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <TextField
      fullWidth
      size="small"
      placeholder="Search jobs..."
      value={text}
      slotProps={{ htmlInput: { 'aria-label': 'Search jobs' } }}
      onChange={(e) => {
        const next = e.target.value;
        setText(next);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => onChange(next.trim()), SEARCH_DELAY_MS);
      }}
    />
  );
}

function JobTypeSheet({ open, types, selected, onClose }: { open: boolean; types: readonly HandlersJobTypeResponse[]; selected: string | null; onClose: (choice: { id: string | null } | null) => void }) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{ paper: { 'aria-labelledby': 'job-type-sheet', sx: { maxHeight: '70vh', borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 'env(safe-area-inset-bottom)' } } }}
    >
      <Typography id="job-type-sheet" variant="subtitle1" component="h2" sx={{ px: 2, pt: 2, fontWeight: 600 }}>
        Job type
      </Typography>
      <List sx={{ overflowY: 'auto' }}>
        <ListItemButton selected={!selected} onClick={() => onClose({ id: null })}>
          <ListItemIcon>
            <AllInclusive />
          </ListItemIcon>
          <ListItemText primary="Every job type" />
        </ListItemButton>
        {types.map((t) => (
          <ListItemButton key={t.id} selected={t.id === selected} onClick={() => onClose({ id: t.id ?? null })}>
            <ListItemIcon>
              <IconConfigIcon config={t.iconConfig} fallback={WorkOutlined} size={24} />
            </ListItemIcon>
            <ListItemText primary={t.name || 'Unnamed type'} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
