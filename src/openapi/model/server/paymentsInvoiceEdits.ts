/** Invoice edits and billing accounts. */
import '../branding';
import '../entities';
import './recordCompanies';
import { model, type Value } from '../../runtime';

/**
 * No key is required, so a body can carry one change. Four values have a matching clear flag:
 * companyId, contactId, dueDate and tipConfig. The flag states a removal outright, which an absent
 * key cannot do. The billTo texts, invoiceNumber and issuedAt have no such flag.
 */
export const HandlersUpdateInvoiceRequest = model('HandlersUpdateInvoiceRequest', {
  billToEmail: 'string',
  billToName: 'string',
  billToTaxId: 'string',
  clearCompany: 'bool',
  clearContact: 'bool',
  clearDueDate: 'bool',
  clearTipConfig: 'bool',
  companyId: 'string',
  contactId: 'string',
  dueDate: 'string',
  invoiceNumber: 'string',
  issuedAt: 'string',
  lineItems: 'list<HandlersUpdateInvoiceLineItemRequest>',
  tipConfig: 'ModelsTipConfig',
});
export type HandlersUpdateInvoiceRequest = Value<typeof HandlersUpdateInvoiceRequest>;

/**
 * One shape serves adding, changing and dropping a line: id is optional and remove is a flag on
 * the entry. The unit amount is in whole cents, 1250 for 12.50.
 */
export const HandlersUpdateInvoiceLineItemRequest = model('HandlersUpdateInvoiceLineItemRequest', {
  description: 'string',
  id: 'string',
  priceFromCatalog: 'bool',
  quantity: 'int',
  remove: 'bool',
  stripePriceId: 'string',
  unitAmountCents: 'int',
});
export type HandlersUpdateInvoiceLineItemRequest = Value<typeof HandlersUpdateInvoiceLineItemRequest>;

export const HandlersLinkJobInvoiceRequest = model('HandlersLinkJobInvoiceRequest', {
  invoiceId: 'string!',
});
export type HandlersLinkJobInvoiceRequest = Value<typeof HandlersLinkJobInvoiceRequest>;

/**
 * The clear flags pair with billingContactId, companyId and defaultDueDays; name has none.
 */
export const ServicesUpdateBillingAccountRequest = model('ServicesUpdateBillingAccountRequest', {
  billingContactId: 'string',
  clearBillingContact: 'bool',
  clearCompany: 'bool',
  clearDefaultDueDays: 'bool',
  companyId: 'string',
  defaultDueDays: 'int',
  name: 'string',
});
export type ServicesUpdateBillingAccountRequest = Value<typeof ServicesUpdateBillingAccountRequest>;

export const ServicesBillingAccountParties = model('ServicesBillingAccountParties', {
  companies: 'list<ModelsCompany>',
  contacts: 'list<ModelsContact>',
});
export type ServicesBillingAccountParties = Value<typeof ServicesBillingAccountParties>;
