/**
 * The companies destination's body: search, status-category chips and the
 * paged company list, which asks for 30 more whenever it is scrolled near its
 * end while the server holds more.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useEffect } from 'react';
import AddBusiness from '@mui/icons-material/AddBusiness';
import BusinessIcon from '@mui/icons-material/BusinessOutlined';
import { Box, Divider, Fab, FormControlLabel, Stack, Switch, Tooltip, Typography } from '@mui/material';
import { useAppRouter, useOnTopAgain } from '../../services/appRouter';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { companyDetailPath } from '../../utils/routePaths';
import { RecordFilterChip, RecordListErrorBar, RecordListFooter, RecordSearchField } from '../../widgets/records/RecordListControls';
import { RecordEmptyState } from '../../widgets/records/RecordSectionKit';
import { LoadingState } from '../../widgets/screenState';
import { CATEGORY_OPTIONS } from './companyListQuery';
import { CompanyTile } from './CompanyTile';

const LOAD_MORE_WITHIN_PX = 600;

export function CompaniesScreen({ organizationId }: { organizationId: string | null }) {
  const services = useServices();
  const companies = useService(services.companies);
  const permissions = useService(services.permissions);
  const router = useAppRouter();
  const query = companies.query;
  useEffect(() => {
    if (organizationId) void companies.loadCompanies(organizationId, companies.query);
  }, [companies, organizationId]);
  const reload = (next = query) => organizationId && void companies.loadCompanies(organizationId, next);
  // Back from a company or the company form: the first page again, with the query in force.
  useOnTopAgain(() => reload(companies.query));
  const list = companies.companies;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <RecordSearchField hint="Search companies..." initial={query.search} onChanged={(search) => reload(query.copyWith({ search }))} />
        <Stack direction="row" spacing={1} sx={{ py: 1, overflowX: 'auto' }} role="group" aria-label="Status">
          <RecordFilterChip label="All" selected={!query.statusCategory} onTap={() => reload(query.copyWith({ statusCategory: () => undefined }))} />
          {CATEGORY_OPTIONS.map((o) => (
            <RecordFilterChip key={o.category.wire} label={o.label} selected={query.statusCategory === o.category} onTap={() => reload(query.copyWith({ statusCategory: () => (query.statusCategory === o.category ? undefined : o.category) }))} />
          ))}
        </Stack>
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="body2" color="text.secondary">{companies.loaded ? `${companies.total} companies` : ''}</Typography>
          <FormControlLabel control={<Switch size="small" checked={query.includeArchived} onChange={(e) => reload(query.copyWith({ includeArchived: e.target.checked }))} />} label="Show archived" />
        </Stack>
      </Box>
      {companies.error && <RecordListErrorBar message={companies.error} onRetry={() => reload()} />}
      <PullToRefresh
        onRefresh={() => (organizationId ? companies.loadCompanies(organizationId, companies.query) : undefined)}
        sx={{ display: 'block', pb: 10 }}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.scrollHeight - el.scrollTop - el.clientHeight < LOAD_MORE_WITHIN_PX) void companies.loadMoreCompanies();
        }}
      >
        {companies.loading && list.length === 0 ? (
          <LoadingState label="Loading companies" />
        ) : list.length === 0 ? (
          <RecordEmptyState icon={BusinessIcon} title={query.isFiltered ? 'No companies found' : 'No companies yet'} message={query.isFiltered ? 'Try another search or filter.' : 'Add your first company using the + button.'} onRefresh={() => reload()} />
        ) : (
          <Box component="ul" aria-label="Companies" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((c, i) => (
              <li key={c.id ?? i}>
                {i > 0 && <Divider sx={{ ml: 9 }} />}
                <CompanyTile company={c} onTap={() => c.id && router.push(companyDetailPath(c.id))} />
              </li>
            ))}
            <li><RecordListFooter loadingMore={companies.loadingMore} /></li>
          </Box>
        )}
      </PullToRefresh>
      {permissions.hasOrgAccess('CREATE_COMPANY') && (
        <Tooltip title="Add Company">
          <Fab color="primary" aria-label="Add Company" onClick={() => router.push('/companies/new')} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
            <AddBusiness />
          </Fab>
        </Tooltip>
      )}
    </Box>
  );
}
