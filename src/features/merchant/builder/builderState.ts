/**
 * The changes the invoice builder makes to its own draft: a line added at the end or removed by
 * its position; the branding defaults arriving, which prefill only what is still empty and become
 * what the branding fields are measured against; and a contact chosen or cleared, whose e-mail
 * follows it while the bill-to e-mail is still the one the sheet filled in.
 */
import type { HandlersContactResponse } from '../../../openapi/model/contacts';
import type { HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import type { FormDraft } from '../../../widgets/form/useFormDraft';
import { tipPresetsText } from '../branding/brandingHelpers';
import type { InvoiceLineItemInput } from '../lineItem';
import { BRANDED_FIELDS, type BuilderValues } from './builderDraft';

type Draft = Pick<FormDraft<BuilderValues>, 'edit' | 'put' | 'fill'>;

/** The empty texts, an unset template and font take the defaults; the tip settings only while the presets are empty. */
export function fillDefaults(draft: Pick<Draft, 'fill'>, b: HandlersMerchantBrandingResponse): void {
  for (const [field, key] of BRANDED_FIELDS) draft.fill(field, b[key] ?? '');
  draft.fill('typography', b.typography);
  draft.fill('templateId', b.templateId ? b.templateId : undefined);
  // The switches look at the presets as they were, so they are filled first.
  const presetsEmpty = (_on: boolean, values: BuilderValues) => values.tipPresets === '';
  const tips = b.defaultTipConfig;
  draft.fill('tipsEnabled', tips?.enabled ?? false, presetsEmpty);
  draft.fill('allowCustomTip', tips?.allowCustom ?? false, presetsEmpty);
  draft.fill('tipPresets', tipPresetsText(tips));
}

/** `values` are the draft's as they stand. */
export function pickContact(draft: Pick<Draft, 'edit' | 'put'>, values: BuilderValues, contact: HandlersContactResponse): void {
  draft.edit('contact', contact);
  // A bill-to e-mail the user typed stays; an empty one or the one the sheet last filled in follows the new contact.
  if (values.billToEmail !== '' && values.billToEmail !== values.autoFilledEmail) return;
  const email = contact.email ?? '';
  draft.put('billToEmail', email);
  draft.put('autoFilledEmail', email || undefined);
}

export function clearContact(draft: Pick<Draft, 'edit' | 'put'>, values: BuilderValues): void {
  draft.edit('contact', null);
  if (values.billToEmail !== values.autoFilledEmail) return;
  draft.put('billToEmail', '');
  draft.put('autoFilledEmail', undefined);
}

export const addLine = (draft: Pick<Draft, 'edit'>, line: InvoiceLineItemInput) => draft.edit('lineItems', (lines) => [...lines, line]);

export const removeLine = (draft: Pick<Draft, 'edit'>, index: number) =>
  draft.edit('lineItems', (lines) => lines.filter((_x, j) => j !== index));
