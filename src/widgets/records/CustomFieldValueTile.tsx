/**
 * One stored custom-field value on a record page, drawn by its field's type:
 * HTML in the sandboxed mail view (never as markup in the page), multi-line
 * text as it was written, an object as indented JSON, a phone number or a web
 * address as a link. "true" and "false" read "Yes" and "No" whatever the type.
 */
import Link from '@mui/material/Link';
import type { Logger } from '../../platform/logger';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { EmailHtmlView } from '../html/EmailHtmlView';
import { sanitizeAuthoredHtml } from '../html/sanitizeAuthoredHtml';
import { alpha } from '@mui/material/styles';
import { argbToCss, appColorsOf } from '../../theme/appColors';
import { customFieldIcon, textForm, type CustomFieldValue } from './customFields';
import { themeClasses } from '../themeClasses';
import { CardIcon } from './cardIcon';
import { textRule, useRecordCardClasses } from './recordCardClasses';
import { collapseCombiningMarks } from '../../utils/combiningMarks';

/**
 * Only `wire` is read here. A missing type takes the default branch of both switches below: plain
 * text and the muted accent.
 */
type TypeLike = { readonly wire: string } | null | undefined;

/**
 * Each handler is optional. Without its handler, a phone number or web address is drawn as a plain
 * paragraph instead of a link.
 */
export interface CustomFieldValueTaps {
  onPhone?: (number: string) => void;
  onUrl?: (url: string) => void;
}

/**
 * `typeof` also answers "object" for null and for arrays, so both are ruled out by hand. A list
 * therefore never reaches the JSON branch.
 */
const isMap = (v: unknown): v is { readonly [key: string]: CustomFieldValue } => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text a stored value shows as: empty for none, "Yes"/"No" for the texts "true"/"false". */
export function customFieldDisplayText(value: CustomFieldValue | undefined): string {
  if (value === null || value === undefined) return '';
  const text = collapseCombiningMarks(textForm(value));
  // The comparison is exact and comes after the text form is made, so "true" reads "Yes" but
  // "True" stays as it is.
  return text === 'true' ? 'Yes' : text === 'false' ? 'No' : text;
}

/** How the body of a value is drawn. */
export type CustomFieldBody =
  | { kind: 'html'; html: string }
  | { kind: 'multiline'; text: string }
  | { kind: 'json'; text: string }
  | { kind: 'phone'; number: string }
  | { kind: 'url'; url: string }
  | { kind: 'text'; text: string };

/**
 * Decides the kind of body without drawing anything; the tile then switches on `kind`. Every kind
 * except `json` is built from the display text, so the "Yes"/"No" wording applies to them, while
 * JSON is made from the raw value and keeps a nested `true` as `true`.
 */
export function customFieldBody(type: TypeLike, value: CustomFieldValue | undefined): CustomFieldBody {
  const display = customFieldDisplayText(value);
  switch (type?.wire) {
    case 'html': {
      // Two ways lead to an empty result: a blank value, which skips the sanitiser, and markup of
      // which the sanitiser leaves nothing. Both become an empty text body, which the tile draws
      // as a dash instead of an empty mail view.
      const html = display.trim() ? sanitizeAuthoredHtml(display.trim()) : '';
      return html ? { kind: 'html', html } : { kind: 'text', text: '' };
    }
    case 'multiline':
      // Not trimmed, unlike HTML, phone and web address, so leading blanks and empty lines stay as
      // they were written.
      return { kind: 'multiline', text: display };
    case 'object':
      if (isMap(value)) {
        // `JSON.stringify` throws on a value that contains itself, for instance. Catching it here
        // keeps the tile drawing, with the display text instead.
        try {
          return { kind: 'json', text: JSON.stringify(value, null, 2) };
        } catch {
          return { kind: 'text', text: display };
        }
      }
      return { kind: 'text', text: display };
    case 'phone':
      // The trimmed number is both what is shown and what the tap handler receives: " 555 0100 "
      // becomes "555 0100". A blank value falls back to text, so no link without words is drawn.
      return display.trim() ? { kind: 'phone', number: display.trim() } : { kind: 'text', text: display };
    case 'url':
      return display.trim() ? { kind: 'url', url: display.trim() } : { kind: 'text', text: display };
    default:
      return { kind: 'text', text: display };
  }
}

export interface CustomFieldValueTileProps {
  label: string;
  type: TypeLike;
  value: CustomFieldValue | undefined;
  taps?: CustomFieldValueTaps;
  /** Opens the links tapped in an HTML value. */
  launcher?: UrlLauncher;
  logger?: Logger;
}

/**
 * The side of the icon square in pixels. The glyph scales with it: 34 × 0.55 gives 18.7.
 */
const ICON_SIZE = 34;

/**
 * The keys `success`, `warning`, `info`, `primary` and `muted` must match what `typeAccent`
 * returns, since the tile looks the class up by that name. Each uses one colour twice: full
 * strength for the icon and at 12 % behind it.
 */
const useTileClasses = themeClasses('custom-field', (t) => {
  const colors = appColorsOf(t);
  const accent = (color: string) => ({ backgroundColor: alpha(color, 0.12), color });
  return {
    tile: { display: 'flex', alignItems: 'flex-start', gap: t.spacing(1.5), padding: t.spacing(1, 2) },
    body: { flex: 1, minWidth: 0 },
    icon: {
      width: ICON_SIZE,
      height: ICON_SIZE,
      flex: 'none',
      borderRadius: Number(t.shape.borderRadius) * 2,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      '& > svg': { fontSize: ICON_SIZE * 0.55 },
    },
    success: accent(argbToCss(colors.success)),
    warning: accent(argbToCss(colors.warning)),
    info: accent(argbToCss(colors.info)),
    primary: accent(t.palette.primary.main),
    muted: accent(t.palette.text.secondary),
    multiline: { ...textRule(t, 'bodyMedium'), whiteSpace: 'pre-wrap', lineHeight: 1.4, userSelect: 'text', overflowWrap: 'anywhere' },
    json: {
      ...textRule(t, 'bodyMedium'),
      padding: t.spacing(1),
      borderRadius: Number(t.shape.borderRadius),
      backgroundColor: t.palette.action.hover,
      fontFamily: 'monospace',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
    },
    text: { ...textRule(t, 'bodyMedium'), fontWeight: 500, overflowWrap: 'anywhere' },
  };
});

/**
 * `taps` defaults to an empty object so that its handlers can be read below without a check.
 * `launcher` and `logger` are used by the HTML view only.
 */
export function CustomFieldValueTile({ label, type, value, taps = {}, launcher, logger }: CustomFieldValueTileProps) {
  const cls = useTileClasses();
  const kit = useRecordCardClasses();
  const body = customFieldBody(type, value);
  let content;
  switch (body.kind) {
    case 'html':
      content = (
        <EmailHtmlView html={body.html} title={label} collapsedHeight={220} expandedHeight={2400} launcher={launcher} logger={logger} />
      );
      break;
    case 'multiline':
      content = (
        <p className={cls.multiline} data-testid="custom-field-value">
          {body.text || '—'}
        </p>
      );
      break;
    case 'json':
      content = (
        <pre className={cls.json} data-testid="custom-field-value">
          {body.text}
        </pre>
      );
      break;
    case 'phone':
    case 'url': {
      // Both link kinds share this branch; the kind picks the text and its handler together, so a
      // number cannot reach `onUrl`.
      const text = body.kind === 'phone' ? body.number : body.url;
      const tap = body.kind === 'phone' ? taps.onPhone : taps.onUrl;
      content = tap ? (
        <Link
          component="button"
          type="button"
          variant="bodyMedium"
          onClick={() => tap(text)}
          data-testid="custom-field-value"
          sx={{ fontWeight: 500, textAlign: 'left', overflowWrap: 'anywhere' }}
        >
          {text}
        </Link>
      ) : (
        <p className={cls.text} data-testid="custom-field-value">
          {text}
        </p>
      );
      break;
    }
    // The one kind left here is `text`, which is also where the fallbacks of `customFieldBody` end
    // up. An empty string shows as a dash.
    default:
      content = (
        <p className={cls.text} data-testid="custom-field-value">
          {body.text || '—'}
        </p>
      );
  }
  // Icon and accent follow the field's type, not the body's kind. An object field whose value fell
  // back to text still has the object's icon and the blue accent.
  const Icon = customFieldIcon(type);
  return (
    <div className={cls.tile} data-testid="custom-field-tile">
      <div className={`${cls.icon} ${cls[typeAccent(type)]}`} data-testid="custom-field-icon">
        <CardIcon icon={Icon} />
      </div>
      <div className={cls.body}>
        <div className={kit.caption}>{label}</div>
        {content}
      </div>
    </div>
  );
}

/** A type's accent: green for numbers, amber for yes/no and dates, blue for objects and HTML, the primary colour for text, lists and phones. */
function typeAccent(type: TypeLike): 'success' | 'warning' | 'info' | 'primary' | 'muted' {
  // Web addresses have no case of their own, so they are muted, as are a missing type and any wire
  // value not listed.
  switch (type?.wire) {
    case 'number':
      return 'success';
    case 'boolean':
    case 'date':
      return 'warning';
    case 'object':
    case 'html':
      return 'info';
    case 'string':
    case 'single_select':
    case 'multi_select':
    case 'multiline':
    case 'phone':
      return 'primary';
    default:
      return 'muted';
  }
}
