/** The company pages, loaded together when one of them is first opened. */
export { CompaniesScreen } from './CompaniesScreen';
export { CompanyDetailScreen } from './CompanyDetailScreen';
export { CompanyFormScreen } from './CompanyFormScreen';
