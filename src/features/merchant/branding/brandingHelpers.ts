/**
 * The pieces the branding editor and the invoice builder share: colour forms
 * (the server stores HSL triplets, the app shows "#RRGGBB"), invoice templates,
 * the payment-page font families, and tip presets typed as percentages and
 * stored as basis points.
 */
import { ModelsFontFamily, type ModelsTipConfig } from '../../../openapi/model/branding';
import { paymentFontFace } from './paymentFonts';
import { tipPresetsFromText, tipPresetsToText } from '../../../openapi/model/tipPresets';
import { parseNumberText } from '../../../openapi/runtime';

/** A colour as a 32-bit ARGB number. */
export type Argb = number;

export const DEFAULT_PICKER_COLOR: Argb = 0xff2563eb;

export const channels = (c: Argb) => ({ a: (c >>> 24) & 0xff, r: (c >>> 16) & 0xff, g: (c >>> 8) & 0xff, b: c & 0xff });

/** "#2563eb", "2563EB", "##2563EB" (opaque) or eight digits AARRGGBB; three-digit forms are not read. */
export function parseHexColor(text: string): Argb | undefined {
  const t = text.trim().replace(/#/g, '');
  const full = t.length === 6 ? `FF${t}` : t;
  if (full.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(full)) return undefined;
  return parseInt(full, 16) >>> 0;
}

/** "#" and the six upper-case digits of red, green and blue; alpha is dropped. */
export function hexOfColor(c: Argb): string {
  return `#${(c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function oneDecimal(n: number): string {
  // A tie rounds up; the small offset keeps 53.25 (held as 53.2499…) from rounding down.
  const r = Math.floor(n * 10 + 0.5 + 1e-9) / 10;
  return String(r);
}

/** The stored form: "221.2 83.2% 53.3%". */
export function hslOfColor(c: Argb): string {
  const { r, g, b } = channels(c);
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const delta = max - min;
  const l = (max + min) / 2;
  const s = delta === 0 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * l - 1))));
  let h = 0;
  if (delta !== 0) {
    if (max === rf) h = (60 * ((((gf - bf) / delta) % 6) + 6)) % 360;
    else if (max === gf) h = 60 * ((bf - rf) / delta + 2);
    else h = 60 * ((rf - gf) / delta + 4);
  }
  return `${oneDecimal(h)} ${oneDecimal(s * 100)}% ${oneDecimal(l * 100)}%`;
}

const TRIPLET = /^\s*([\d.]+)\s+([\d.]+)%\s+([\d.]+)%\s*$/;
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** An HSL triplet as an opaque colour; anything else (signs, units, commas) is none. */
export function parseHslTriplet(text: string): Argb | undefined {
  const m = TRIPLET.exec(text);
  if (!m) return undefined;
  const nums = m.slice(1, 4).map((g) => (/^\d*\.?\d*$/.test(g) && /\d/.test(g) ? Number(g) : NaN));
  if (nums.some((n) => !Number.isFinite(n))) return undefined;
  const h = clamp(nums[0], 0, 360);
  const s = clamp(nums[1] / 100, 0, 1);
  const l = clamp(nums[2] / 100, 0, 1);
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m0 = l - chroma / 2;
  const sector = Math.min(5, Math.floor(h / 60));
  const [r1, g1, b1] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector];
  const to = (v: number) => Math.round((v + m0) * 255);
  return ((0xff << 24) | (to(r1) << 16) | (to(g1) << 8) | to(b1)) >>> 0;
}

/** A typed colour as the server keeps it: a hex colour becomes its triplet, other text goes as typed (trimmed). */
export function apiColor(text: string): string | undefined {
  const t = text.trim();
  if (!t) return undefined;
  const c = parseHexColor(t);
  return c === undefined ? t : hslOfColor(c);
}

/** A stored colour as the editor shows it: a triplet becomes "#RRGGBB", other text is shown as stored (trimmed). */
export function displayColor(stored: string | null | undefined): string {
  const t = (stored ?? '').trim();
  if (!t) return '';
  const c = parseHslTriplet(t);
  return c === undefined ? t : hexOfColor(c);
}

/** Whether a tick drawn on the colour should be white (the colour is dark). */
export function isDarkColor(c: Argb): boolean {
  const { r, g, b } = channels(c);
  return (r * 299 + g * 587 + b * 114) / 1000 < 128;
}

export function cssOfColor(c: Argb): string {
  const { a, r, g, b } = channels(c);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const PICKER_SWATCHES: readonly Argb[] = [
  0xff2563eb, 0xff3b82f6, 0xff06b6d4, 0xff10b981, 0xff16a34a, 0xff84cc16, 0xffeab308, 0xfff97316, 0xffef4444, 0xffec4899, 0xffa855f7,
  0xff6366f1, 0xff0f172a, 0xff475569, 0xff94a3b8, 0xffffffff,
].map((c) => c >>> 0);

export const DEFAULT_TEMPLATE = 'classic';

export const INVOICE_TEMPLATES: readonly { id: string; label: string }[] = [
  { id: 'classic', label: 'Classic' },
  { id: 'modern', label: 'Modern' },
  { id: 'compact', label: 'Compact' },
  { id: 'contractor', label: 'Contractor' },
];

/** The picker's entries: the four templates, and the shown value itself when it is none of them. */
export function templateChoices(shown: string): { id: string; label: string }[] {
  return INVOICE_TEMPLATES.some((t) => t.id === shown) ? [...INVOICE_TEMPLATES] : [...INVOICE_TEMPLATES, { id: shown, label: shown }];
}

/** A chosen or stored template id, "classic" when none or empty. */
export const templateOrDefault = (id: string | null | undefined) => (id ? id : DEFAULT_TEMPLATE);

export const FONT_FAMILY_OPTIONS: readonly { wire: string; name: string }[] = [
  { wire: 'inter', name: 'Inter' },
  { wire: 'roboto', name: 'Roboto' },
  { wire: 'open-sans', name: 'Open Sans' },
  { wire: 'lato', name: 'Lato' },
  { wire: 'montserrat', name: 'Montserrat' },
  { wire: 'merriweather', name: 'Merriweather' },
  { wire: 'playfair-display', name: 'Playfair Display' },
];

/** The wire enum's members, in the picker's order. */
export const FONT_FAMILIES: readonly ModelsFontFamily[] = ModelsFontFamily.values;

export function fontFamilyDisplayName(family: Pick<ModelsFontFamily, 'wire'>): string {
  return FONT_FAMILY_OPTIONS.find((f) => f.wire === family.wire)?.name ?? family.wire;
}

/** The CSS font stack of a family: the web font that comes with the app, the phone's own of that name, then the generic face. */
export function fontFamilyCss(family: Pick<ModelsFontFamily, 'wire'> | null | undefined): string | undefined {
  if (!family) return undefined;
  const name = FONT_FAMILY_OPTIONS.find((f) => f.wire === family.wire)?.name;
  if (!name) return undefined;
  return `"${paymentFontFace(name)}", "${name}", ${name === 'Merriweather' || name === 'Playfair Display' ? 'serif' : 'sans-serif'}`;
}

/** The families whose display name holds the search text, ignoring case, in table order. */
export function matchingFonts(search: string): { wire: string; name: string }[] {
  const q = search.trim().toLowerCase();
  return FONT_FAMILY_OPTIONS.filter((f) => f.name.toLowerCase().includes(q));
}

/** The presets as the user types them: 1500 → "15", 1250 → "12.5", joined by ", ". */
export function tipPresetsText(config: Pick<ModelsTipConfig, 'presetsBps'> | null | undefined): string {
  return tipPresetsToText(config?.presetsBps);
}

export function parseTipPresetsBps(text: string): number[] {
  return tipPresetsFromText(text);
}

/** The message for presets that cannot be saved; the first failing piece decides. None when they can. */
export function tipPresetsError(text: string): string | undefined {
  for (const raw of text.split(',')) {
    const piece = raw.trim();
    if (!piece) continue;
    const n = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(piece) ? parseNumberText(piece) : undefined;
    if (n === undefined || !Number.isFinite(n)) return 'Tip presets must be numbers separated by commas (e.g. 10, 15, 20).';
    if (n <= 0) return 'Tip presets must be greater than 0%.';
  }
  return undefined;
}
