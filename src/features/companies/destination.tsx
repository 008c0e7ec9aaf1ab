/** The companies destination's body, loaded with its feature's chunk when first shown. */
import { Suspense } from 'react';
import { lazyPage } from '../../services/lazyPage';
import { LoadingState } from '../../widgets/screenState';
import { companyPages } from './pagesChunk';
import BusinessIcon from '@mui/icons-material/Business';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import { navDestination, organizationKey } from '../../widgets/navDestination';

/**
 * Created once at module level: a lazy component made during render would be a new type each time,
 * and React would remount the screen.
 */
const Screen = lazyPage(companyPages, 'CompaniesScreen');

export function CompaniesDestination({ organizationId }: { organizationId: string | null }) {
  return (
    <Suspense fallback={<LoadingState />}>
      <Screen organizationId={organizationId} />
    </Suspense>
  );
}

export const companiesDestination = navDestination({
  label: 'Companies',
  icon: BusinessOutlined,
  selectedIcon: BusinessIcon,
  serverKeys: ['companies'],
  // The key is built from the organisation, so switching to another one remounts the screen and
  // drops the state held for the previous one.
  screenBuilder: (o) => <CompaniesDestination key={organizationKey('companies_', o)} organizationId={o} />,
});
