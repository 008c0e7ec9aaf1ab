/**
 * Rich text drawn as React elements from the document's segments: no HTML of
 * the body ever reaches the page. Links open through the platform's URL
 * launcher and only when their address is http, https or mailto.
 */
import { Box, useTheme, type Theme } from '@mui/material';
import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { BrowserUrlLauncher } from '../../../platform/urlLauncher';
import { useWriteAnswer } from '../../../widgets/notSaved';
import { decodeCommentBody } from './decode';
import { CommentDocument, type RichSegment } from './document';
import { encodeRichDraft } from './encode';
import { isOpenableLink } from './linkUrl';
import { surfaceHighestOf } from '../../../theme/appTheme';
import { BlockKind, InlineMark } from './styles';
import type { TextRange } from './editingController';
import { collapseCombiningMarks } from '../../../utils/combiningMarks';

const MONO = 'monospace, Menlo, Courier';

/** True when a stored body shows anything once read. */
export function hasRichText(body: string | null | undefined): boolean {
  return encodeRichDraft(decodeCommentBody(body)) !== '';
}

export function mentionStyle(theme: Theme, refused = false): CSSProperties {
  const p = theme.palette;
  return refused
    ? { color: p.onErrorContainer, backgroundColor: p.errorContainer, fontWeight: 600, borderRadius: 3 }
    : { color: p.onTertiaryContainer, backgroundColor: p.tertiaryContainer, fontWeight: 600, borderRadius: 3 };
}

function segmentStyle(theme: Theme, seg: RichSegment, refused: ReadonlySet<string>): CSSProperties {
  const muted = theme.palette.text.secondary;
  const codeBg = surfaceHighestOf(theme);
  const base: CSSProperties =
    seg.block === BlockKind.quote
      ? { color: muted, fontStyle: 'italic' }
      : seg.block === BlockKind.code
        ? { fontFamily: MONO, backgroundColor: codeBg }
        : {};
  if (seg.isMarker) return { ...base, color: muted };
  const s = seg.style;
  const style: CSSProperties = { ...base };
  const decorations: string[] = [];
  if (s.has(InlineMark.underline) || s.link !== null) decorations.push('underline');
  if (s.has(InlineMark.strike)) decorations.push('line-through');
  if (decorations.length > 0) style.textDecoration = decorations.join(' ');
  if (s.has(InlineMark.bold)) style.fontWeight = 700;
  if (s.has(InlineMark.italic)) style.fontStyle = 'italic';
  if (s.link !== null) style.color = theme.palette.primary.main;
  if (s.has(InlineMark.code)) Object.assign(style, { fontFamily: MONO, backgroundColor: codeBg });
  if (seg.actorId !== null) Object.assign(style, mentionStyle(theme, refused.has(seg.actorId)));
  return style;
}

export interface RichSpansOptions {
  /** The keyboard's composing range, underlined on top of its own style. */
  composing?: TextRange | null;
  refused?: ReadonlySet<string>;
  /** Given, linked text becomes a tappable link. */
  onLink?: (url: string) => void;
  /** Cut long runs of combining marks, for text drawn read-only (an editor keeps every character where it is). */
  collapseMarks?: boolean;
}

/** The elements that draw a document: one span per segment, line feeds kept as text. */
export function richSpans(theme: Theme, doc: CommentDocument, options: RichSpansOptions = {}): ReactNode[] {
  const { composing, refused = new Set<string>(), onLink, collapseMarks = false } = options;
  const text = doc.text;
  const out: ReactNode[] = [];
  const composingOn = composing != null && composing.start >= 0 && composing.end >= 0 && composing.start !== composing.end;
  doc.segments().forEach((seg, i) => {
    const style = segmentStyle(theme, seg, refused);
    const link = !seg.isMarker && onLink && isOpenableLink(seg.style.link) ? seg.style.link : null;
    const parts: Array<[number, number, boolean]> = [];
    if (composingOn && seg.start < composing.end && composing.start < seg.end) {
      const a = Math.max(seg.start, Math.min(composing.start, seg.end));
      const b = Math.max(seg.start, Math.min(composing.end, seg.end));
      parts.push([seg.start, a, false], [a, b, true], [b, seg.end, false]);
    } else {
      parts.push([seg.start, seg.end, false]);
    }
    parts
      .filter(([a, b]) => b > a)
      .forEach(([a, b, underlined], k) => {
        const partStyle = underlined ? { ...style, textDecoration: `${style.textDecoration ?? ''} underline`.trim() } : style;
        const key = `${i}.${k}`;
        const content = collapseMarks ? collapseCombiningMarks(text.slice(a, b)) : text.slice(a, b);
        if (link) {
          out.push(
            <a
              key={key}
              href={link}
              style={{ ...partStyle, cursor: 'pointer' }}
              rel="noopener noreferrer nofollow"
              onClick={(e: MouseEvent) => {
                e.preventDefault();
                onLink!(link);
              }}
            >
              {content}
            </a>,
          );
        } else {
          out.push(
            <span key={key} style={partStyle} data-actor-id={seg.actorId ?? undefined}>
              {content}
            </span>,
          );
        }
      });
  });
  return out;
}

export interface RichCommentTextProps {
  body: string | null | undefined;
  /** Opens an address outside the app; true when it was opened. */
  openLink?: (url: string) => Promise<boolean>;
  /** Writes a line to the debug log. */
  log?: (line: string) => void;
  sx?: object;
}

const defaultLauncher = new BrowserUrlLauncher();

/** A stored comment body or description, read-only. */
export function RichCommentText({ body, openLink, log, sx }: RichCommentTextProps) {
  const theme = useTheme();
  const doc = useMemo(() => CommentDocument.fromDraft(decodeCommentBody(body)), [body]);
  const { warn } = useWriteAnswer();
  if (doc.text === '') return null;
  const open = async (url: string) => {
    let opened = false;
    try {
      opened = await (openLink ?? ((u: string) => defaultLauncher.open(u, 'external')))(url);
    } catch (e) {
      log?.(`[RichCommentText] open link: ${String(e)}`);
    }
    if (!opened) warn("Couldn't open the link", { durationMs: 4000 });
  };
  return (
    <>
      <Box
        component="div"
        sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', typography: 'bodyMedium', ...sx }}
        data-testid="comment-body"
      >
        {richSpans(theme, doc, { onLink: (url) => void open(url), collapseMarks: true })}
      </Box>
    </>
  );
}
