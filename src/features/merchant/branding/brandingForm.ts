/**
 * The branding editor's form: filled from the stored branding, compared with
 * it group by group, and turned into an update that carries only what changed
 * (or into a branding value for the preview).
 */
import { ModelsColorPalette, ModelsSocialLinks, ModelsTipConfig, type ModelsFontFamily } from '../../../openapi/model/branding';
import { HandlersMerchantBrandingResponse, HandlersUpdateMerchantBrandingRequest } from '../../../openapi/model/merchantBranding';
import { apiColor, displayColor, parseTipPresetsBps, templateOrDefault, tipPresetsError, tipPresetsText } from './brandingHelpers';

export const TEXT_FIELDS = [
  'businessName',
  'supportEmail',
  'supportPhone',
  'taxRegistrationId',
  'paymentTerms',
  'defaultMemo',
  'defaultFooter',
] as const;
export type TextKey = (typeof TEXT_FIELDS)[number];

export const PALETTE_FIELDS = [
  ['primaryColor', 'Brand color'],
  ['accentColor', 'Accent color'],
  ['backgroundColor', 'Background'],
  ['foregroundColor', 'Text'],
  ['cardColor', 'Card'],
  ['borderColor', 'Border'],
  ['mutedColor', 'Muted'],
  ['mutedForegroundColor', 'Muted text'],
  ['primaryForegroundColor', 'Text on brand color'],
  ['accentForegroundColor', 'Text on accent'],
  ['successColor', 'Success'],
  ['warningColor', 'Warning'],
  ['destructiveColor', 'Destructive'],
] as const;
export type PaletteKey = (typeof PALETTE_FIELDS)[number][0];

export const SOCIAL_FIELDS = [
  ['website', 'Website'],
  ['instagram', 'Instagram'],
  ['facebook', 'Facebook'],
  ['x', 'X (Twitter)'],
  ['linkedin', 'LinkedIn'],
  ['tiktok', 'TikTok'],
  ['youtube', 'YouTube'],
] as const;
export type SocialKey = (typeof SOCIAL_FIELDS)[number][0];

export type AssetKind = 'icon' | 'logo' | 'headerLogo';
export const ASSETS: readonly {
  kind: AssetKind;
  title: string;
  hint: string;
  uploadTitle: string;
  url: 'iconUrl' | 'logoUrl' | 'headerLogoUrl';
  fileId: 'iconFileId' | 'logoFileId' | 'headerLogoFileId';
  clear: 'clearIcon' | 'clearLogo' | 'clearHeaderLogo';
}[] = [
  {
    kind: 'icon',
    title: 'Brand icon',
    hint: 'Square PNG/JPEG, min 128×128, under 512 KB.',
    uploadTitle: 'Icon',
    url: 'iconUrl',
    fileId: 'iconFileId',
    clear: 'clearIcon',
  },
  {
    kind: 'logo',
    title: 'Logo',
    hint: 'PNG/JPEG, min 128×128, under 512 KB.',
    uploadTitle: 'Logo',
    url: 'logoUrl',
    fileId: 'logoFileId',
    clear: 'clearLogo',
  },
  {
    kind: 'headerLogo',
    title: 'Invoice header logo',
    hint: 'Shown at the top of invoices. PNG/JPEG, under 512 KB.',
    uploadTitle: 'Header logo',
    url: 'headerLogoUrl',
    fileId: 'headerLogoFileId',
    clear: 'clearHeaderLogo',
  },
];

export interface BrandingForm {
  texts: Record<TextKey, string>;
  font?: ModelsFontFamily;
  template?: string;
  palette: Record<PaletteKey, string>;
  borderRadius: string;
  social: Record<SocialKey, string>;
  tipsEnabled: boolean;
  allowCustomTip: boolean;
  tipPresets: string;
  pendingUploads: ReadonlyMap<AssetKind, string>;
  pendingRemovals: ReadonlySet<AssetKind>;
}

const record = <K extends string>(keys: readonly K[], value: (k: K) => string) =>
  Object.fromEntries(keys.map((k) => [k, value(k)])) as Record<K, string>;
const paletteKeys = PALETTE_FIELDS.map(([k]) => k);
const socialKeys = SOCIAL_FIELDS.map(([k]) => k);

/** The form as the stored branding fills it; a missing branding leaves it empty. */
export function formOf(b: HandlersMerchantBrandingResponse | null | undefined): BrandingForm {
  return {
    texts: record(TEXT_FIELDS, (k) => b?.[k] ?? ''),
    font: b?.typography,
    template: templateOrDefault(b?.templateId),
    palette: record(paletteKeys, (k) => displayColor(b?.colors?.[k])),
    borderRadius: b?.colors?.borderRadius ?? '',
    social: record(socialKeys, (k) => b?.socialLinks?.[k] ?? ''),
    tipsEnabled: b?.defaultTipConfig?.enabled ?? false,
    allowCustomTip: b?.defaultTipConfig?.allowCustom ?? false,
    tipPresets: tipPresetsText(b?.defaultTipConfig),
    pendingUploads: new Map(),
    pendingRemovals: new Set(),
  };
}

export function paletteChanged(f: BrandingForm, b: HandlersMerchantBrandingResponse | null | undefined): boolean {
  for (const k of paletteKeys) if (f.palette[k].trim() !== displayColor(b?.colors?.[k])) return true;
  return f.borderRadius.trim() !== (b?.colors?.borderRadius ?? '').trim();
}

export function socialChanged(f: BrandingForm, b: HandlersMerchantBrandingResponse | null | undefined): boolean {
  return socialKeys.some((k) => f.social[k].trim() !== (b?.socialLinks?.[k] ?? '').trim());
}

/** The presets are checked on save, only while tips are on and the tip settings differ from the stored ones. */
export function tipPresetsFieldError(
  f: Pick<BrandingForm, 'tipsEnabled' | 'allowCustomTip' | 'tipPresets'>,
  b: HandlersMerchantBrandingResponse | null | undefined,
): string | undefined {
  return f.tipsEnabled && tipChanged(f, b) ? tipPresetsError(f.tipPresets) : undefined;
}

/** The links of an update: all seven as typed, trimmed ("" for an empty one). */
const typedSocial = (f: BrandingForm) =>
  ModelsSocialLinks((s) => {
    for (const k of socialKeys) s[k] = f.social[k].trim();
  });

export function tipChanged(
  f: Pick<BrandingForm, 'tipsEnabled' | 'allowCustomTip' | 'tipPresets'>,
  b: HandlersMerchantBrandingResponse | null | undefined,
): boolean {
  const t = b?.defaultTipConfig;
  return (
    f.tipsEnabled !== (t?.enabled ?? false) ||
    f.allowCustomTip !== (t?.allowCustom ?? false) ||
    f.tipPresets.trim() !== tipPresetsText(t).trim()
  );
}

const palette = (f: BrandingForm, emptyRadius: string | undefined) =>
  ModelsColorPalette((p) => {
    for (const k of paletteKeys) p[k] = apiColor(f.palette[k]);
    p.borderRadius = f.borderRadius.trim() || emptyRadius;
  });

/**
 * The palette of an update: the colours the user changed in the stored form, the others
 * exactly as stored (so a stored "#RRGGBB" stays as it was), and the corner radius only
 * when it is stored or typed.
 */
const changedPalette = (f: BrandingForm, b: HandlersMerchantBrandingResponse | null | undefined) =>
  ModelsColorPalette((p) => {
    for (const k of paletteKeys) {
      const stored = b?.colors?.[k];
      p[k] = f.palette[k].trim() === displayColor(stored) && stored !== undefined ? stored : apiColor(f.palette[k]);
    }
    const radius = f.borderRadius.trim();
    if (radius !== '' || (b?.colors?.borderRadius ?? '') !== '') p.borderRadius = radius;
  });

const tips = (f: BrandingForm) =>
  ModelsTipConfig((t) => {
    t.enabled = f.tipsEnabled;
    t.allowCustom = f.allowCustomTip;
    t.set('presetsBps', parseTipPresetsBps(f.tipPresets));
  });

/** The update: each group only when it differs from the stored branding. */
export function brandingRequest(
  f: BrandingForm,
  b: HandlersMerchantBrandingResponse | null | undefined,
): HandlersUpdateMerchantBrandingRequest {
  return HandlersUpdateMerchantBrandingRequest((r) => {
    for (const k of TEXT_FIELDS) {
      const t = f.texts[k].trim();
      if (t !== (b?.[k] ?? '').trim()) r[k] = t;
    }
    if (f.font && f.font.wire !== b?.typography?.wire) r.typography = f.font;
    const template = templateOrDefault(f.template);
    // A branding with no template shows the default one: choosing nothing else sends none.
    if (template !== templateOrDefault(b?.templateId)) r.templateId = template;
    if (paletteChanged(f, b)) r.set('colors', changedPalette(f, b));
    if (socialChanged(f, b)) r.set('socialLinks', typedSocial(f));
    if (tipChanged(f, b)) r.set('defaultTipConfig', tips(f));
    for (const a of ASSETS) {
      const id = f.pendingUploads.get(a.kind);
      if (id) r[a.fileId] = id;
      if (f.pendingRemovals.has(a.kind)) r[a.clear] = true;
    }
  });
}

/** The form as a branding value, for previewing unsaved edits; new uploads have no address yet. */
export function brandingSnapshot(
  f: BrandingForm,
  b: HandlersMerchantBrandingResponse | null | undefined,
): HandlersMerchantBrandingResponse {
  return HandlersMerchantBrandingResponse((s) => {
    for (const k of TEXT_FIELDS) s[k] = f.texts[k].trim() || undefined;
    s.typography = f.font;
    s.templateId = templateOrDefault(f.template);
    for (const a of ASSETS) {
      if (f.pendingRemovals.has(a.kind)) continue;
      const pending = f.pendingUploads.get(a.kind);
      s[a.fileId] = pending ?? b?.[a.fileId];
      s[a.url] = pending ? undefined : b?.[a.url];
    }
    s.set('colors', palette(f, undefined));
    s.set(
      'socialLinks',
      ModelsSocialLinks((x) => {
        for (const k of socialKeys) x[k] = f.social[k].trim() || undefined;
      }),
    );
    s.set('defaultTipConfig', tips(f));
  });
}
