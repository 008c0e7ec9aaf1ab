/** The notes card of a record page: pinned notes first, a few shown with a way to expand, add, edit, pin and delete. */
import { useImperativeHandle, useState, type Ref } from 'react';
import Add from '@mui/icons-material/Add';
import MoreVert from '@mui/icons-material/MoreVert';
import PushPin from '@mui/icons-material/PushPinOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { HandlersNoteResponse } from '../../openapi/model';
import type { ApiFailure, Loadable } from '../../services/requestState';
import { canEditNote, canRemoveNote, type NoteAccess } from './noteAccess';
import { useRecordConfirm } from './recordConfirm';
import { formatRecordDateTime } from './recordFormat';
import { useRecordSheet, type CloseSheet } from './recordSheet';
import { useWriting, type Unsaved } from '../notSaved';
import { isEmptyList, RecordLoadableBody, RecordSectionAddButton, RecordSectionCard, ShowMoreButton } from './RecordSectionKit';
import { LazyTooltip } from '../LazyTooltip';
import { themeClasses } from '../themeClasses';
import { textRule, useRecordCardClasses } from './recordCardClasses';
import { CardIcon } from './cardIcon';
import { useDrawnMenu } from './useDrawnMenu';
import { collapseCombiningMarks } from '../../utils/combiningMarks';

/**
 * What a write callback resolves with. Both null and undefined mean the write went through, and a
 * failure object means it was refused; `run` folds undefined into null before passing the outcome
 * on.
 */
type Write = Promise<ApiFailure | null | undefined>;

export interface RecordNotesSectionHandle {
  /** Opens "Add a note" when the user may create notes. */
  compose(): Promise<void>;
}

export interface RecordNotesSectionProps {
  notes: Loadable<readonly HandlersNoteResponse[]>;
  access: NoteAccess;
  onRetry: () => void;
  /**
   * Receives text that is already trimmed and not blank, because the composer hands over nothing
   * else; the same holds for `onEdit`.
   */
  onAdd: (body: string) => Write;
  onEdit: (note: HandlersNoteResponse, body: string) => Write;
  onDelete: (note: HandlersNoteResponse) => Write;
  /**
   * `pinned` is the state wanted after the write, not the one the note has now.
   */
  onPin: (note: HandlersNoteResponse, pinned: boolean) => Write;
  /**
   * How many notes show before the list is expanded, 3 by default. A list no longer than this gets
   * no toggle.
   */
  previewCount?: number;
  ref?: Ref<RecordNotesSectionHandle>;
}

/** The line under a note: author, creation time and "edited", joined with " · ". */
export function noteMetaLine(note: HandlersNoteResponse): string {
  // `||` rather than `??`, so that an empty label falls back to "Someone" as a missing author
  // does.
  const parts = [note.author?.label || 'Someone'];
  const created = formatRecordDateTime(note.createdAt);
  // An empty date is left out before the join, so the line never shows two separators in a row.
  if (created) parts.push(created);
  // Both times must be there and differ; a note that lacks either one is not called edited.
  if (note.createdAt && note.updatedAt && note.createdAt !== note.updatedAt) parts.push('edited');
  return parts.join(' · ');
}

/**
 * Keeps the draft to itself until a button closes the sheet: Cancel closes with undefined, Save
 * with the trimmed text. It does no writing, so the caller decides what happens to the text.
 */
function NoteComposer({ title, initial, refused, close }: { title: string; initial: string; refused: boolean; close: CloseSheet<string> }) {
  // `initial` is read only when the composer mounts. Later edits live in this state, and `initial`
  // stays as the text that `canSave` compares with.
  const [text, setText] = useState(initial);
  // The trimmed text is both what is compared and what is saved, so added blanks are no change:
  // with "Call back" as the initial text, "Call back  " leaves Save disabled, while "Call back
  // today" enables it. Blank text can't be saved even after a refusal.
  const trimmed = text.trim();
  // Text the server refused may be sent again as it is.
  const canSave = trimmed !== '' && (refused || trimmed !== initial.trim());
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="titleMedium" component="h2">
        {title}
      </Typography>
      <TextField
        autoFocus
        multiline
        minRows={4}
        maxRows={10}
        placeholder="Write a note…"
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'aria-label': 'Note' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(undefined)}>Cancel</Button>
        <Button variant="contained" disabled={!canSave} onClick={() => close(trimmed)}>
          Save
        </Button>
      </Box>
    </Box>
  );
}

/**
 * `showNoteComposer(title, initial)` resolves with the trimmed text to save, undefined when cancelled or
 * dismissed; `refused` brings back text the server refused, which may be saved unchanged.
 */
export function useNoteComposer() {
  const [open, sheet] = useRecordSheet();
  // The sheet's close function goes straight to the composer, so whatever the composer closes with
  // becomes the result of this promise. The title doubles as the sheet's label.
  const showNoteComposer = (title: string, initial = '', refused = false) =>
    open<string>((close) => <NoteComposer title={title} initial={initial} refused={refused} close={close} />, { label: title });
  // The caller must render `sheet` somewhere in its own output, since that element is where the
  // composer appears.
  return [showNoteComposer, sheet] as const;
}

const useNoteClasses = themeClasses('note', (t) => ({
  tile: { display: 'flex', alignItems: 'flex-start', gap: t.spacing(1), padding: t.spacing(1, 2) },
  body: { flex: 1, minWidth: 0 },
  pinned: { display: 'flex', alignItems: 'center', gap: t.spacing(0.5), color: t.palette.text.secondary, '& > svg': { fontSize: 14 } },
  // A word longer than the line (a web address) breaks where it must, so that the whole note shows.
  text: { ...textRule(t, 'bodyMedium'), lineHeight: 1.4, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' },
}));

/**
 * One note with its menu. The tile performs no write: each menu entry calls back to the section,
 * which owns the composer, the confirmation and the outcome messages.
 */
function NoteTile({
  note,
  access,
  onEdit,
  onDelete,
  onPin,
}: {
  note: HandlersNoteResponse;
  access: NoteAccess;
  onEdit: () => void;
  onDelete: () => void;
  onPin: (pinned: boolean) => void;
}) {
  const menu = useDrawnMenu();
  const cls = useNoteClasses();
  const kit = useRecordCardClasses();
  // A note without the field counts as not pinned. The value also picks the menu entry's wording
  // and is negated for `onPin`.
  const pinned = note.pinned === true;
  // Editing and removing are judged for each note, whereas pinning depends on `access.canUpdate`
  // alone. A user may therefore get a menu with only some of the entries, and the menu button is
  // left out when none of the three applies.
  const mayEdit = canEditNote(access, note);
  const mayRemove = canRemoveNote(access, note);
  // Wraps a menu action so that the menu closes first; the composer or confirmation that the
  // action opens then doesn't come up with the menu still open.
  const choose = (action: () => void) => () => {
    menu.close();
    action();
  };
  return (
    <div className={cls.tile} data-testid="note-tile">
      <div className={cls.body}>
        {pinned && (
          <div className={cls.pinned} data-testid="note-pinned">
            <CardIcon icon={PushPin} />
            <span className={kit.caption}>Pinned</span>
          </div>
        )}
        <p className={cls.text}>{collapseCombiningMarks(note.body ?? '')}</p>
        <span className={kit.smallLabel} data-testid="note-meta">
          {noteMetaLine(note)}
        </span>
      </div>
      {(access.canUpdate || mayEdit || mayRemove) && (
        <>
          <LazyTooltip title="Note actions">
            <IconButton size="small" aria-label="Note actions" onClick={(e) => menu.open(e.currentTarget)}>
              <MoreVert fontSize="small" />
            </IconButton>
          </LazyTooltip>
          {menu.drawn && (
            <Menu anchorEl={menu.anchor} open={menu.anchor !== null} onClose={menu.close}>
              {access.canUpdate && <MenuItem onClick={choose(() => onPin(!pinned))}>{pinned ? 'Unpin' : 'Pin to top'}</MenuItem>}
              {mayEdit && <MenuItem onClick={choose(onEdit)}>Edit</MenuItem>}
              {mayRemove && <MenuItem onClick={choose(onDelete)}>Delete</MenuItem>}
            </Menu>
          )}
        </>
      )}
    </div>
  );
}

export function RecordNotesSection({
  notes,
  access,
  onRetry,
  onAdd,
  onEdit,
  onDelete,
  onPin,
  previewCount = 3,
  ref,
}: RecordNotesSectionProps) {
  const [expanded, setExpanded] = useState(false);
  // `composerSheet` and `feedbackHost` are both rendered at the end of the card. Without them the
  // composer and the delete confirmation would have nowhere to appear.
  const [showNoteComposer, composerSheet] = useNoteComposer();
  const [feedback, feedbackHost] = useRecordConfirm();
  const writing = useWriting();
  // Shown only on the add button, which turns into a spinner. It covers adds, edits, pins and
  // deletes alike, as they all go through the same `writing`.
  const busy = writing.busy;
  const kit = useRecordCardClasses();

  /** Runs a write and tells how it went when the section shows; a refusal once it has gone names `unsaved`. */
  const run = (write: () => Write, unsaved: Unsaved, done?: string) =>
    writing.run(write, (failure) => ({ failure: failure ?? null, unsaved, saved: done }));

  // The composer closes before its write. Refused, it opens again with what was typed once the
  // section shows (at once, or back from the page over it); when the section has gone meanwhile,
  // the message says what was not saved.
  const writeNote = async (title: string, initial: string, write: (text: string) => Write, done?: string, refused = false) => {
    // On a retry `initial` is the refused text. After an edit from "Call" to "Call Monday" is
    // refused, the composer opens with "Call Monday", which equals its initial text, so only
    // `refused` keeps Save enabled.
    const typed = await showNoteComposer(title, initial, refused);
    // Undefined means cancelled, and nothing is written. The section may also have gone while the
    // composer was open, so its presence is checked again after the wait.
    if (typed === undefined || !writing.here()) return;
    const failure = await run(() => write(typed), { what: 'Note', typed }, done);
    // The next round is not awaited, so the promise of this call settles without waiting for the
    // retry. Each refusal starts another round with the latest text, until a write succeeds, the
    // user cancels or the section goes.
    if (failure && writing.here()) writing.whenShown(() => void writeNote(title, typed, write, done, true));
  };

  const compose = async () => {
    // The add button is hidden without this right, but a page can also call `compose` through the
    // ref, so the right is checked here too.
    if (!access.canCreate) return;
    await writeNote('Add a note', '', onAdd, 'Note added');
  };
  // With no dependency list the handle is renewed after each render, so a page calling `compose`
  // gets the current `access` and `onAdd`.
  useImperativeHandle(ref, () => ({ compose }));

  // Passes no `done` text, unlike adding and deleting, so a successful edit hands `run` no success
  // message.
  const edit = (note: HandlersNoteResponse) => writeNote('Edit note', note.body ?? '', (text) => onEdit(note, text));

  const remove = async (note: HandlersNoteResponse) => {
    const confirmed = await feedback.confirmRecordAction({
      title: 'Delete note',
      message: 'This note will be removed for everyone.',
      confirmLabel: 'Delete',
      destructive: true,
    });
    // The section is checked again after the confirmation, as that wait can outlast it. A refused
    // deletion isn't offered again by itself; the note's text goes along as `typed` for the
    // message about what was not done.
    if (confirmed && writing.here()) await run(() => onDelete(note), { what: 'Deletion', typed: note.body ?? '' }, 'Note deleted');
  };

  // Notes are drawn in the order they arrive; nothing here sorts them, so pinned notes lead only
  // if the loaded list puts them first. With 5 notes and a preview of 3, the first three show
  // above "Show all 5". Until the list has loaded the count is undefined and the heading is the
  // bare title.
  return (
    <RecordSectionCard
      title="Notes"
      count={notes.value?.length}
      action={
        access.canCreate ? (
          <RecordSectionAddButton tooltip="Add a note" icon={Add} busy={busy} onPressed={() => void compose()} />
        ) : undefined
      }
    >
      <RecordLoadableBody
        loadable={notes}
        onRetry={onRetry}
        isEmpty={isEmptyList}
        emptyText="No notes yet"
        builder={(list) => (
          <>
            {(expanded ? list : list.slice(0, previewCount)).map((note, i) => (
              <div key={note.id ?? i}>
                {i > 0 && <hr className={kit.divider} />}
                <NoteTile
                  note={note}
                  access={access}
                  onEdit={() => void edit(note)}
                  onDelete={() => void remove(note)}
                  onPin={(pinned) => void run(() => onPin(note, pinned), { what: pinned ? 'Pin' : 'Unpin', typed: note.body ?? '' })}
                />
              </div>
            ))}
            {list.length > previewCount && (
              <ShowMoreButton label={expanded ? 'Show less' : `Show all ${list.length}`} onClick={() => setExpanded(!expanded)} />
            )}
          </>
        )}
      />
      {composerSheet}
      {feedbackHost}
    </RecordSectionCard>
  );
}
