/** The merchant feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { merchantRoutes } from './routes';
import { tapToPayPath } from '../../utils/routePaths';

/**
 * Services and destinations are functions around a dynamic import, so their modules are fetched
 * only when one is called; a static import here would load them with the manifest, as happens with
 * the routes. The three destinations share one module, which is evaluated once.
 */
export const merchantFeature = defineFeature({
  needs: ['contacts', 'organizations', 'permissions', 'quickActions'],
  services: {
    merchant: () => import('./services').then((m) => m.merchantServices),
    tapToPay: () => import('./tapToPay/services').then((m) => m.tapToPayServices),
  },
  routes: merchantRoutes,
  destinations: [
    { key: 'invoices', path: '/invoices', load: () => import('./destination').then((m) => m.invoicesDestination) },
    { key: 'transactions', path: '/transactions', load: () => import('./destination').then((m) => m.transactionsDestination) },
    { key: 'tap_to_pay', path: tapToPayPath, load: () => import('./destination').then((m) => m.tapToPayDestination) },
  ],
});
