/** The company pages' routes. */
import { byId, byQuery } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';
import { DESTINATION_PATHS } from '../../utils/destinationPaths';
import { companyPages } from './pagesChunk';

const CompanyFormScreen = lazyPage(companyPages, 'CompanyFormScreen');
const CompanyDetailScreen = lazyPage(companyPages, 'CompanyDetailScreen');
const parent = DESTINATION_PATHS.companies;

export const companyRoutes = [
  byQuery('/companies/new', (q) => <CompanyFormScreen key={q.get('companyId') ?? ''} companyId={q.get('companyId')} />, { parent }),
  byId('/companies/:companyId', 'companyId', (id) => <CompanyDetailScreen key={id} companyId={id} />, { parent }),
];
