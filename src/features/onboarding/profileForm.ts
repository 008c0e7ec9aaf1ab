/** The business profile form of set-up's first stage: its answers, checks and the request they make. */
import type { ModelsOrganization, ServicesProfileSuggestion } from '../../openapi/model';
import { ModelsReferralSource, ModelsSellsTo, ServicesOrganizationProfileRequest } from '../../openapi/model/organizations';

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

export function emptyProfileForm(): ProfileForm {
  return {
    websiteUrl: '',
    industry: '',
    industryOther: '',
    whatWeSell: '',
    sellsTo: '',
    sellsToDetail: '',
    referralSource: '',
    referralSourceOther: '',
    privacyPolicyUrl: '',
    termsAndConditionsUrl: '',
  };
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

export function profileRequest(form: ProfileForm): ServicesOrganizationProfileRequest {
  const otherIndustry = form.industry === OTHER_INDUSTRY;
  const otherReferral = isOtherReferral(form.referralSource);
  return ServicesOrganizationProfileRequest((b) => {
    const website = form.websiteUrl.trim();
    if (website) b.websiteUrl = website;
    b.industry = form.industry;
    b.industryOther = otherIndustry ? form.industryOther.trim() : '';
    b.whatWeSell = form.whatWeSell;
    const sellsTo = memberOf(ModelsSellsTo, form.sellsTo);
    if (sellsTo) b.sellsTo = sellsTo;
    const detail = form.sellsToDetail.trim();
    if (detail) b.sellsToDetail = detail;
    const referral =
      memberOf(ModelsReferralSource, form.referralSource) ?? (otherReferral ? ModelsReferralSource.ReferralSourceOther : undefined);
    if (referral) b.referralSource = referral;
    b.referralSourceOther = otherReferral ? form.referralSourceOther.trim() : '';
    b.privacyPolicyUrl = form.privacyPolicyUrl.trim();
    b.termsAndConditionsUrl = form.termsAndConditionsUrl.trim();
  });
}

const wireOf = (m: { wire: string } | undefined): string => (m && m.wire !== 'unknown_default_open_api' ? m.wire : '');

/** Fills the empty fields from the organisation's record; filled ones stay. */
export function prefillProfile(form: ProfileForm, record: ModelsOrganization): ProfileForm {
  const fromRecord: ProfileForm = {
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
  const next = { ...form };
  for (const key of Object.keys(next) as ProfileField[]) if (!next[key]) next[key] = fromRecord[key];
  return next;
}

const SUGGESTED: readonly ProfileField[] = [
  'industry',
  'whatWeSell',
  'sellsTo',
  'sellsToDetail',
  'privacyPolicyUrl',
  'termsAndConditionsUrl',
];

/** A proposal fills only the fields still empty; the user's answers are never overwritten. */
export function applyProfileSuggestion(form: ProfileForm, suggestion: ServicesProfileSuggestion): ProfileForm {
  const proposed = suggestion.proposed as Partial<Record<ProfileField, string>> | undefined;
  const next = { ...form };
  for (const key of SUGGESTED) if (!next[key]) next[key] = proposed?.[key] ?? '';
  return next;
}
