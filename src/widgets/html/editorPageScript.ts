/** The editing page's script and the commands it takes; a module of its own, with no imports, so the page policy can name the script's hash. */
export const EDITOR_COMMANDS = [
  'bold',
  'italic',
  'underline',
  'strikeThrough',
  'insertUnorderedList',
  'insertOrderedList',
  'indent',
  'outdent',
  'justifyLeft',
  'justifyCenter',
  'justifyRight',
  'createLink',
  'unlink',
  'insertImage',
  'insertHTML',
  'removeFormat',
  'formatBlock',
] as const;
export type EditorCommand = (typeof EDITOR_COMMANDS)[number];

/** The commands whose on-state the page reports, in this order. */
export const STATE_COMMANDS = [
  'bold',
  'italic',
  'underline',
  'strikeThrough',
  'insertUnorderedList',
  'insertOrderedList',
  'justifyLeft',
  'justifyCenter',
  'justifyRight',
] as const;

export const EDITOR_PLACEHOLDER = 'Write here…';

/**
 * The editing page's script, always the same text: the app's own page policy names its
 * hash, since a frame drawn from a document string runs under the policy of the page
 * that holds it as well as under its own.
 */
export const EDITOR_PAGE_SCRIPT = `(function () {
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
