/** The merchant and Tap to Pay pages' routes. */
import { page } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';
import { tapToPayPath } from '../../utils/routePaths';

/**
 * Each loader wraps a dynamic import in a function, so building this table does not itself fetch
 * the page modules. lazyPage receives the loader with an export's name, and the resulting
 * components become the elements that the table pairs with paths; a renamed screen must therefore
 * be renamed in its string here too.
 */
const merchantPages = () => import('./pages');
const tapToPayPages = () => import('./tapToPay/pages');
const InvoicesScreen = lazyPage(merchantPages, 'InvoicesScreen');
const TransactionsScreen = lazyPage(merchantPages, 'TransactionsScreen');
const MerchantCatalogScreen = lazyPage(merchantPages, 'MerchantCatalogScreen');
const MerchantBrandingScreen = lazyPage(merchantPages, 'MerchantBrandingScreen');
const TapToPayScreen = lazyPage(tapToPayPages, 'TapToPayScreen');
const TapToPaySetupScreen = lazyPage(tapToPayPages, 'TapToPaySetupScreen');
const TapToPayEducationPage = lazyPage(tapToPayPages, 'TapToPayEducationPage');

/**
 * The how-it-works path and its parent are both built from tapToPayPath, so they move together if
 * that constant changes.
 */
export const merchantRoutes = [
  page('/invoices', <InvoicesScreen />),
  page('/transactions', <TransactionsScreen />),
  page(tapToPayPath, <TapToPayScreen />),
  page('/tap-to-pay/setup', <TapToPaySetupScreen />),
  page(`${tapToPayPath}/how-it-works`, <TapToPayEducationPage />, { parent: tapToPayPath }),
  page('/merchant-catalog', <MerchantCatalogScreen />),
  page('/merchant-branding', <MerchantBrandingScreen />, { parent: '/settings?tab=merchant' }),
];
