/** What a consent entry may name: a contact's endpoints and a company's lines, and what each channel offers. */
import type { HandlersContactFieldValueResponse, ServicesConsentDecision, ServicesEndpointConsentStatus } from '../../openapi/model';
import type { Loadable } from '../../services/requestState';
import { consentReasonLabel, mediumOfChannel, type ConsentMedium } from './consentLabels';
import { formatRecordDate } from './recordFormat';

/** A company's phones and e-mail addresses, as the companies service caches them. */
export interface CompanyLineSource {
  fieldValues(companyId: string): Loadable<readonly HandlersContactFieldValueResponse[]>;
  loadFieldValues(organizationId: string, companyId: string): Promise<void>;
}

export interface EndpointOption {
  value: string;
  label: string;
  medium?: ConsentMedium;
}

/** A contact's endpoints from its status list, each once. */
export function contactEndpointOptions(statuses: readonly ServicesEndpointConsentStatus[] | undefined): EndpointOption[] {
  const seen = new Set<string>();
  const options: EndpointOption[] = [];
  for (const s of statuses ?? []) {
    if (!s.endpoint || seen.has(s.endpoint)) continue;
    seen.add(s.endpoint);
    options.push({ value: s.endpoint, label: s.endpoint, medium: mediumOfChannel(s.channel) });
  }
  return options;
}

/** A company's lines: the value, shown with its label in brackets when it has one. */
export function companyEndpointOptions(values: readonly HandlersContactFieldValueResponse[] | undefined): EndpointOption[] {
  return (values ?? [])
    .filter((v) => !!v.value)
    .map((v) => ({
      value: v.value!,
      label: v.label ? `${v.value} (${v.label})` : v.value!,
      medium: v.kind?.wire === 'email' ? 'email' : 'phone',
    }));
}

/** The options that suit a channel: all of them for a channel without a medium. */
export function optionsForChannel(options: readonly EndpointOption[], channel: string): EndpointOption[] {
  const medium = mediumOfChannel(channel);
  return medium ? options.filter((o) => o.medium === undefined || o.medium === medium) : [...options];
}

/** "Marketing", or "Marketing: do not contact until Jan 5, 2026" when not allowed. */
export function decisionText(label: string, decision: ServicesConsentDecision | undefined): { text: string; blocked: boolean } {
  if (decision?.allowed === true) return { text: label, blocked: false };
  const reason = decision?.reason ? consentReasonLabel(decision.reason).toLowerCase() : 'blocked';
  const until = formatRecordDate(decision?.until);
  return { text: `${label}: ${reason}${until ? ` until ${until}` : ''}`, blocked: true };
}
