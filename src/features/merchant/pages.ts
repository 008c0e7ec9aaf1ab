/** The merchant pages, loaded when first opened. */
export { InvoicesScreen } from './invoices/InvoicesScreen';
export { TransactionsScreen } from './transactions/TransactionsScreen';
export { MerchantCatalogScreen } from './catalog/MerchantCatalogScreen';
export { MerchantBrandingScreen } from './branding/MerchantBrandingScreen';
export { MerchantSettingsTab } from './settings/MerchantSettingsTab';
