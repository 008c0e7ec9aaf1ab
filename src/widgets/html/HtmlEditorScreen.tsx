/**
 * The HTML editor: Format (the sandboxed editing page with the app's toolbar),
 * Source (the raw HTML) and Preview (the cleaned result in a script-free
 * frame). Save hands back the text cleaned by `sanitizeAuthoredHtml`.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Code from '@mui/icons-material/Code';
import Edit from '@mui/icons-material/Edit';
import FormatAlignCenter from '@mui/icons-material/FormatAlignCenter';
import FormatAlignLeft from '@mui/icons-material/FormatAlignLeft';
import FormatAlignRight from '@mui/icons-material/FormatAlignRight';
import FormatBold from '@mui/icons-material/FormatBold';
import FormatClear from '@mui/icons-material/FormatClear';
import FormatIndentDecrease from '@mui/icons-material/FormatIndentDecrease';
import FormatIndentIncrease from '@mui/icons-material/FormatIndentIncrease';
import FormatItalic from '@mui/icons-material/FormatItalic';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import FormatUnderlined from '@mui/icons-material/FormatUnderlined';
import HorizontalRule from '@mui/icons-material/HorizontalRule';
import Image from '@mui/icons-material/Image';
import Link from '@mui/icons-material/Link';
import LinkOff from '@mui/icons-material/LinkOff';
import StrikethroughS from '@mui/icons-material/StrikethroughS';
import Visibility from '@mui/icons-material/Visibility';
import {
  AppBar,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Menu,
  MenuItem,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Toolbar,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import type { Logger } from '../../platform/logger';
import { outlineVariantOf } from '../../theme/appTheme';
import { readEditorMessage, textAsHtml, typedAddress } from './editorBridge';
import { editorDocument, previewDocument, type EditorCommand, type PageColors } from './editorDocument';
import { HTML_BLOCK_FORMATS, HTML_EDITOR_VIEWS, HtmlEditorView, blockFormatOf, type HtmlBlockFormat } from './htmlEditorModel';
import { IMAGE_SCHEMES, LINK_SCHEMES } from './safeUrl';
import { editorSaveValue, sanitizeAuthoredHtml } from './sanitizeAuthoredHtml';
import { useWriteAnswer } from '../notSaved';
import { useClosingDialog, type ClosingDialogProps } from '../form/closingDialog';

/**
 * An entry needs either an action or a command. The click handler looks at the action first and
 * otherwise sends the command, asserting that it is set.
 */
interface ButtonSpec {
  label: string;
  icon: ReactNode;
  command?: EditorCommand;
  /**
   * Sent as the command's argument. An entry without one sends null, because the page ignores a
   * command whose value is neither null nor a string.
   */
  value?: string;
  /** The command whose on-state lights the button. */
  active?: string;
  /**
   * Opens the address dialog first. The command, createLink or insertImage, follows from the kind
   * once an address is accepted.
   */
  action?: 'link' | 'image';
}

/**
 * An active name must also be in STATE_COMMANDS: readEditorMessage drops other names from the
 * page's report, so such a button would not light. The label serves as tooltip, accessible name
 * and React key, so it must be unique within its group.
 */
const GROUPS: ButtonSpec[][] = [
  [
    { label: 'Bold', icon: <FormatBold />, command: 'bold', active: 'bold' },
    { label: 'Italic', icon: <FormatItalic />, command: 'italic', active: 'italic' },
    { label: 'Underline', icon: <FormatUnderlined />, command: 'underline', active: 'underline' },
    { label: 'Strikethrough', icon: <StrikethroughS />, command: 'strikeThrough', active: 'strikeThrough' },
  ],
  [
    { label: 'Bulleted list', icon: <FormatListBulleted />, command: 'insertUnorderedList', active: 'insertUnorderedList' },
    { label: 'Numbered list', icon: <FormatListNumbered />, command: 'insertOrderedList', active: 'insertOrderedList' },
    { label: 'Indent', icon: <FormatIndentIncrease />, command: 'indent' },
    { label: 'Outdent', icon: <FormatIndentDecrease />, command: 'outdent' },
  ],
  [
    { label: 'Align left', icon: <FormatAlignLeft />, command: 'justifyLeft', active: 'justifyLeft' },
    { label: 'Centre', icon: <FormatAlignCenter />, command: 'justifyCenter', active: 'justifyCenter' },
    { label: 'Align right', icon: <FormatAlignRight />, command: 'justifyRight', active: 'justifyRight' },
  ],
  [
    { label: 'Add a link', icon: <Link />, action: 'link' },
    { label: 'Remove link', icon: <LinkOff />, command: 'unlink' },
    { label: 'Insert an image', icon: <Image />, action: 'image' },
    { label: 'Divider', icon: <HorizontalRule />, command: 'insertHTML', value: '<hr>' },
    { label: 'Clear formatting', icon: <FormatClear />, command: 'removeFormat' },
  ],
];

/**
 * flexShrink 0 keeps the one-pixel line from being squeezed away when the toolbar is wider than
 * the screen and scrolls.
 */
function Divider() {
  return <Box data-testid="format-divider" sx={{ width: '1px', height: 22, bgcolor: outlineVariantOf, mx: 0.5, flexShrink: 0 }} />;
}

/**
 * Asks for one address. Enter and Add hand back the text as typed, even when empty, while Cancel
 * and closing the dialog hand back null. The shared dialog props are spread first so that the
 * onClose written here wins over one they may carry.
 */
function UrlDialog({
  title,
  hint,
  onDone,
  dialogProps,
}: {
  title: string;
  hint: string;
  onDone: (value: string | null) => void;
  dialogProps: ClosingDialogProps;
}) {
  // Kept exactly as typed; trimming and the scheme check happen in typedAddress after the dialog
  // has answered.
  const [text, setText] = useState('');
  return (
    <Dialog {...dialogProps} onClose={() => onDone(null)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          placeholder={hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && onDone(text)}
          slotProps={{ htmlInput: { inputMode: 'url', autoCorrect: 'off', autoCapitalize: 'off', 'aria-label': title } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>Cancel</Button>
        <Button onClick={() => onDone(text)}>Add</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Draws the text as a reader would see it. The text is cleaned before it goes into the document,
 * and the empty sandbox attribute puts every sandbox restriction on the frame, so scripts do not
 * run there.
 */
function AuthoredPreview({ html, colors }: { html: string; colors: PageColors }) {
  // The memo stands above the early return because hooks must run in the same order on each
  // render. It also keeps srcDoc the same string while text and colours are unchanged, so the
  // frame does not reload.
  const doc = useMemo(() => previewDocument(sanitizeAuthoredHtml(html), colors), [html, colors]);
  // Looks at the text before cleaning, so a value of nothing but white space gets the message
  // instead of an empty frame.
  if (html.trim() === '') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="bodySmall" color="text.secondary">
          Nothing to preview yet.
        </Typography>
      </Box>
    );
  }
  return (
    <Box component="iframe" title="Preview" sandbox="" srcDoc={doc} sx={{ border: 0, width: '100%', height: '100%', display: 'block' }} />
  );
}

export interface HtmlEditorScreenProps {
  /**
   * Read when the editor mounts. A later change of this prop does not reach the open editor, so a
   * caller shows another value by mounting it anew.
   */
  initialHtml: string;
  title: string;
  /** Called with the cleaned text on save. */
  onSave: (html: string) => void;
  /** Leaving without saving. */
  onCancel: () => void;
  /**
   * Gets a line when posting a command to the page throws. Errors while the page runs the command
   * are swallowed in the page and do not come here.
   */
  logger?: Logger;
}

/**
 * Keeps up to three copies of the text in step: the editing page's own content, html.current,
 * which follows the page's change messages, and the source state, which the Source box edits. Text
 * goes into the page through setContent and comes back as messages. switchView carries it between
 * the copies, so a new view or a new way of changing text has to go through these same steps. Save
 * passes both html.current and source along with the view, since either may be the newer one.
 */
export function HtmlEditorScreen({ initialHtml, title, onSave, onCancel, logger }: HtmlEditorScreenProps) {
  const theme = useTheme();
  // Keeps the same object until the theme changes, because AuthoredPreview rebuilds its document
  // whenever this object's identity changes.
  const colors = useMemo(
    () => ({ surface: theme.palette.background.paper, onSurface: theme.palette.text.primary, link: theme.palette.primary.main }),
    [theme],
  );
  // Built once: a later theme change does not reload the editing page.
  const [pageDoc] = useState(() => editorDocument(colors));
  const frame = useRef<HTMLIFrameElement | null>(null);
  // A ref and not state: the page reports a change on each input, and storing it must not render
  // the whole editor again.
  const html = useRef(initialHtml);
  // Filled from html.current each time Source is entered. Outside Source it may lag behind what
  // was typed in Format.
  const [source, setSource] = useState(initialHtml);
  const [view, setView] = useState<HtmlEditorView>(HtmlEditorView.format);
  const [block, setBlock] = useState<HtmlBlockFormat>(HTML_BLOCK_FORMATS[0]);
  const [active, setActive] = useState<ReadonlySet<string>>(new Set());
  // False until the page has confirmed its first content; the toolbar stays disabled until then,
  // so no command runs on a page that is still empty.
  const [ready, setReady] = useState(false);
  const [dialog, setDialog] = useState<'link' | 'image' | null>(null);
  // The dialogs below are drawn by this subject and not by the dialog state, which addressChosen
  // clears at once. That is why an answer can still arrive after the state is null.
  const urlDialog = useClosingDialog(dialog);
  const { here, warn } = useWriteAnswer();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // A snapshot taken on each view switch, since a change of the html ref alone would not render
  // the preview.
  const [previewHtml, setPreviewHtml] = useState(initialHtml);
  // Resolvers of setContent calls waiting for the page's contentSet answer, by message id. Each is
  // removed once it is answered.
  const pending = useRef(new Map<number, () => void>());
  const nextId = useRef(1);

  // The sandboxed page has an opaque origin, which cannot be named as a target, hence the
  // asterisk. The message still goes to this one frame's window. Without a mounted frame it is
  // dropped silently.
  const post = useCallback((message: object) => {
    frame.current?.contentWindow?.postMessage(message, '*');
  }, []);

  // Replaces the page's whole content and resolves when the page answers with the same id. The
  // page posts its change message before contentSet, so html.current already holds the page's own
  // version of the text when a caller goes on after the await.
  const setContent = useCallback(
    (text: string) =>
      new Promise<void>((resolve) => {
        const id = nextId.current++;
        // Registered before the message is posted, so that the resolver is in place whenever the
        // answer comes.
        pending.current.set(id, resolve);
        // Cleaned on every way in, the initial value included, because the page writes this string
        // straight into innerHTML.
        post({ type: 'setContent', html: sanitizeAuthoredHtml(text), id });
      }),
    [post],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // The frame's window is looked up for each message. With no frame mounted it is undefined,
      // and the reader then answers null.
      const m = readEditorMessage(event, frame.current?.contentWindow);
      if (!m) return;
      if (m.type === 'ready') {
        // The page sends ready after attaching its own listener; content posted earlier would be
        // lost. It is given html.current and not initialHtml, so a page that starts again gets the
        // latest text. The toolbar is enabled after the content is confirmed, and only if here()
        // still holds.
        void setContent(html.current).then(() => here() && setReady(true));
      } else if (m.type === 'change') {
        html.current = m.html;
      } else if (m.type === 'state') {
        setActive(new Set(m.active));
        setBlock(blockFormatOf(m.block));
      } else if (m.type === 'paste') {
        // The HTML flavour of the clipboard wins, and plain text is used when there is none. For
        // example, "a<b", a line break and "c" become "a&lt;b<br>c". The page has already
        // cancelled its own paste, so nothing appears until this answer is posted.
        const cleaned = m.html ? sanitizeAuthoredHtml(m.html) : textAsHtml(m.text);
        if (cleaned) post({ type: 'insertHtml', html: cleaned });
      } else if (m.type === 'contentSet') {
        // An id that is not waiting is harmless: the optional call does nothing, and neither does
        // the delete.
        pending.current.get(m.id)?.();
        pending.current.delete(m.id);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [post, setContent, here]);

  // Sends one command and touches no text itself. After running it the page posts change and
  // state, and those messages update html.current and the lit buttons.
  const exec = (command: EditorCommand, value: string | null = null) => {
    try {
      post({ type: 'exec', command, value });
    } catch (e) {
      logger?.log(`[HtmlEditor] ${command} failed: `, e);
    }
  };

  // Moves the text to where the next view reads it, and changes the view last. From Source to
  // Format, the typed source goes into the page, the page answers, and then the page is shown.
  const switchView = async (next: HtmlEditorView) => {
    if (next === view) return;
    if (view === HtmlEditorView.source) {
      // Set before the wait, so that a page that reports ready meanwhile loads the new text. The
      // page's change message then replaces it with the cleaned version.
      html.current = source;
      await setContent(source);
    }
    // Taken after the wait above, so the box and the preview show what the page holds and not an
    // older text.
    if (next === HtmlEditorView.source) setSource(html.current);
    setPreviewHtml(html.current);
    setView(next);
  };

  const addressChosen = (kind: 'link' | 'image', value: string | null) => {
    // A second tap while the dialog closes adds nothing more.
    if (dialog !== kind) return;
    // Closes before the address is checked, so a refused address also ends the dialog and the
    // warning shows over the editor.
    setDialog(null);
    const result = typedAddress(value, kind === 'link' ? LINK_SCHEMES : IMAGE_SCHEMES);
    if (!result) return;
    if ('refused' in result) {
      warn(`${result.refused}: links are not allowed here`, { durationMs: 3_000 });
      return;
    }
    // The dialog's field took the focus from the page, so the page restores its last kept
    // selection before it runs the command there.
    exec(kind === 'link' ? 'createLink' : 'insertImage', result.address);
  };

  const preview = view === HtmlEditorView.source ? source : previewHtml;

  // Format and Source stay mounted on top of each other and are hidden by visibility alone.
  // Unmounting the editing frame would reload it and lose its selection. The preview is mounted
  // only while shown, so it is not cleaned again on each keystroke in Source.
  return (
    // A page of its own over the form: the form beneath is out of reach until it closes, and the back key leaves without saving.
    <Dialog
      fullScreen
      open
      onClose={onCancel}
      aria-labelledby="html-editor-title"
      slotProps={{ paper: { sx: { display: 'flex', flexDirection: 'column', bgcolor: 'background.default' } } }}
    >
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={onCancel}>
            <ArrowBack />
          </IconButton>
          <Typography id="html-editor-title" variant="headlineSmall" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          <Button onClick={() => onSave(editorSaveValue(html.current, source, view))}>Save</Button>
        </Toolbar>
      </AppBar>
      <Box data-testid="editor-views" sx={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ToggleButtonGroup exclusive size="small" value={view} onChange={(_, v: HtmlEditorView | null) => v && void switchView(v)}>
          {HTML_EDITOR_VIEWS.map(({ view: v, label }) => (
            <ToggleButton key={v} value={v} aria-label={label}>
              {v === 'format' ? <Edit fontSize="small" /> : v === 'source' ? <Code fontSize="small" /> : <Visibility fontSize="small" />}
              <Box component="span" sx={{ ml: 0.5 }}>
                {label}
              </Box>
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      {view === HtmlEditorView.format && (
        <Box
          data-testid="format-toolbar"
          sx={{ display: 'flex', alignItems: 'center', overflowX: 'auto', borderBottom: 1, borderColor: outlineVariantOf, px: 0.5 }}
        >
          <Tooltip title="Paragraph style">
            <span>
              <Button
                size="small"
                disabled={!ready}
                endIcon={<ArrowDropDown />}
                onClick={(e) => setMenu(e.currentTarget)}
                // eslint-disable-next-line type/styles -- the paragraph style's label is 13 px text, a size no style has
                sx={{ fontSize: 13, whiteSpace: 'nowrap' }}
              >
                {block.label}
              </Button>
            </span>
          </Tooltip>
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            {HTML_BLOCK_FORMATS.map((f) => (
              <MenuItem
                key={f.tag}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  setMenu(null);
                  // Shows the choice at once; the page's state message after the command then sets
                  // the block that really holds the cursor.
                  setBlock(f);
                  exec('formatBlock', `<${f.tag}>`);
                }}
              >
                {f.label}
              </MenuItem>
            ))}
          </Menu>
          {GROUPS.map((group, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'center' }}>
              <Divider />
              {group.map((b) => {
                // Entries without an active name, such as Indent, do not light and get no
                // aria-pressed, so they are not announced as toggles.
                const on = !!b.active && active.has(b.active);
                return (
                  <Tooltip key={b.label} title={b.label}>
                    <span>
                      <IconButton
                        aria-label={b.label}
                        aria-pressed={b.active ? on : undefined}
                        disabled={!ready}
                        onClick={() => (b.action ? setDialog(b.action) : exec(b.command!, b.value ?? null))}
                        sx={{
                          minWidth: 40,
                          minHeight: 40,
                          '& svg': { fontSize: 20 },
                          color: on ? 'primary.main' : 'text.secondary',
                          bgcolor: on ? 'primaryContainer' : undefined,
                        }}
                      >
                        {b.icon}
                      </IconButton>
                    </span>
                  </Tooltip>
                );
              })}
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0, visibility: view === 'format' ? 'visible' : 'hidden' }}>
          {/* Scripts run in the editing page, but never with the app's origin. */}
          <Box
            component="iframe"
            ref={frame}
            title="Editor"
            sandbox="allow-scripts"
            srcDoc={pageDoc}
            sx={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        </Box>
        <Box sx={{ position: 'absolute', inset: 0, p: 1, visibility: view === 'source' ? 'visible' : 'hidden' }}>
          <TextField
            multiline
            fullWidth
            value={source}
            onChange={(e) => setSource(e.target.value)}
            placeholder="<p>Your content…</p>"
            slotProps={{
              htmlInput: {
                'aria-label': 'HTML source',
                spellCheck: false,
                // eslint-disable-next-line type/styles -- the source is monospace at 13 px, lines 1.4 apart
                style: { fontFamily: 'monospace', fontSize: 13, lineHeight: 1.4 },
              },
            }}
            sx={{ height: '100%', '& .MuiInputBase-root': { height: '100%', alignItems: 'flex-start', overflow: 'auto' } }}
          />
        </Box>
        <Box sx={{ position: 'absolute', inset: 0, visibility: view === 'preview' ? 'visible' : 'hidden' }}>
          {view === 'preview' && <AuthoredPreview html={preview} colors={colors} />}
        </Box>
      </Box>
      {urlDialog.subject === 'link' && (
        <UrlDialog
          title="Add a link"
          hint="https://example.com"
          dialogProps={urlDialog.dialogProps}
          onDone={(v) => addressChosen('link', v)}
        />
      )}
      {urlDialog.subject === 'image' && (
        <UrlDialog
          title="Insert an image"
          hint="https://example.com/logo.png"
          dialogProps={urlDialog.dialogProps}
          onDone={(v) => addressChosen('image', v)}
        />
      )}
    </Dialog>
  );
}
