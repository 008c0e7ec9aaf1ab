/** The business profile form of set-up's first stage: its answers, checks and the request they make. */
import type { ModelsOrganization, ServicesProfileSuggestion } from '../../openapi/model';
import { ModelsReferralSource, ModelsSellsTo, ServicesOrganizationProfileRequest } from '../../openapi/model/organizations';
import type { ValueFields } from '../../openapi/runtime';
import { wireValue } from '../../utils/wireValue';
import { fieldTable } from '../../widgets/form/formFields';

export interface ProfileForm {
  websiteUrl: string;
  industry: string;
  industryOther: string;
  whatWeSell: string;
  sellsTo: string;
  sellsToDetail: string;
  referralSource: string;
  referralSourceOther: string;
  privacyPolicyUrl: string;
  termsAndConditionsUrl: string;
}

export type ProfileField = keyof ProfileForm;

export const OTHER_INDUSTRY = 'OTHER';

/** The referral source whose detail is asked for; the server's list spells it either way. */
export function isOtherReferral(source: string): boolean {
  return source.trim().toLowerCase() === 'other';
}

const filled = (s: string) => s.trim() !== '';

export function isProfileComplete(form: ProfileForm): boolean {
  return (
    filled(form.industry) &&
    filled(form.whatWeSell) &&
    filled(form.sellsTo) &&
    (form.industry !== OTHER_INDUSTRY || filled(form.industryOther))
  );
}

/** The error text of an address field, or none; an empty field is fine. */
export function httpsUrlError(text: string): string | null {
  const t = text.trim();
  if (!t) return null;
  let url: URL;
  try {
    url = new URL(t);
  } catch {
    return 'Enter the full address, starting with https://';
  }
  if (!url.hostname) return 'Enter the full address, starting with https://';
  if (url.protocol !== 'https:') return 'The address must start with https://';
  if (!url.hostname.includes('.')) return 'Enter the full address of the page';
  return null;
}

export function profileUrlErrors(form: ProfileForm): Partial<Record<'privacyPolicyUrl' | 'termsAndConditionsUrl', string>> {
  const errors: Partial<Record<'privacyPolicyUrl' | 'termsAndConditionsUrl', string>> = {};
  for (const key of ['privacyPolicyUrl', 'termsAndConditionsUrl'] as const) {
    const e = httpsUrlError(form[key]);
    if (e) errors[key] = e;
  }
  return errors;
}

/** The label of an option's wire value: "word_of_mouth" reads "Word of mouth". */
export function humanizeOption(option: string): string {
  const t = option.replace(/[_-]+/g, ' ').toLowerCase().trim();
  if (!t) return option;
  return t.charAt(0).toUpperCase() + t.slice(1);
}

function memberOf<T>(type: { fromWire(v: unknown): T; values: readonly T[] }, wire: string): T | undefined {
  if (!wire) return undefined;
  try {
    const m = type.fromWire(wire);
    return type.values.includes(m) ? m : undefined;
  } catch {
    return undefined;
  }
}

/** What the form adds to the profile request: the request's own fields. */
type RequestParts = ValueFields<typeof ServicesOrganizationProfileRequest>;

/** A text sent trimmed, and only when it is filled; `part` names the key it goes in. */
const trimmedIfFilled = <P extends Partial<RequestParts>>(part: (text: string) => P) => ({
  stored: () => '',
  toCreate: (v: string) => (v.trim() ? part(v.trim()) : {}),
});

/**
 * The form's fields over its draft and what each adds to the profile request: the industry and
 * what is sold as chosen, the "other" details only with their "other" choice (else ""), the
 * addresses trimmed, and the website, customers' detail, customers and referral only when given.
 */
export const profileFields = fieldTable<ProfileForm, null, RequestParts>()({
  websiteUrl: trimmedIfFilled((websiteUrl) => ({ websiteUrl })),
  industry: { stored: () => '', toCreate: (v) => ({ industry: v }) },
  industryOther: { stored: () => '', toCreate: (v, f) => ({ industryOther: f.industry === OTHER_INDUSTRY ? v.trim() : '' }) },
  whatWeSell: { stored: () => '', toCreate: (v) => ({ whatWeSell: v }) },
  sellsTo: {
    stored: () => '',
    toCreate: (v) => {
      const sellsTo = memberOf(ModelsSellsTo, v);
      return sellsTo ? { sellsTo } : {};
    },
  },
  sellsToDetail: trimmedIfFilled((sellsToDetail) => ({ sellsToDetail })),
  referralSource: {
    stored: () => '',
    toCreate: (v) => {
      const referral = memberOf(ModelsReferralSource, v) ?? (isOtherReferral(v) ? ModelsReferralSource.ReferralSourceOther : undefined);
      return referral ? { referralSource: referral } : {};
    },
  },
  referralSourceOther: {
    stored: () => '',
    toCreate: (v, f) => ({ referralSourceOther: isOtherReferral(f.referralSource) ? v.trim() : '' }),
  },
  privacyPolicyUrl: { stored: () => '', toCreate: (v) => ({ privacyPolicyUrl: v.trim() }) },
  termsAndConditionsUrl: { stored: () => '', toCreate: (v) => ({ termsAndConditionsUrl: v.trim() }) },
});

export const PROFILE_FIELDS = Object.keys(profileFields) as ProfileField[];

export const profileRequestOf = (parts: Partial<RequestParts>): ServicesOrganizationProfileRequest =>
  wireValue(ServicesOrganizationProfileRequest, parts);

const wireOf = (m: { wire: string } | undefined): string => (m && m.wire !== 'unknown_default_open_api' ? m.wire : '');

/** A field filled from an answer only while it is empty; a filled one stays. */
export const filledFrom = (current: string, answer: string | undefined): string => current || (answer ?? '');

/** The organisation record's answers, for the fields still empty. */
export function recordAnswers(record: ModelsOrganization): ProfileForm {
  return {
    websiteUrl: record.websiteUrl ?? '',
    industry: wireOf(record.industry),
    industryOther: record.industryOther ?? '',
    whatWeSell: record.whatWeSell ?? '',
    sellsTo: wireOf(record.sellsTo),
    sellsToDetail: record.sellsToDetail ?? '',
    referralSource: wireOf(record.referralSource),
    referralSourceOther: record.referralSourceOther ?? '',
    privacyPolicyUrl: record.privacyPolicyUrl ?? '',
    termsAndConditionsUrl: record.termsAndConditionsUrl ?? '',
  };
}

const SUGGESTED: readonly ProfileField[] = [
  'industry',
  'whatWeSell',
  'sellsTo',
  'sellsToDetail',
  'privacyPolicyUrl',
  'termsAndConditionsUrl',
];

/** A proposal's answers for the fields it may fill. */
export function suggestedAnswers(suggestion: ServicesProfileSuggestion): Partial<ProfileForm> {
  const proposed = suggestion.proposed as Partial<Record<ProfileField, string>> | undefined;
  return Object.fromEntries(SUGGESTED.map((key) => [key, proposed?.[key] ?? ''])) as Partial<ProfileForm>;
}
