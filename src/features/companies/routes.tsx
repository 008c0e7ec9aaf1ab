/** The company pages' routes. */
import { byId, byQuery } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';
import { companyPages } from './pagesChunk';

/**
 * Both pages use the same chunk loader, so opening one also brings in the other's code.
 */
const CompanyFormScreen = lazyPage(companyPages, 'CompanyFormScreen');
const CompanyDetailScreen = lazyPage(companyPages, 'CompanyDetailScreen');
/** The companies destination's page. */
export const companiesPath = '/companies';
const parent = companiesPath;

/**
 * Both pages are keyed by company id, so moving between companies remounts them.
 * `/companies/new?companyId=c1` passes `c1` to the form; without the parameter it gets null and an
 * empty key.
 */
export const companyRoutes = [
  byQuery('/companies/new', (q) => <CompanyFormScreen key={q.get('companyId') ?? ''} companyId={q.get('companyId')} />, { parent }),
  byId('/companies/:companyId', 'companyId', (id) => <CompanyDetailScreen key={id} companyId={id} />, {
    parent,
    parentOnceDeleted: '/records?tab=companies',
  }),
];
