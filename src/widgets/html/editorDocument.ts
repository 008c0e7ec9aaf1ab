/**
 * The editing page of the HTML editor. It runs in a frame sandboxed with
 * scripts but without the app's origin, under a policy that runs only its own
 * script (by nonce) and loads nothing but pictures. It talks to the app only
 * by posted messages: it obeys messages from its parent alone, and the app
 * checks every message it gets (sender and shape). Pasted or dropped content
 * never goes in directly: the page hands a paste to the app, which cleans it
 * and sends it back.
 */
import { hexColor } from './emailHtml';
import { EDITOR_PAGE_SCRIPT, EDITOR_PLACEHOLDER } from './editorPageScript';

export { EDITOR_COMMANDS, EDITOR_PLACEHOLDER, STATE_COMMANDS, type EditorCommand } from './editorPageScript';

function nonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The theme's colours a page is drawn in; links take the link colour so that they read on the surface in either theme. */
export interface PageColors {
  surface: string;
  onSurface: string;
  link?: string;
}

const linkRule = (colors: PageColors, scope = '') => (colors.link ? `${scope}a{color:${hexColor(colors.link)}}` : '');

export function editorDocument(colors: PageColors): string {
  const n = nonce();
  const csp = [
    "default-src 'none'",
    `script-src 'nonce-${n}'`,
    "style-src 'unsafe-inline'",
    'img-src http: https: data:',
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${csp}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
    '<style>' +
    `html,body{margin:0;padding:0;height:100%;background:${hexColor(colors.surface)};color:${hexColor(colors.onSurface)};` +
    "font:16px/1.5 -apple-system,BlinkMacSystemFont,'Segoe UI',Roboto,sans-serif;-webkit-text-size-adjust:none;text-size-adjust:none}" +
    '#editor{min-height:100%;box-sizing:border-box;padding:16px;outline:none}' +
    `#editor:empty:before{content:"${EDITOR_PLACEHOLDER}";opacity:.45}` +
    '#editor img{max-width:100%;height:auto}#editor table{max-width:100%}' +
    '#editor blockquote{margin-left:12px;padding-left:12px;border-left:3px solid rgba(128,128,128,.4)}' +
    '#editor pre{white-space:pre-wrap;background:rgba(128,128,128,.12);padding:8px;border-radius:6px}' +
    linkRule(colors, '#editor ') +
    '</style></head><body><div id="editor" contenteditable="true"></div>' +
    `<script nonce="${n}">${EDITOR_PAGE_SCRIPT}</script></body></html>`
  );
}

export function previewDocument(bodyHtml: string, colors: PageColors): string {
  const csp =
    "default-src 'none'; img-src * data:; style-src 'unsafe-inline'; font-src *; script-src 'none'; frame-src 'none'; object-src 'none'";
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${csp}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>html,body{margin:0}body{padding:16px;box-sizing:border-box;background:${hexColor(colors.surface)};color:${hexColor(colors.onSurface)};` +
    "font:16px/1.5 -apple-system,BlinkMacSystemFont,'Segoe UI',Roboto,sans-serif;-webkit-text-size-adjust:none;text-size-adjust:none}" +
    'img{max-width:100%;height:auto}table{max-width:100%}' +
    linkRule(colors) +
    '</style></head>' +
    `<body>${bodyHtml}</body></html>`
  );
}
