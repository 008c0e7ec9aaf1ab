/**
 * The app's side of the editing page's messages: only messages from that
 * frame's window count, each must be one JSON object of a known shape, and
 * anything else is ignored.
 */
import { STATE_COMMANDS } from './editorDocument';

export type EditorMessage =
  | { type: 'ready' }
  | { type: 'change'; html: string }
  | { type: 'state'; active: string[]; block: string }
  | { type: 'paste'; html: string; text: string }
  | { type: 'contentSet'; id: number };

const MAX_MESSAGE = 5_000_000;

/** The message when it came from `frame` and has a known shape, else null. */
export function readEditorMessage(event: MessageEvent, frame: Window | null | undefined): EditorMessage | null {
  if (!frame || event.source !== frame) return null;
  // The page runs without the app's origin, so its messages come from the opaque origin.
  if (event.origin !== 'null') return null;
  if (typeof event.data !== 'string' || event.data.length > MAX_MESSAGE) return null;
  let m: unknown;
  try {
    m = JSON.parse(event.data);
  } catch {
    return null;
  }
  if (typeof m !== 'object' || m === null || Array.isArray(m)) return null;
  const o = m as Record<string, unknown>;
  switch (o.type) {
    case 'ready':
      return { type: 'ready' };
    case 'change':
      return { type: 'change', html: typeof o.html === 'string' ? o.html : '' };
    case 'state': {
      const known: readonly string[] = STATE_COMMANDS;
      const active = Array.isArray(o.active) ? o.active.filter((a): a is string => typeof a === 'string' && known.includes(a)) : [];
      return { type: 'state', active, block: typeof o.block === 'string' ? o.block : 'p' };
    }
    case 'paste':
      return typeof o.html === 'string' && typeof o.text === 'string' ? { type: 'paste', html: o.html, text: o.text } : null;
    case 'contentSet':
      return typeof o.id === 'number' ? { type: 'contentSet', id: o.id } : null;
    default:
      return null;
  }
}

/** Plain pasted text as HTML: escaped, line breaks kept. */
export function textAsHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r?\n/g, '<br>');
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * An address typed into the link or picture dialog: "https://" is put in
 * front when it has no scheme; it is refused (with the lower-cased scheme)
 * when the scheme is not allowed or it holds control characters.
 */
export function typedAddress(
  value: string | null | undefined,
  schemes: readonly string[],
): { address: string } | { refused: string } | null {
  const typed = value?.trim();
  if (!typed) return null;
  const m = SCHEME.exec(typed);
  const address = m ? typed : `https://${typed}`;
  const scheme = m ? m[1].toLowerCase() : 'https';
  // eslint-disable-next-line no-control-regex
  if (!schemes.includes(scheme) || /[\u0000-\u001f\u007f]/.test(address)) return { refused: scheme };
  return { address };
}
