/**
 * The branding editor's form: its groups of fields, the check of its tip presets, and the form
 * as a branding value for the preview. Its fields over the draft are in `brandingFields`.
 */
import { ModelsColorPalette, ModelsSocialLinks, ModelsTipConfig, type ModelsFontFamily } from '../../../openapi/model/branding';
import { HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import { apiColor, parseTipPresetsBps, templateOrDefault, tipPresetsError, tipPresetsText } from './brandingHelpers';

/**
 * Each key names the same field in the form's `texts`, in the stored branding and in the update
 * request, so loops copy a text by its key alone. The order is also the one in which `typedTexts`
 * lists the changed texts.
 */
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

/**
 * Pairs of a palette key and its label. The corner radius belongs to the same stored palette but
 * is missing here, since it is no colour and must not pass through the colour conversion.
 */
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
/**
 * Ties each kind to its three field names: `url` is where the stored address is read, `fileId`
 * takes a new upload, and `clear` is the flag the update sets to true for a removal. Code that
 * loops over this table needs no branch for each image.
 */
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

/**
 * Texts, colours, links and tip presets are kept as strings just as typed; trimming and parsing
 * happen when the form is compared or turned into a branding or an update.
 */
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
  /**
   * File ids by kind. The functions in `brandingAssets` take a kind out of one collection as they
   * add it to the other, so a kind is never pending as both an upload and a removal.
   */
  pendingUploads: ReadonlyMap<AssetKind, string>;
  pendingRemovals: ReadonlySet<AssetKind>;
}

export const paletteKeys = PALETTE_FIELDS.map(([k]) => k);
export const socialKeys = SOCIAL_FIELDS.map(([k]) => k);

/** The presets are checked on save, only while tips are on and the tip settings differ from the stored ones. */
export function tipPresetsFieldError(
  f: Pick<BrandingForm, 'tipsEnabled' | 'allowCustomTip' | 'tipPresets'>,
  b: HandlersMerchantBrandingResponse | null | undefined,
): string | undefined {
  // Stored presets that would fail the check give no error while the tip settings are untouched,
  // so a user who edits something else is not told about them.
  return f.tipsEnabled && tipChanged(f, b) ? tipPresetsError(f.tipPresets) : undefined;
}

/**
 * A missing tip configuration counts as both switches off. With nothing stored, turning tips on
 * compares true with false and is a change; turning them off again, with the rest untouched, is
 * none. Spaces around the presets do not count.
 */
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

/**
 * Every colour is converted from the form, unlike the palette of an update, which keeps unchanged
 * colours exactly as stored. A radius of only spaces trims to "" and so becomes `emptyRadius`.
 */
const palette = (f: BrandingForm, emptyRadius: string | undefined) =>
  ModelsColorPalette((p) => {
    for (const k of paletteKeys) p[k] = apiColor(f.palette[k]);
    p.borderRadius = f.borderRadius.trim() || emptyRadius;
  });

/**
 * Builds the whole configuration from the form, whichever of the three settings changed. The
 * update and the preview both use it, so they read the presets in the same way.
 */
export const typedTips = (f: Pick<BrandingForm, 'tipsEnabled' | 'allowCustomTip' | 'tipPresets'>) =>
  ModelsTipConfig((t) => {
    t.enabled = f.tipsEnabled;
    t.allowCustom = f.allowCustomTip;
    t.set('presetsBps', parseTipPresetsBps(f.tipPresets));
  });

/** The form as a branding value, for previewing unsaved edits; new uploads have no address yet. */
export function brandingSnapshot(
  f: BrandingForm,
  b: HandlersMerchantBrandingResponse | null | undefined,
): HandlersMerchantBrandingResponse {
  return HandlersMerchantBrandingResponse((s) => {
    // A blank text becomes undefined, not "", so the preview sees the field as not set.
    for (const k of TEXT_FIELDS) s[k] = f.texts[k].trim() || undefined;
    s.typography = f.font;
    s.templateId = templateOrDefault(f.template);
    for (const a of ASSETS) {
      // An image marked for removal gets neither a file id nor an address, so the preview shows
      // the branding without it.
      if (f.pendingRemovals.has(a.kind)) continue;
      const pending = f.pendingUploads.get(a.kind);
      s[a.fileId] = pending ?? b?.[a.fileId];
      // The stored address belongs to the old image, so it is left out once an upload is pending.
      // With "f2" pending for the logo, `logoFileId` is "f2" and `logoUrl` undefined; with nothing
      // pending both come from the stored branding.
      s[a.url] = pending ? undefined : b?.[a.url];
    }
    s.set('colors', palette(f, undefined));
    s.set(
      'socialLinks',
      ModelsSocialLinks((x) => {
        for (const k of socialKeys) x[k] = f.social[k].trim() || undefined;
      }),
    );
    s.set('defaultTipConfig', typedTips(f));
  });
}
