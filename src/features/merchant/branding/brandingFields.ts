/**
 * The branding editor's fields as one table over its draft: each group opens with the stored
 * branding's values, is compared with them as a whole, and a changed group adds its part to the
 * update. Texts are sent one by one; a changed colour or corner radius sends the whole palette,
 * a changed link all seven links, and a changed tip setting the whole tip settings.
 */
import { ModelsColorPalette, ModelsSocialLinks } from '../../../openapi/model/branding';
import { HandlersUpdateMerchantBrandingRequest, type HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import type { ValueFields } from '../../../openapi/runtime';
import { fieldTable, storedValues, type FieldTable } from '../../../widgets/form/formFields';
import { ASSETS, paletteKeys, socialKeys, TEXT_FIELDS, typedTips, type BrandingForm } from './brandingForm';
import { apiColor, displayColor, templateOrDefault, tipPresetsText } from './brandingHelpers';

type Branding = HandlersMerchantBrandingResponse;

/** The parts of an update, each group only when it changed: the request's own fields. */
export type BrandingUpdate = Partial<ValueFields<typeof HandlersUpdateMerchantBrandingRequest>>;

/** The part of an update that holds these entries. */
const partOf = <K extends keyof BrandingUpdate>(entries: readonly (readonly [K, BrandingUpdate[K]])[]) =>
  Object.fromEntries(entries) as Pick<BrandingUpdate, K>;

const record = <K extends string>(keys: readonly K[], value: (k: K) => string) =>
  Object.fromEntries(keys.map((k) => [k, value(k)])) as Record<K, string>;

const sameTrimmed =
  <K extends string>(keys: readonly K[]) =>
  (a: Record<K, string>, b: Record<K, string>) =>
    keys.every((k) => a[k].trim() === b[k].trim());

/**
 * The palette of an update: the colours the user changed from the stored ones, the others exactly
 * as stored (so a stored "#RRGGBB" stays as it was), and the corner radius only when it is stored or typed.
 */
const changedPalette = (f: BrandingForm, b: Branding | null) =>
  ModelsColorPalette((p) => {
    for (const k of paletteKeys) {
      const stored = b?.colors?.[k];
      p[k] = f.palette[k].trim() === displayColor(stored) && stored !== undefined ? stored : apiColor(f.palette[k]);
    }
    const radius = f.borderRadius.trim();
    if (radius !== '' || (b?.colors?.borderRadius ?? '') !== '') p.borderRadius = radius;
  });

/** The links of an update: all seven as typed, trimmed ("" for an empty one). */
const typedSocial = (f: BrandingForm) =>
  ModelsSocialLinks((s) => {
    for (const k of socialKeys) s[k] = f.social[k].trim();
  });

const sameItems = <T>(a: ReadonlySet<T> | ReadonlyMap<T, unknown>, b: ReadonlySet<T> | ReadonlyMap<T, unknown>) =>
  a.size === b.size && [...a.keys()].every((k) => b.has(k) && (!(a instanceof Map) || a.get(k) === (b as ReadonlyMap<T, unknown>).get(k)));

/** The table over `b`, the stored branding the form compares with (its palette keeps the stored colours it did not change). */
export function brandingFields(b: Branding | null): FieldTable<BrandingForm, Branding, never, BrandingUpdate> {
  return fieldTable<BrandingForm, Branding, never, BrandingUpdate>()({
    texts: {
      stored: (s) => record(TEXT_FIELDS, (k) => s?.[k] ?? ''),
      toUpdate: (v, _values, stored) =>
        partOf(TEXT_FIELDS.filter((k) => v[k].trim() !== stored[k].trim()).map((k) => [k, v[k].trim()] as const)),
      same: sameTrimmed(TEXT_FIELDS),
    },
    font: {
      stored: (s) => s?.typography,
      toUpdate: (v) => (v ? { typography: v } : {}),
      same: (x, y) => x?.wire === y?.wire,
    },
    template: {
      stored: (s) => templateOrDefault(s?.templateId),
      // A branding with no template shows the default one: choosing nothing else sends none.
      toUpdate: (v) => ({ templateId: templateOrDefault(v) }),
      same: (x, y) => templateOrDefault(x) === templateOrDefault(y),
    },
    palette: {
      stored: (s) => record(paletteKeys, (k) => displayColor(s?.colors?.[k])),
      toUpdate: (_v, values) => ({ colors: changedPalette(values, b) }),
      same: sameTrimmed(paletteKeys),
    },
    borderRadius: {
      stored: (s) => s?.colors?.borderRadius ?? '',
      toUpdate: (_v, values) => ({ colors: changedPalette(values, b) }),
      same: (x, y) => x.trim() === y.trim(),
    },
    social: {
      stored: (s) => record(socialKeys, (k) => s?.socialLinks?.[k] ?? ''),
      toUpdate: (_v, values) => ({ socialLinks: typedSocial(values) }),
      same: sameTrimmed(socialKeys),
    },
    tipsEnabled: {
      stored: (s) => s?.defaultTipConfig?.enabled ?? false,
      toUpdate: (_v, values) => ({ defaultTipConfig: typedTips(values) }),
    },
    allowCustomTip: {
      stored: (s) => s?.defaultTipConfig?.allowCustom ?? false,
      toUpdate: (_v, values) => ({ defaultTipConfig: typedTips(values) }),
    },
    tipPresets: {
      stored: (s) => tipPresetsText(s?.defaultTipConfig),
      toUpdate: (_v, values) => ({ defaultTipConfig: typedTips(values) }),
      same: (x, y) => x.trim() === y.trim(),
    },
    pendingUploads: {
      stored: () => new Map(),
      toUpdate: (v) => partOf(ASSETS.filter((a) => v.get(a.kind)).map((a) => [a.fileId, v.get(a.kind)] as const)),
      same: sameItems,
    },
    pendingRemovals: {
      stored: () => new Set(),
      toUpdate: (v) => partOf(ASSETS.filter((a) => v.has(a.kind)).map((a) => [a.clear, true] as const)),
      same: sameItems,
    },
  });
}

/** The form as the stored branding fills it; a missing branding leaves it empty. */
export const formOf = (b: Branding | null | undefined): BrandingForm => storedValues(brandingFields(b ?? null), b ?? null);

/** The texts an update changes, in the form's order, as a refusal names what was not saved. */
export const typedTexts = (parts: BrandingUpdate): string => TEXT_FIELDS.flatMap((k) => (parts[k] ? [parts[k]] : [])).join(' · ');

/** The update request of the changed groups' parts. */
export function brandingRequest(parts: BrandingUpdate): HandlersUpdateMerchantBrandingRequest {
  return HandlersUpdateMerchantBrandingRequest((r) => {
    for (const k of TEXT_FIELDS) if (parts[k] !== undefined) r[k] = parts[k];
    if (parts.typography) r.typography = parts.typography;
    if (parts.templateId !== undefined) r.templateId = parts.templateId;
    if (parts.colors) r.set('colors', parts.colors);
    if (parts.socialLinks) r.set('socialLinks', parts.socialLinks);
    if (parts.defaultTipConfig) r.set('defaultTipConfig', parts.defaultTipConfig);
    for (const a of ASSETS) {
      if (parts[a.fileId]) r[a.fileId] = parts[a.fileId];
      if (parts[a.clear]) r[a.clear] = true;
    }
  });
}
