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

export const EDITOR_COMMANDS = [
  'bold', 'italic', 'underline', 'strikeThrough', 'insertUnorderedList', 'insertOrderedList', 'indent', 'outdent',
  'justifyLeft', 'justifyCenter', 'justifyRight', 'createLink', 'unlink', 'insertImage', 'insertHTML', 'removeFormat', 'formatBlock',
] as const;
export type EditorCommand = (typeof EDITOR_COMMANDS)[number];

/** The commands whose on-state the page reports, in this order. */
export const STATE_COMMANDS = ['bold', 'italic', 'underline', 'strikeThrough', 'insertUnorderedList', 'insertOrderedList', 'justifyLeft', 'justifyCenter', 'justifyRight'] as const;

export const EDITOR_PLACEHOLDER = 'Write here…';

function pageScript(): string {
  return `(function () {
  var ed = document.getElementById('editor');
  var kept = null;
  var COMMANDS = ${JSON.stringify(EDITOR_COMMANDS)};
  var STATE = ${JSON.stringify(STATE_COMMANDS)};
  var BLOCKS = ['p', 'h1', 'h2', 'h3', 'blockquote', 'pre'];
  function send(m) { parent.postMessage(JSON.stringify(m), '*'); }
  function inside(n) { return !!n && (n === ed || ed.contains(n)); }
  function block() {
    var s = document.getSelection(); var n = s && s.anchorNode;
    while (n && n !== ed) { if (n.nodeType === 1 && BLOCKS.indexOf(n.localName) >= 0) return n.localName; n = n.parentNode; }
    return 'p';
  }
  function state() {
    var active = [];
    STATE.forEach(function (c) { try { if (document.queryCommandState(c)) active.push(c); } catch (e) {} });
    send({ type: 'state', active: active, block: block() });
  }
  function change() { send({ type: 'change', html: ed.innerHTML }); }
  function restore() {
    ed.focus();
    if (kept) { var s = document.getSelection(); s.removeAllRanges(); s.addRange(kept); }
  }
  document.addEventListener('selectionchange', function () {
    var s = document.getSelection();
    if (s && s.rangeCount && inside(s.anchorNode)) { kept = s.getRangeAt(0).cloneRange(); state(); }
  });
  ed.addEventListener('input', change);
  ed.addEventListener('blur', change);
  ed.addEventListener('paste', function (e) {
    e.preventDefault();
    var d = e.clipboardData; if (!d) return;
    send({ type: 'paste', html: d.getData('text/html') || '', text: d.getData('text/plain') || '' });
  });
  ed.addEventListener('drop', function (e) { e.preventDefault(); });
  window.addEventListener('message', function (e) {
    if (e.source !== parent) return;
    var m = e.data;
    if (!m || typeof m !== 'object') return;
    if (m.type === 'exec' && COMMANDS.indexOf(m.command) >= 0 && (m.value === null || typeof m.value === 'string')) {
      restore();
      try { document.execCommand(m.command, false, m.value === null ? undefined : m.value); } catch (err) {}
      change(); state();
    } else if (m.type === 'insertHtml' && typeof m.html === 'string') {
      restore();
      try { document.execCommand('insertHTML', false, m.html); } catch (err) {}
      change(); state();
    } else if (m.type === 'setContent' && (m.html === null || typeof m.html === 'string') && typeof m.id === 'number') {
      ed.innerHTML = m.html || '';
      kept = null;
      change();
      send({ type: 'contentSet', id: m.id });
    }
  });
  send({ type: 'ready' });
})();`;
}

function nonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function editorDocument(colors: { surface: string; onSurface: string }): string {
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
    '</style></head><body><div id="editor" contenteditable="true"></div>' +
    `<script nonce="${n}">${pageScript()}</script></body></html>`
  );
}

export function previewDocument(bodyHtml: string, colors: { surface: string; onSurface: string }): string {
  const csp = "default-src 'none'; img-src * data:; style-src 'unsafe-inline'; font-src *; script-src 'none'; frame-src 'none'; object-src 'none'";
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${csp}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>html,body{margin:0}body{padding:16px;box-sizing:border-box;background:${hexColor(colors.surface)};color:${hexColor(colors.onSurface)};` +
    "font:16px/1.5 -apple-system,BlinkMacSystemFont,'Segoe UI',Roboto,sans-serif;-webkit-text-size-adjust:none;text-size-adjust:none}" +
    'img{max-width:100%;height:auto}table{max-width:100%}</style></head>' +
    `<body>${bodyHtml}</body></html>`
  );
}
