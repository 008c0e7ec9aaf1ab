/**
 * The companies destination's body: search, status-category chips and the
 * paged company list, which asks for 30 more whenever it is scrolled near its
 * end while the server holds more.
 */
import { useEffect } from 'react';
import AddBusiness from '@mui/icons-material/AddBusiness';
import BusinessIcon from '@mui/icons-material/BusinessOutlined';
import Inventory from '@mui/icons-material/ArchiveOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import { Box, Divider, Fab, Tooltip, Typography } from '@mui/material';
import { useAppRouter, useOnTopAgain } from '../../services/appRouter';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { companyDetailPath } from '../../utils/routePaths';
import { RecordList } from '../../widgets/records/RecordList';
import { RecordFilterBar, RecordFilterChip, RecordSearchField } from '../../widgets/records/RecordListControls';
import { RecordEmptyState } from '../../widgets/records/RecordSectionKit';
import { CATEGORY_OPTIONS, type CompanyListQuery } from './companyListQuery';
import { CompanyTile } from '../../widgets/records/CompanyTile';

/**
 * Only a total of exactly 1 takes the singular: 0 reads "0 companies", 2 reads "2 companies". The
 * number goes in as it is, so 1200 reads "1200 companies" with no separator.
 */
export function companyCount(total: number): string {
  return total === 1 ? '1 company' : `${total} companies`;
}

/**
 * The rows, the query and the paging state are held by the companies service and not by this
 * component, so each control below works by asking the service for a new load and the screen shows
 * what the service then holds. Without an organisation nothing is loaded: both the effect and
 * reload check for it first.
 */
export function CompaniesScreen({ organizationId }: { organizationId: string | null }) {
  const services = useServices();
  const companies = useService(services.companies);
  const permissions = useService(services.permissions);
  const userId = useService(services.auth).userId;
  const router = useAppRouter();
  const list = companies.list;
  // The query as this drawing saw it, which the chips use for their selected state and for the
  // next query they build. The search field's callback reads list.query instead, so that text
  // reported later is added to the filters in force at that moment.
  const query = list.query;
  // Loads the first time the screen is shown and again when the organisation changes, with the
  // query the service already holds, not a fresh one. The query is left out of the dependencies on
  // purpose of order: a changed filter is loaded by update, and listing it here too would ask for
  // the same rows twice.
  useEffect(() => {
    if (organizationId) void companies.loadCompanies(organizationId, companies.list.query);
  }, [companies, organizationId]);
  // The default is worked out at each call, so a plain reload() uses the query list holds then.
  // The promise is handed back for onRefresh to wait on; without an organisation the answer is
  // undefined and no request is made.
  const reload = (next = list.query) => (organizationId ? companies.loadCompanies(organizationId, next) : undefined);
  // A change that leaves the query as it is asks for nothing.
  const update = (next: CompanyListQuery) => !next.equals(list.query) && void reload(next);
  // Back from a company or the company form: the first page again, with the query in force.
  useOnTopAgain(() => void reload());
  // The status chips are a single choice: tapping the selected one clears the category, which is
  // also what "All" does, and "All" shows as selected whenever no category is set. The outer box
  // is positioned relative because the "New company" button is placed absolutely against its
  // corner. The list shows the error of the load itself before that of a further page, and its
  // empty state depends on the query: a filtered list that comes back empty says that nothing
  // matches, not that there are no companies.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <RecordSearchField
          hint="Search companies..."
          initial={query.search}
          onChanged={(search) => update(list.query.copyWith({ search }))}
        />
        <RecordFilterBar>
          <RecordFilterChip
            label="All"
            selected={!query.statusCategory}
            onTap={() => update(query.copyWith({ statusCategory: () => undefined }))}
          />
          {CATEGORY_OPTIONS.map((o) => (
            <RecordFilterChip
              key={o.category.wire}
              label={o.label}
              selected={query.statusCategory === o.category}
              onTap={() => update(query.copyWith({ statusCategory: () => (query.statusCategory === o.category ? undefined : o.category) }))}
            />
          ))}
          {userId && (
            <RecordFilterChip
              label="Assigned to me"
              icon={PersonOutline}
              selected={query.assignedUserId !== undefined}
              onTap={() => update(query.copyWith({ assignedUserId: () => (query.assignedUserId ? undefined : userId) }))}
            />
          )}
          <RecordFilterChip
            label="Include archived"
            icon={Inventory}
            selected={query.includeArchived}
            onTap={() => update(query.copyWith({ includeArchived: !query.includeArchived }))}
          />
        </RecordFilterBar>
        {list.loaded && (
          <Typography variant="bodyMedium" color="text.secondary" sx={{ pb: 0.5 }}>
            {companyCount(list.total)}
          </Typography>
        )}
      </Box>
      <RecordList
        count={list.rows.length}
        loading={list.loading}
        loaded={list.loaded}
        error={list.error ?? list.moreError ?? undefined}
        onRefresh={() => reload()}
        loadingLabel="Loading companies"
        reloadingLabel="Loading companies"
        paging={{ hasMore: list.hasMore, loadingMore: list.loadingMore, onMore: () => void list.loadMore() }}
        fabRoom
        empty={
          query.isFiltered ? (
            <RecordEmptyState
              icon={SearchOff}
              title="No companies match"
              message="Try another search or filter."
              onRefresh={() => void reload()}
            />
          ) : (
            <RecordEmptyState
              icon={BusinessIcon}
              title="No companies yet"
              message="Companies you add show up here."
              onRefresh={() => void reload()}
            />
          )
        }
      >
        <Box component="ul" aria-label="Companies" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {list.rows.map((c, i) => (
            <li key={c.id ?? i}>
              {i > 0 && <Divider sx={{ ml: 9 }} />}
              <CompanyTile company={c} onTap={() => c.id && router.push(companyDetailPath(c.id), c)} />
            </li>
          ))}
        </Box>
      </RecordList>
      {permissions.hasOrgAccess('CREATE_COMPANY') && (
        <Tooltip title="New company">
          <Fab
            color="primary"
            aria-label="New company"
            onClick={() => router.push('/companies/new')}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
          >
            <AddBusiness />
          </Fab>
        </Tooltip>
      )}
    </Box>
  );
}
