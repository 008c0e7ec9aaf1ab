/**
 * Pages this app has no screen for. Each route works on a reload or a deep
 * link (a record's page takes its id from the address) and says what it is for.
 */
import { PlaceholderPage } from './PlaceholderScreen';

type Page = (props: Record<string, unknown>) => ReturnType<typeof PlaceholderPage>;

function page(title: string, description: string): Page {
  const Screen = () => <PlaceholderPage title={title} description={description} page />;
  Screen.displayName = title.replace(/\W/g, '');
  return Screen;
}

export const InvoicesScreen = page('Invoices', 'Invoices will be listed here.');
export const TransactionsScreen = page('Transactions', 'Payments and refunds will be listed here.');
export const TapToPayScreen = page('Tap to Pay', 'Contactless payments on this phone will be taken here.');
export const TapToPaySetupScreen = page('Tap to Pay setup', 'Tap to Pay will be set up here.');
export const MerchantCatalogScreen = page('Catalog', 'Products and prices will be listed here.');
