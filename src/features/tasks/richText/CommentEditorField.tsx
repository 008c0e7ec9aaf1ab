/**
 * The rich-text input of comments and task descriptions: a plain textarea
 * (so a phone's on-screen keyboard, its composition and autocorrect work as
 * usual) over a drawn copy of the document that shows the styles. While the
 * keyboard composes a word, the field's report is taken only when it leaves
 * the text as typed; otherwise it waits for the end of the composition.
 */
import { Box, Typography, useTheme } from '@mui/material';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { CommentEditingController, type EditorValue, type TextRange } from './editingController';
import { MentionSearch, type MentionSearchFn } from './mentionSearch';
import type { MentionCandidate } from './mentions';
import { richSpans } from './RichCommentText';
import { useBackClose } from '../../../services/backClose';
import { useClosingDialog } from '../../../widgets/form/closingDialog';
import { useFoldAfterTap } from './foldAfterTap';
import { Toolbar } from './FormatToolbar';
import { MentionPicker } from './MentionPicker';
import { LinkDialog } from './LinkDialog';

/**
 * Keeps a textarea and a CommentEditingController in step, with the controller as the holder of
 * text, styles and selection. Input, selection and composition events read the textarea into an
 * EditorValue and pass it to the controller; its notifications re-render the field, and a layout
 * effect then writes the controller's value back. composingRef is shared by both directions: while
 * it is set, the write-back pauses and reports may be withheld. The mention query found by the
 * controller drives a MentionSearch, whose state the picker shows, and the toolbar and link dialog
 * change the text through the same controller.
 */
export interface CommentEditorFieldProps {
  controller: CommentEditingController;
  /** Searches the people who can be mentioned; without it, or while mentions are off, no picker is offered. */
  searchMentions?: MentionSearchFn;
  mentionsAvailable?: boolean;
  /** Called when the server refuses the search with 403 (mentions are then off for the organisation). */
  onMentionsForbidden?: () => void;
  /** Where a failed search is written (the debug log). */
  log?: (line: string) => void;
  /**
   * Also the accessible name when there is no label; while mentions are on, the placeholder adds
   * "@ to mention someone" to it.
   */
  hintText: string;
  enabled?: boolean;
  autoFocus?: boolean;
  minLines?: number;
  /**
   * Caps the height; without it no maximum is set and the field grows with its content.
   */
  maxLines?: number;
  alwaysShowToolbar?: boolean;
  label?: string;
}

/**
 * Unitless, so it multiplies the font size, and the height limit relies on that: maxLines 4 gives
 * 4 * 1.5 = 6em, plus 17px for the padding.
 */
const LINE_HEIGHT = 1.5;

/**
 * The DOM gives the ends in order and the direction apart, while the controller wants the fixed
 * end as base and the moving end as extent. A selection dragged back from 8 to 3 is read as base
 * 8, extent 3.
 */
function readValue(ta: HTMLTextAreaElement, composing: TextRange | null): EditorValue {
  const backward = ta.selectionDirection === 'backward';
  return {
    text: ta.value,
    selection: backward ? { base: ta.selectionEnd, extent: ta.selectionStart } : { base: ta.selectionStart, extent: ta.selectionEnd },
    composing,
  };
}

export function CommentEditorField(props: CommentEditorFieldProps) {
  const {
    controller,
    searchMentions,
    mentionsAvailable = true,
    onMentionsForbidden,
    log,
    hintText,
    enabled = true,
    autoFocus = false,
    minLines = 1,
    maxLines,
    alwaysShowToolbar = false,
    label,
  } = props;
  const theme = useTheme();
  // The count itself is never read; it only forces a render when the controller or the search
  // reports a change, since their state lives outside React.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const taRef = useRef<HTMLTextAreaElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  // A ref and not state, because the input handler and the layout effect need the current range at
  // once, without waiting for a render.
  const composingRef = useRef<TextRange | null>(null);
  // True while composed text is withheld from the controller, which makes the drawn copy out of
  // date.
  const [deferred, setDeferred] = useState(false);
  const [focused, setFocused] = useState(false);
  const foldToolbar = useFoldAfterTap(setFocused);
  const [linkDialog, setLinkDialog] = useState<{ link: string | null; selection: EditorValue['selection'] } | null>(null);
  const linkShown = useClosingDialog(linkDialog);

  const searchRef = useRef<MentionSearch | null>(null);
  const forbiddenRef = useRef(onMentionsForbidden);
  // The search is built once but its callbacks may change with each render, so it reaches the
  // newest ones through these refs.
  forbiddenRef.current = onMentionsForbidden;
  const logRef = useRef(log);
  logRef.current = log;
  if (searchRef.current === null && searchMentions) {
    searchRef.current = new MentionSearch((q) => searchMentions(q), {
      onForbidden: () => forbiddenRef.current?.(),
      log: (line) => logRef.current?.(line),
    });
  }
  const search = searchRef.current;
  useEffect(() => () => search?.dispose(), [search]);
  useEffect(() => search?.subscribe(rerender), [search]);
  useEffect(() => controller.subscribe(rerender), [controller]);

  const mentionsOn = mentionsAvailable && search !== null && search.available;
  const active = focused && mentionsOn ? controller.activeQuery : null;
  // Escape or Back puts the suggestions away for the mention being typed; the text stays.
  const [dismissedAt, setDismissedAt] = useState<number | null>(null);
  // A dismissal belongs to one position: put away at 5, the picker stays closed while that query
  // grows, but a query at 12 opens it again.
  const dismissed = active !== null && active.at === dismissedAt;
  // Setting state during render is sound here because the condition is false on the next pass.
  // Forgetting the position lets a later mention at the same place open the picker.
  if (dismissedAt !== null && !dismissed) setDismissedAt(null);
  const query = active && !dismissed ? active.query : null;
  const pickerOpen = query !== null && search !== null;
  const dismissPicker = () => setDismissedAt(controller.activeQuery?.at ?? null);
  useBackClose(pickerOpen, dismissPicker);
  // Has no dependency list, so the search hears the current query after each render, and null as
  // soon as the picker is closed.
  useEffect(() => {
    search?.update(query);
  });

  // The field shows what the controller holds, and its selection after the controller moved it.
  useLayoutEffect(() => {
    const ta = taRef.current;
    // Writing the value or the selection in the middle of a composition would disturb the
    // keyboard's word.
    if (!ta || composingRef.current) return;
    const { text, selection } = controller.value;
    // Assigning a value moves the caret, so this is done only when the texts differ.
    if (ta.value !== text) ta.value = text;
    if (selection.base >= 0 && document.activeElement === ta) {
      // Reverses readValue: base 8 and extent 3 become 3, 8 and 'backward'.
      const start = Math.min(selection.base, selection.extent);
      const end = Math.max(selection.base, selection.extent);
      if (ta.selectionStart !== start || ta.selectionEnd !== end) {
        ta.setSelectionRange(start, end, selection.base > selection.extent ? 'backward' : 'forward');
      }
    }
    // New text or a moved caret can scroll the textarea, and the drawn copy has to follow or the
    // styles no longer lie under the caret.
    if (backdropRef.current) backdropRef.current.scrollTop = ta.scrollTop;
  });

  // Sends the textarea's state to the controller. A composing value that the controller would not
  // keep as typed is held back, and the report made at the end of the composition delivers it.
  const report = () => {
    const ta = taRef.current;
    if (!ta) return;
    const next = readValue(ta, composingRef.current);
    if (composingRef.current && !controller.keepsText(next)) {
      setDeferred(true);
      return;
    }
    setDeferred(false);
    controller.setValue(next);
  };

  // Handles caret moves without a text change. Offsets into a text the controller does not hold
  // yet are left to report, and an equal selection is not sent, so the select event caused by the
  // layout effect does not start another round.
  const reportSelection = () => {
    const ta = taRef.current;
    if (!ta || composingRef.current || ta.value !== controller.text) return;
    const next = readValue(ta, null);
    const { base, extent } = controller.selection;
    if (next.selection.base !== base || next.selection.extent !== extent) controller.setValue(next);
  };

  const focusField = () => taRef.current?.focus();

  const choose = (candidate: MentionCandidate) => {
    if (candidate.reason !== null) return;
    controller.insertCandidate(candidate);
    focusField();
  };

  // With no range in the controller the caret is first put at the end of the text, so that the
  // mention has a place to start.
  const startMention = () => {
    focusField();
    if (controller.range === null)
      controller.setValue({ ...controller.value, selection: { base: controller.text.length, extent: controller.text.length } });
    controller.startMention();
  };

  const editLink = () => {
    if (controller.range === null) return;
    setLinkDialog({ link: controller.activeLink, selection: controller.selection });
  };

  // Receives the dialog's answer: a link to set, a removal, or null for cancel, which leaves text
  // and selection as they were.
  const closeLinkDialog = (choice: { set: string } | { remove: true } | null) => {
    const opened = linkDialog;
    // A second tap while the dialog closes changes nothing more.
    if (!opened) return;
    setLinkDialog(null);
    if (choice === null) return;
    // Must come before the link call: neither call is told a range, so the selection held when the
    // dialog opened is put back first.
    controller.setValue({ ...controller.value, selection: opened.selection });
    if ('remove' in choice) controller.removeLink();
    else controller.applyLink(choice.set);
    focusField();
  };

  const showToolbar = enabled && (alwaysShowToolbar || focused);
  // Normally the textarea's letters are transparent and the copy beneath shows them. While a
  // report is withheld the two swap: the copy is hidden and the textarea shows its own text,
  // unstyled.
  const plainShown = deferred;
  const rows = Math.max(1, minLines);
  const padding = '8.5px 14px';
  // Both layers take this style. A difference in font, padding or wrapping would shift the drawn
  // letters away from the caret and the selection.
  const textStyle = {
    fontFamily: theme.typography.bodyLarge.fontFamily,
    fontSize: theme.typography.bodyLarge.fontSize,
    lineHeight: LINE_HEIGHT,
    letterSpacing: 'normal',
    padding,
    margin: 0,
    border: 0,
    boxSizing: 'border-box' as const,
    whiteSpace: 'pre-wrap' as const,
    overflowWrap: 'break-word' as const,
    wordBreak: 'break-word' as const,
  };
  const hint = mentionsOn ? `${hintText} @ to mention someone` : hintText;

  return (
    <Box>
      {pickerOpen && search && <MentionPicker state={search.state} query={query} onChoose={choose} />}
      {showToolbar && <Toolbar controller={controller} mentionsOn={mentionsOn} onLink={editLink} onMention={startMention} />}
      <Box
        sx={{
          position: 'relative',
          border: 1,
          borderColor: focused ? 'primary.main' : 'divider',
          borderRadius: 1,
        }}
      >
        {label && (
          <Typography variant="bodySmall" color="text.secondary" sx={{ px: 1.75, pt: 0.5, display: 'block' }}>
            {label}
          </Typography>
        )}
        {/* Only the text fades while the field is off: its label has to stay readable. */}
        <Box sx={{ position: 'relative', opacity: enabled ? 1 : 0.6 }}>
          <div
            ref={backdropRef}
            aria-hidden="true"
            data-testid="rich-editor-backdrop"
            style={{
              ...textStyle,
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              pointerEvents: 'none',
              color: theme.palette.text.primary,
              visibility: plainShown ? 'hidden' : 'visible',
            }}
          >
            {richSpans(theme, controller.document, { composing: composingRef.current, refused: controller.refusedIds })}
            {'\u200b'}
          </div>
          <textarea
            ref={taRef}
            defaultValue={controller.text}
            placeholder={hint}
            aria-label={label ?? hintText}
            disabled={!enabled}
            autoFocus={autoFocus}
            rows={rows}
            autoCapitalize="sentences"
            spellCheck
            onInput={report}
            onChange={() => undefined}
            onSelect={reportSelection}
            onKeyUp={reportSelection}
            onKeyDown={(e) => {
              // Other keys, and Escape with no picker open, pass on untouched, so an enclosing
              // dialog can still react to them.
              if (e.key !== 'Escape' || !pickerOpen) return;
              // Only the suggestions close, not a dialog the field is in.
              e.stopPropagation();
              dismissPicker();
            }}
            onClick={reportSelection}
            onCompositionStart={(e) => {
              const ta = e.currentTarget;
              composingRef.current = { start: ta.selectionStart, end: ta.selectionEnd };
            }}
            onCompositionUpdate={(e) => {
              const ta = e.currentTarget;
              const end = ta.selectionEnd;
              // The data is the word composed so far and ends at the caret: with the caret at 10
              // and three letters composed, the range is 7 to 10. The lower bound keeps the start
              // from going negative.
              composingRef.current = { start: Math.max(0, end - e.data.length), end };
            }}
            onCompositionEnd={() => {
              // Cleared before the report, which would otherwise still count as composing and
              // could be withheld again.
              composingRef.current = null;
              report();
            }}
            onFocus={() => {
              // Drops a fold begun by an earlier blur, so it cannot mark the field as unfocused
              // after the focus has returned.
              foldToolbar.cancel();
              setFocused(true);
            }}
            onBlur={foldToolbar.start}
            onScroll={(e) => {
              if (backdropRef.current) backdropRef.current.scrollTop = e.currentTarget.scrollTop;
            }}
            style={
              {
                ...textStyle,
                position: 'relative',
                display: 'block',
                width: '100%',
                resize: 'none',
                outline: 'none',
                background: 'transparent',
                color: plainShown ? theme.palette.text.primary : 'transparent',
                caretColor: theme.palette.text.primary,
                maxHeight: maxLines ? `calc(${maxLines * LINE_HEIGHT}em + 17px)` : undefined,
                fieldSizing: 'content',
              } as CSSProperties
            }
          />
        </Box>
      </Box>
      {linkShown.subject && <LinkDialog initial={linkShown.subject.link} dialogProps={linkShown.dialogProps} onClose={closeLinkDialog} />}
    </Box>
  );
}
