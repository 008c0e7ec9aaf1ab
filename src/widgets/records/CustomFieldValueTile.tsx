/**
 * One stored custom-field value on a record page, drawn by its field's type:
 * HTML in the sandboxed mail view (never as markup in the page), multi-line
 * text as it was written, an object as indented JSON, a phone number or a web
 * address as a link. "true" and "false" read "Yes" and "No" whatever the type.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { Logger } from '../../platform/logger';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { EmailHtmlView } from '../html/EmailHtmlView';
import { sanitizeAuthoredHtml } from '../html/sanitizeAuthoredHtml';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { argbToCss, appColorsOf } from '../../theme/appColors';
import { customFieldIcon, textForm, type CustomFieldValue } from './customFields';
import type { RecordIcon } from './RecordSectionKit';

type TypeLike = { readonly wire: string } | null | undefined;

export interface CustomFieldValueTaps {
  onPhone?: (number: string) => void;
  onUrl?: (url: string) => void;
}

const isMap = (v: unknown): v is { readonly [key: string]: CustomFieldValue } => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text a stored value shows as: empty for none, "Yes"/"No" for the texts "true"/"false". */
export function customFieldDisplayText(value: CustomFieldValue | undefined): string {
  if (value === null || value === undefined) return '';
  const text = textForm(value);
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

export function customFieldBody(type: TypeLike, value: CustomFieldValue | undefined): CustomFieldBody {
  const display = customFieldDisplayText(value);
  switch (type?.wire) {
    case 'html': {
      const html = display.trim() ? sanitizeAuthoredHtml(display.trim()) : '';
      return html ? { kind: 'html', html } : { kind: 'text', text: '' };
    }
    case 'multiline':
      return { kind: 'multiline', text: display };
    case 'object':
      if (isMap(value)) {
        try {
          return { kind: 'json', text: JSON.stringify(value, null, 2) };
        } catch {
          return { kind: 'text', text: display };
        }
      }
      return { kind: 'text', text: display };
    case 'phone':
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

export function CustomFieldValueTile({ label, type, value, taps = {}, launcher, logger }: CustomFieldValueTileProps) {
  const theme = useTheme();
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
        <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', lineHeight: 1.4, userSelect: 'text', overflowWrap: 'anywhere' }}>
          {body.text || '—'}
        </Typography>
      );
      break;
    case 'json':
      content = (
        <Box
          component="pre"
          sx={{
            m: 0,
            p: 1,
            borderRadius: 1,
            bgcolor: 'action.hover',
            fontFamily: 'monospace',
            fontSize: 13,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {body.text}
        </Box>
      );
      break;
    case 'phone':
    case 'url': {
      const text = body.kind === 'phone' ? body.number : body.url;
      const tap = body.kind === 'phone' ? taps.onPhone : taps.onUrl;
      content = tap ? (
        <Link
          component="button"
          type="button"
          variant="body2"
          onClick={() => tap(text)}
          sx={{ fontWeight: 500, textAlign: 'left', overflowWrap: 'anywhere' }}
        >
          {text}
        </Link>
      ) : (
        <Typography variant="body2" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
          {text}
        </Typography>
      );
      break;
    }
    default:
      content = (
        <Typography variant="body2" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
          {body.text || '—'}
        </Typography>
      );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, px: 2, py: 1 }}>
      <TypeIcon icon={customFieldIcon(type)} color={typeAccent(type, theme)} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary" component="div">
          {label}
        </Typography>
        {content}
      </Box>
    </Box>
  );
}

/** A type's accent: green for numbers, amber for yes/no and dates, blue for objects and HTML, the primary colour for text, lists and phones. */
function typeAccent(type: TypeLike, theme: Theme): string {
  const wire = type?.wire;
  const colors = appColorsOf(theme);
  switch (wire) {
    case 'number':
      return argbToCss(colors.success);
    case 'boolean':
    case 'date':
      return argbToCss(colors.warning);
    case 'object':
    case 'html':
      return argbToCss(colors.info);
    case 'string':
    case 'single_select':
    case 'multi_select':
    case 'multiline':
    case 'phone':
      return theme.palette.primary.main;
    default:
      return theme.palette.text.secondary;
  }
}

function TypeIcon({ icon: Icon, color }: { icon: RecordIcon; color: string }) {
  return (
    <Box
      sx={{
        width: 34,
        height: 34,
        flex: 'none',
        borderRadius: 2,
        bgcolor: alpha(color, 0.12),
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: 34 * 0.55 }} />
    </Box>
  );
}
