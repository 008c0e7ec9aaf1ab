/**
 * The phones and e-mails of a contact or a company.
 *
 * A contact's card ("Emails & Phones") lists e-mail addresses, then phone
 * numbers, each group with its own "Add"; the contact's own e-mail and phone
 * lead their groups as the "Primary" row, and stored values equal to them are
 * not listed again. Every value can be made primary, relabelled and, after a
 * confirmation, removed.
 *
 * A company's card ("Phones & emails") is one list, phones first and within a
 * kind the primary first; values that are not primary can be made primary or
 * deleted, where the user may edit the company.
 */
import { useState } from 'react';
import Add from '@mui/icons-material/Add';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Email from '@mui/icons-material/EmailOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Phone from '@mui/icons-material/PhoneOutlined';
import Star from '@mui/icons-material/Star';
import {
  Box,
  Button,
  ButtonBase,
  Checkbox,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  FormControlLabel,
  IconButton,
  Menu,
  MenuItem,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
  type DialogProps,
} from '@mui/material';
import { useClosingDialog } from '../../widgets/form/closingDialog';
import type { HandlersContactFieldValueResponse } from '../../openapi/model';
import { ApiFailure, type Loadable } from '../../services/requestState';
import { appColorsOf, argbToCss } from '../../theme/appColors';
import { LazyTooltip } from '../../widgets/LazyTooltip';
import { CardIcon } from '../../widgets/records/cardIcon';
import { useDrawnMenu } from '../../widgets/records/useDrawnMenu';
import { themeClasses } from '../../widgets/themeClasses';
import { textRule, useRecordCardClasses } from '../../widgets/records/recordCardClasses';
import { RecordInfoRow, RecordLoadableBody, RecordSectionAddButton, RecordSectionCard } from '../../widgets/records/RecordSectionKit';

type Kind = 'phone' | 'email';
type Value = HandlersContactFieldValueResponse;

/**
 * Both cards await these inside a wrapper (`write` or `run`) that turns a thrown error into an
 * `ApiFailure` as well, so an implementation may either return a failure or throw. The two
 * optional members gate features: without `rename` a new label is dropped once its dialog closes,
 * and without `open` a company's rows take no tap.
 */
export interface FieldValueActions {
  /** Each write answers null on success, else the failure, whose text the card shows. */
  add(kind: Kind, value: string, label: string, makePrimary: boolean): Promise<ApiFailure | null>;
  /**
   * The contact's card follows a success with `onPrimaryChanged`; the company's card does nothing
   * more after it.
   */
  makePrimary(value: Value): Promise<ApiFailure | null>;
  /**
   * The contact's card calls this once its dialog is confirmed, the company's card straight from
   * the row's menu.
   */
  remove(value: Value): Promise<ApiFailure | null>;
  /** A contact's values only. */
  rename?(value: Value, label: string): Promise<ApiFailure | null>;
  /** A tap on a company's value; a contact's go to `onEmail`/`onCall`. */
  open?(value: Value): void;
}

/** Given on a contact's page: its own e-mail and phone, and what a tap on one does. */
export interface ContactOwner {
  /**
   * Null, undefined, empty and blank text all mean that the group has no "Primary" row.
   */
  primaryEmail?: string | null;
  primaryPhone?: string | null;
  /**
   * Gets the text as stored, not trimmed, from the "Primary" row and from the listed values alike.
   */
  onEmail(address: string): void;
  onCall(number: string): void;
  /** The contact's own e-mail or phone may have changed: the page reads the contact again. */
  onPrimaryChanged(): void;
}

export interface ContactFieldValuesCardProps {
  /**
   * While neither a value nor an error is set, the contact's card counts this as loading, whatever
   * `isLoading` says.
   */
  values: Loadable<readonly Value[]>;
  /**
   * Read by the company's card alone, where it decides on the add button and the row menus.
   */
  canEdit: boolean;
  actions: FieldValueActions;
  onRetry: () => void;
  /**
   * Gets the text of a failed write. A failed load does not come here: it is shown inside the
   * card, next to its retry.
   */
  onFailure: (text: string) => void;
  /** The contact's card; without it, the company's. */
  contact?: ContactOwner;
}

/**
 * A value with no kind, or with one other than 'email', counts as a phone, so every value falls
 * into exactly one of the two groups and none drops out of the lists.
 */
const kindOf = (v: Value): Kind => (v.kind?.wire === 'email' ? 'email' : 'phone');

/** Whether a stored value is the contact's own e-mail or phone written again (letter case and outer blanks aside). */
export function duplicatesPrimary(value: Value, primaryText: string | null | undefined): boolean {
  // With no primary there is nothing to duplicate, and a stored value without text is never a
  // duplicate, so in both cases the value stays in the list.
  if (!primaryText) return false;
  const text = value.value;
  if (!text) return false;
  return text.trim().toLowerCase() === primaryText.trim().toLowerCase();
}

/** The values a contact's group lists: those of its kind, in the server's order, less the primary's duplicates. */
export function contactGroupValues(values: readonly Value[], kind: Kind, primaryText: string | null | undefined): Value[] {
  // `primaryText` has to be the contact's own value of the same `kind`; `ContactCard` picks the
  // two together.
  return values.filter((v) => kindOf(v) === kind && !duplicatesPrimary(v, primaryText));
}

/** A company's rows: phones before e-mails, within a kind the primary first. */
export function companyValueOrder(values: readonly Value[]): Value[] {
  // The kind weighs 0 or 2 and the primary mark 0 or 1, so the mark can never lift an e-mail above
  // a phone: primary phone 0, other phone 1, primary e-mail 2, other e-mail 3.
  const rank = (v: Value) => (kindOf(v) === 'phone' ? 0 : 2) + (v.isPrimary === true ? 0 : 1);
  // Sorting works in place, so it runs on a copy and leaves the loaded list alone. The sort is
  // stable: values of equal rank keep the order they came in.
  return [...values].sort((a, b) => rank(a) - rank(b));
}

/** A contact value's caption: its label and whether the server added it itself. */
export function contactValueCaption(value: Value): string {
  // Empty parts are filtered out before joining, so no separator is left dangling: label 'Work' on
  // a system value gives 'Work · Added automatically', and a blank label gives 'Added
  // automatically'. With neither part the result is '', and the row then draws no caption.
  return [value.label?.trim() ? value.label : '', value.source_?.wire === 'system' ? 'Added automatically' : '']
    .filter(Boolean)
    .join(' · ');
}

/**
 * A company's caption names the kind first, because its single list mixes phones and e-mails, and
 * so it is never empty. A primary phone labelled 'billing' reads 'Phone · billing · primary';
 * without a label it reads 'Phone · primary'.
 */
export function companyValueCaption(value: Value): string {
  return [kindOf(value) === 'phone' ? 'Phone' : 'Email', value.label?.trim() ? value.label : '', value.isPrimary === true ? 'primary' : '']
    .filter(Boolean)
    .join(' · ');
}

/**
 * The two cards are separate components with their own state, so giving or withdrawing `contact`
 * on a mounted card starts the other one afresh, with no dialog open. Passing `contact` again by
 * itself gives `ContactCard` a type in which it is always present.
 */
export function ContactFieldValuesCard(props: ContactFieldValuesCardProps) {
  return props.contact ? <ContactCard {...props} contact={props.contact} /> : <CompanyCard {...props} />;
}

// ------------------------------------------------------------------ contact

type Draft = { value: string; label: string; makePrimary: boolean };

/**
 * What `useClosingDialog` supplies to a dialog. The dialogs spread it onto MUI's `Dialog` and set
 * `onClose` themselves.
 */
type DialogSlots = Pick<DialogProps, 'open' | 'slotProps'>;

/** The add dialog; `initial` is what the user typed before the server refused it. */
function ContactAddDialog({
  kind,
  initial,
  onClose,
  dialogProps,
}: {
  kind: Kind;
  initial?: Draft;
  /**
   * Called with a draft for "Add" and with nothing when the user backs out. The draft's value is
   * trimmed and never empty.
   */
  onClose: (draft?: Draft) => void;
  dialogProps: Pick<DialogProps, 'open' | 'slotProps'>;
}) {
  // `initial` is read at mount only, so a refused draft gets into these fields only when the
  // dialog is mounted anew; `ContactCard` changes its `key` for that.
  const [value, setValue] = useState(initial?.value ?? '');
  const [label, setLabel] = useState(initial?.label ?? '');
  const [primary, setPrimary] = useState(initial?.makePrimary ?? false);
  const email = kind === 'email';
  // "Add" stays enabled; a blank value is ignored.
  const submit = () => {
    if (value.trim() === '') return;
    // Blanks around the text go here, so ' 555 ' is sent as '555'. A label left blank is sent as
    // an empty string, not left out.
    onClose({ value: value.trim(), label: label.trim(), makePrimary: primary });
  };
  // Closing is wrapped as `() => onClose()` because MUI passes an event, which would otherwise
  // arrive as the draft. Enter in the label field submits just as "Add" does.
  return (
    <Dialog {...dialogProps} onClose={() => onClose()} fullWidth aria-labelledby="add-value-title">
      <DialogTitle id="add-value-title">{email ? 'Add email address' : 'Add phone number'}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            autoFocus
            label={email ? 'Email address' : 'Phone number'}
            value={value}
            onChange={(e) => setValue(e.target.value)}
            type={email ? 'email' : 'tel'}
          />
          <TextField
            label="Label (optional)"
            placeholder="Work, Mobile, Billing…"
            value={label}
            onChange={(e) => setLabel(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && submit()}
            slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
          />
          <FormControlLabel
            control={<Checkbox checked={primary} onChange={(e) => setPrimary(e.target.checked)} />}
            label={email ? 'Make this the primary email' : 'Make this the primary phone'}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Cancel</Button>
        <Button onClick={submit}>Add</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * `onClose` tells two answers apart: undefined means the user backed out, while a string, even an
 * empty one, is the label to save. An emptied field is therefore a request to clear the label. The
 * text is handed over as typed, without trimming.
 */
function LabelDialog({ label, onClose, dialogProps }: { label: string; onClose: (label?: string) => void; dialogProps: DialogSlots }) {
  // Seeded once at mount. `ContactCard` keys this dialog by its label, so another starting label
  // mounts a new dialog with that text in the field.
  const [text, setText] = useState(label);
  return (
    <Dialog {...dialogProps} onClose={() => onClose()} fullWidth aria-labelledby="label-value-title">
      <DialogTitle id="label-value-title">Label</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          placeholder="Work, Mobile, Billing…"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && onClose(text)}
          slotProps={{ htmlInput: { 'aria-label': 'Label', enterKeyHint: 'done' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Cancel</Button>
        <Button onClick={() => onClose(text)}>Save</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Cancel, Escape and a click outside all answer false; only the "Remove" button answers true. The
 * dialog writes nothing itself, that is left to `removed` in `ContactCard`.
 */
function RemoveDialog({ value, onClose, dialogProps }: { value: Value; onClose: (remove: boolean) => void; dialogProps: DialogSlots }) {
  return (
    <Dialog {...dialogProps} onClose={() => onClose(false)} aria-labelledby="remove-value-title">
      <DialogTitle id="remove-value-title">Remove value?</DialogTitle>
      <DialogContent>
        <DialogContentText>{`${value.value ?? ''} will be removed from this contact.`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>Cancel</Button>
        <Button variant="contained" color="error" onClick={() => onClose(true)}>
          Remove
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shared by both cards, though the company's uses only `list`. In a contact's row, `minWidth: 0`
 * lets the button and its box shrink below the width of their text, and `overflowWrap: 'anywhere'`
 * then breaks a long address, so it wraps instead of pushing the actions button out of the row.
 */
const useValueClasses = themeClasses('field-values', (t) => ({
  row: { display: 'flex', alignItems: 'center' },
  /** The rules set on a button are doubled, so that they win over the button's own whichever was written first. */
  valueButton: {
    '&&': { flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', padding: t.spacing(0.75, 2) },
  },
  primaryButton: {
    '&&': { width: '100%', justifyContent: 'flex-start', textAlign: 'left', padding: t.spacing(0.75, 2) },
  },
  valueBox: { minWidth: 0 },
  value: { ...textRule(t, 'body2'), color: t.palette.primary.main, fontWeight: 500, overflowWrap: 'anywhere' },
  group: { padding: t.spacing(0.5, 0) },
  groupHead: {
    display: 'flex',
    alignItems: 'center',
    gap: t.spacing(1),
    padding: t.spacing(0, 2),
    '& > svg': { fontSize: t.typography.pxToRem(20) },
  },
  groupTitle: { ...textRule(t, 'subtitle2'), flex: 1 },
  groupEmpty: { ...textRule(t, 'body2'), padding: t.spacing(0.5, 2) },
  list: { listStyle: 'none', margin: 0, padding: 0 },
  primaryMark: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    color: argbToCss(appColorsOf(t).success),
    '& > :not(style)': { margin: 0 },
    '& > :not(style) ~ :not(style)': { marginLeft: t.spacing(0.5) },
    '& > svg': { fontSize: 14 },
  },
}));

/**
 * One stored value of a contact, with its actions menu. The row keeps nothing but the menu's
 * state; what an action does, and whether a dialog comes first, is up to the callbacks from
 * `ContactCard`.
 */
function ContactValueRow({
  value,
  busy,
  onTap,
  onMakePrimary,
  onRename,
  onRemove,
}: {
  value: Value;
  /**
   * Disables the actions button during a write; tapping the value to mail or call still works.
   */
  busy: boolean;
  onTap: () => void;
  onMakePrimary: () => void;
  onRename: () => void;
  onRemove: () => void;
}) {
  // `drawn` decides whether the menu is in the tree at all, `anchor` whether it is open.
  const menu = useDrawnMenu();
  const cls = useValueClasses();
  const kit = useRecordCardClasses();
  const text = value.value ?? '';
  const caption = contactValueCaption(value);
  // Builds a click handler that closes the menu before it runs the action, as "Edit label" and
  // "Remove" open a dialog that should not share the screen with an open menu.
  const pick = (run: () => void) => () => {
    menu.close();
    run();
  };
  return (
    <li className={cls.row}>
      <ButtonBase disabled={!text} onClick={onTap} className={cls.valueButton}>
        <div className={cls.valueBox}>
          <p className={cls.value}>{text}</p>
          {caption && <span className={kit.caption}>{caption}</span>}
        </div>
      </ButtonBase>
      <IconButton aria-label={`Actions for ${text}`} disabled={busy} onClick={(e) => menu.open(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      {menu.drawn && (
        <Menu open={menu.anchor !== null} anchorEl={menu.anchor} onClose={menu.close}>
          <MenuItem onClick={pick(onMakePrimary)}>Make primary</MenuItem>
          <MenuItem onClick={pick(onRename)}>Edit label</MenuItem>
          <MenuItem onClick={pick(onRemove)}>Remove</MenuItem>
        </Menu>
      )}
    </li>
  );
}

/**
 * One kind's heading, "Add" button, "Primary" row and stored values. The "Primary" row has no
 * actions menu, because it is drawn from the contact's own text and there is no stored value
 * behind it to rename or remove.
 */
function ContactGroup({
  kind,
  primaryText,
  values,
  busy,
  onTap,
  onAdd,
  onMakePrimary,
  onRename,
  onRemove,
}: {
  kind: Kind;
  primaryText: string | null | undefined;
  /**
   * Already narrowed by `contactGroupValues`; the group draws whatever it is given and filters
   * nothing itself.
   */
  values: readonly Value[];
  busy: boolean;
  /**
   * Takes text rather than a `Value`, so that the "Primary" row and the stored values can share
   * it.
   */
  onTap: (text: string) => void;
  onAdd: () => void;
  onMakePrimary: (v: Value) => void;
  onRename: (v: Value) => void;
  onRemove: (v: Value) => void;
}) {
  const cls = useValueClasses();
  const email = kind === 'email';
  const Icon = email ? Email : Phone;
  const heading = email ? 'Email addresses' : 'Phone numbers';
  // Blank text counts as no primary, so '  ' draws no empty row. Other text is kept untrimmed for
  // display and for the tap.
  const primary = primaryText?.trim() ? primaryText : null;
  const kit = useRecordCardClasses();
  // The "No …" line needs both a missing primary and an empty list; a contact whose only e-mail is
  // its primary does not get it. Rows are keyed by id, with the position standing in for a value
  // that has none.
  return (
    <section aria-label={heading} className={cls.group}>
      <div className={cls.groupHead}>
        <CardIcon icon={Icon} />
        <h3 className={cls.groupTitle}>{heading}</h3>
        <Button
          size="small"
          startIcon={<Add />}
          disabled={busy}
          onClick={onAdd}
          aria-label={email ? 'Add email address' : 'Add phone number'}
        >
          Add
        </Button>
      </div>
      {!primary && values.length === 0 && <p className={cls.groupEmpty}>{email ? 'No email addresses' : 'No phone numbers'}</p>}
      <ul className={cls.list}>
        {primary && (
          <li>
            <ButtonBase onClick={() => onTap(primary)} className={cls.primaryButton}>
              <div className={cls.valueBox}>
                <p className={cls.value}>{primary}</p>
                <div className={cls.primaryMark}>
                  <CardIcon icon={Star} />
                  <span className={kit.caption}>Primary</span>
                </div>
              </div>
            </ButtonBase>
          </li>
        )}
        {values.map((v, i) => (
          <ContactValueRow
            key={v.id ?? i}
            value={v}
            busy={busy}
            onTap={() => v.value && onTap(v.value)}
            onMakePrimary={() => onMakePrimary(v)}
            onRename={() => onRename(v)}
            onRemove={() => onRemove(v)}
          />
        ))}
      </ul>
    </section>
  );
}

/**
 * Each dialog has a state that opens it and a handler for its answer: `added`, `renamed`,
 * `removed`. The handler closes the dialog first and then passes the call to `write`, which
 * reports a failure and, for adding and renaming, opens the dialog again with the typed text.
 * "Make primary" goes to `write` without a dialog.
 */
function ContactCard({ values, actions, onRetry, onFailure, contact }: ContactFieldValuesCardProps & { contact: ContactOwner }) {
  // A plain flag is enough here, since the "Add" buttons, the row menus and "Retry" are disabled
  // while it is set.
  const [busy, setBusy] = useState(false);
  // The kind being added, or null when no add dialog is wanted. The dialog is drawn from
  // `addDialog.subject`; this state says whether its answer still counts.
  const [adding, setAdding] = useState<Kind | null>(null);
  // Outlives the reopened dialog, and is cleared by the next press of an "Add" button.
  const [refusedDraft, setRefusedDraft] = useState<Draft | undefined>(undefined);
  const addDialog = useClosingDialog(adding);
  // The label is kept beside the value because it can differ from the stored one: after a refusal
  // it is the text the user typed.
  const [renaming, setRenaming] = useState<{ value: Value; label: string } | null>(null);
  const renameDialog = useClosingDialog(renaming);
  const [removing, setRemoving] = useState<Value | null>(null);
  const removeDialog = useClosingDialog(removing);
  // Taken whether or not there is an error, so a list that `values` still carries after a failed
  // reload stays visible under the alert.
  const list = values.value ?? [];
  // Before the read has begun there is neither value nor error, and that shows as loading too.
  // Once one of them is set, `isLoading` decides, so a reload spins as well.
  const loading = values.value === undefined && values.error === undefined ? true : values.isLoading;

  // The one path for the contact's writes. `after` runs on success, `refused` on failure, never
  // both. Errors thrown by `run` are caught here, which is why callers can start it with `void`.
  const write = async (run: () => Promise<ApiFailure | null>, fallback: string, after?: () => void, refused?: () => void) => {
    setBusy(true);
    let failure: ApiFailure | null;
    try {
      failure = await run();
    } catch {
      failure = new ApiFailure(fallback);
    }
    // Reached after an answer and after a throw alike, so the card cannot stay busy once `run` has
    // settled.
    setBusy(false);
    if (failure !== null) {
      // `||` rather than `??`, so that an empty message also gives way to the fallback text.
      onFailure(failure.message || fallback);
      refused?.();
    } else after?.();
  };

  const added = (kind: Kind, draft?: Draft) => {
    // Only the first answer counts. Once `adding` is null, a second press of "Add" on a dialog
    // that is still closing would otherwise write the value twice.
    if (!adding) return;
    setAdding(null);
    if (!draft) return;
    // Refused, the dialog opens again with what was typed.
    const refused = () => {
      // Set together with `adding`, so both land in one render: the dialog's key goes from 'add'
      // to, say, 'again-555', and the new dialog mounts with the draft in its fields.
      setRefusedDraft(draft);
      setAdding(kind);
    };
    // The page is told to read the contact again only if the new value was to be the primary; any
    // other value leaves the contact's own e-mail and phone as they were.
    void write(
      () => actions.add(kind, draft.value, draft.label, draft.makePrimary),
      'Could not add it',
      draft.makePrimary ? contact.onPrimaryChanged : undefined,
      refused,
    );
  };
  const renamed = (value: Value, label?: string) => {
    // As in `added`, an answer after the dialog has been answered is dropped.
    if (!renaming) return;
    setRenaming(null);
    // Compared with undefined, not tested for truth, because an empty label is a valid answer.
    if (label === undefined || !actions.rename) return;
    // Held in a constant so that the check above still holds for the type inside the callback. It
    // is then called without `actions` before it, so an implementation of `rename` cannot rely on
    // `this`.
    const rename = actions.rename;
    // Refused, the dialog opens again with what was typed.
    void write(
      () => rename(value, label),
      'Could not rename it',
      undefined,
      () => setRenaming({ value, label }),
    );
  };
  // Passes no `refused` step to `write`: after a failure the text is shown and the dialog stays
  // closed, as there is no typed text to bring back.
  const removed = (value: Value, confirmed: boolean) => {
    if (!removing) return;
    setRemoving(null);
    if (!confirmed) return;
    void write(() => actions.remove(value), 'Could not remove it');
  };
  const makePrimary = (value: Value) => {
    // A value without an id is left alone; the group's rename and remove callbacks make the same
    // check before opening their dialogs.
    if (!value.id) return;
    void write(() => actions.makePrimary(value), 'Could not set the primary', contact.onPrimaryChanged);
  };
  const group = (kind: Kind) => {
    // The text, the list's filter and the tap handler all follow from `kind`, so they have to
    // change together.
    const primaryText = kind === 'email' ? contact.primaryEmail : contact.primaryPhone;
    return (
      <ContactGroup
        kind={kind}
        primaryText={primaryText}
        values={contactGroupValues(list, kind, primaryText)}
        busy={busy}
        onTap={kind === 'email' ? contact.onEmail : contact.onCall}
        onAdd={() => {
          // Drops a draft refused earlier; otherwise a fresh "Add" would open with the old text,
          // perhaps a phone number in the e-mail dialog.
          setRefusedDraft(undefined);
          setAdding(kind);
        }}
        onMakePrimary={makePrimary}
        onRename={(v) => v.id && setRenaming({ value: v, label: v.label ?? '' })}
        onRemove={(v) => v.id && setRemoving(v)}
      />
    );
  };
  // A failed load adds an alert above the groups and does not replace them, so the contact's own
  // e-mail and phone stay usable. The error is compared with undefined, so an empty error text
  // still shows the alert, with the fallback wording.
  return (
    <RecordSectionCard
      title="Emails & Phones"
      action={loading || busy ? <CircularProgress size={18} aria-label={busy ? 'Saving' : 'Loading'} sx={{ m: 1 }} /> : undefined}
    >
      {values.error !== undefined && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5, color: 'error.main' }}>
          <ErrorOutline fontSize="small" />
          <Typography variant="body2" sx={{ flex: 1 }}>
            {values.error || 'Could not load these'}
          </Typography>
          <Button size="small" disabled={busy} onClick={onRetry}>
            Retry
          </Button>
        </Box>
      )}
      {group('email')}
      {group('phone')}
      {addDialog.subject && (
        <ContactAddDialog
          key={refusedDraft ? `again-${refusedDraft.value}` : 'add'}
          kind={addDialog.subject}
          initial={refusedDraft}
          dialogProps={addDialog.dialogProps}
          onClose={(draft) => added(addDialog.subject ?? 'phone', draft)}
        />
      )}
      {renameDialog.subject && (
        <LabelDialog
          key={renameDialog.subject.label}
          label={renameDialog.subject.label}
          dialogProps={renameDialog.dialogProps}
          onClose={(label) => renameDialog.subject && renamed(renameDialog.subject.value, label)}
        />
      )}
      {removeDialog.subject && (
        <RemoveDialog
          value={removeDialog.subject}
          dialogProps={removeDialog.dialogProps}
          onClose={(confirmed) => removeDialog.subject && removed(removeDialog.subject, confirmed)}
        />
      )}
    </RecordSectionCard>
  );
}

// ------------------------------------------------------------------ company

type CompanyDraft = Draft & { kind: Kind };

/** The company's add dialog; `initial` is what the user typed before the server refused it. */
function CompanyAddDialog({
  initial,
  onClose,
  dialogProps,
}: {
  /**
   * Carries the kind too, since here the user picks it inside the dialog.
   */
  initial?: CompanyDraft;
  onClose: (draft?: CompanyDraft) => void;
  dialogProps: DialogSlots;
}) {
  // Starts on phone unless a refused draft says otherwise. Like the other fields, it reads
  // `initial` at mount only.
  const [kind, setKind] = useState<Kind>(initial?.kind ?? 'phone');
  const [value, setValue] = useState(initial?.value ?? '');
  const [label, setLabel] = useState(initial?.label ?? '');
  const [primary, setPrimary] = useState(initial?.makePrimary ?? false);
  const phone = kind === 'phone';
  // Serves both the disabled "Add" button and the guard in `submit`.
  const blank = value.trim() === '';
  const submit = () => {
    if (blank) return;
    onClose({ kind, value: value.trim(), label: label.trim(), makePrimary: primary });
  };
  // An exclusive toggle group reports null when the selected button is pressed again; `k &&`
  // ignores that, so one kind is always chosen. Switching the kind changes the wording and the
  // input type but keeps the text already typed.
  return (
    <Dialog {...dialogProps} onClose={() => onClose()} fullWidth aria-labelledby="add-company-value-title">
      <DialogTitle id="add-company-value-title">Add a phone or email</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <ToggleButtonGroup exclusive value={kind} onChange={(_e, k: Kind | null) => k && setKind(k)} aria-label="Kind">
            <ToggleButton value="phone">
              <Phone fontSize="small" sx={{ mr: 0.5 }} />
              Phone
            </ToggleButton>
            <ToggleButton value="email">
              <Email fontSize="small" sx={{ mr: 0.5 }} />
              Email
            </ToggleButton>
          </ToggleButtonGroup>
          <TextField
            autoFocus
            label={phone ? 'Phone number' : 'Email address'}
            placeholder={phone ? '+1 555 123 4567' : 'billing@example.com'}
            value={value}
            onChange={(e) => setValue(e.target.value)}
            type={phone ? 'tel' : 'email'}
          />
          <TextField
            label="Label (optional)"
            placeholder="office, main, billing, fax"
            value={label}
            onChange={(e) => setLabel(e.target.value)}
          />
          <FormControlLabel
            control={<Checkbox checked={primary} onChange={(e) => setPrimary(e.target.checked)} />}
            label="Make it the primary"
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Cancel</Button>
        <Button disabled={blank} onClick={submit}>
          Add
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Reports which action was picked; `CompanyCard` maps it to the write. It is drawn only for values
 * that are not primary, so "Make primary" always has something to change.
 */
function CompanyValueMenu({ value, run }: { value: Value; run: (action: 'primary' | 'delete') => void }) {
  const menu = useDrawnMenu();
  const pick = (action: 'primary' | 'delete') => () => {
    menu.close();
    run(action);
  };
  return (
    <>
      <LazyTooltip title="Actions">
        <IconButton aria-label={`Actions for ${value.value ?? ''}`} onClick={(e) => menu.open(e.currentTarget)}>
          <MoreVert />
        </IconButton>
      </LazyTooltip>
      {menu.drawn && (
        <Menu open={menu.anchor !== null} anchorEl={menu.anchor} onClose={menu.close}>
          <MenuItem onClick={pick('primary')}>Make primary</MenuItem>
          <MenuItem onClick={pick('delete')}>Delete</MenuItem>
        </Menu>
      )}
    </>
  );
}

/**
 * The dialog and the row menus both write through `run`. A row gets its tap only if the value has
 * text and `actions.open` is given, and its menu only if the user may edit, the value is not
 * primary and it has an id.
 */
function CompanyCard({ values, canEdit, actions, onRetry, onFailure }: ContactFieldValuesCardProps) {
  // A count, not a flag, because the row menus stay usable during a write and writes can overlap.
  // Two at once take it to 2, the first to finish leaves 1, and the add button stops showing busy
  // at 0.
  const [busy, setBusy] = useState(0);
  const [adding, setAdding] = useState(false);
  const [refusedDraft, setRefusedDraft] = useState<CompanyDraft | undefined>(undefined);
  const addDialog = useClosingDialog(adding);
  const cls = useValueClasses();
  // The company's counterpart of `write`: a throw becomes a failure with a general text, and
  // `refused` runs after the failure has been reported.
  const run = async (write: () => Promise<ApiFailure | null>, refused?: () => void) => {
    // The updater form matters here and below: with overlapping writes, a count captured by an
    // older render would be out of date.
    setBusy((n) => n + 1);
    let failure: ApiFailure | null;
    try {
      failure = await write();
    } catch {
      failure = new ApiFailure('Could not save the change');
    }
    setBusy((n) => n - 1);
    if (failure) {
      onFailure(failure.message);
      refused?.();
    }
  };
  return (
    <RecordSectionCard
      title="Phones & emails"
      action={
        canEdit ? (
          <RecordSectionAddButton
            tooltip="Add a phone or email"
            icon={AddCircleOutline}
            busy={busy > 0}
            onPressed={() => {
              // Cleared before opening, so that the dialog starts empty and not with a draft
              // refused earlier.
              setRefusedDraft(undefined);
              setAdding(true);
            }}
          />
        ) : undefined
      }
    >
      <RecordLoadableBody
        loadable={values}
        onRetry={onRetry}
        emptyText="No phone numbers or emails yet"
        isEmpty={(list) => list.length === 0}
        builder={(list) => (
          <ul className={cls.list}>
            {companyValueOrder(list).map((v, i) => (
              <li key={v.id ?? i}>
                <RecordInfoRow
                  icon={kindOf(v) === 'phone' ? Phone : Email}
                  label={companyValueCaption(v)}
                  value={v.value ?? ''}
                  onTap={v.value?.trim() && actions.open ? () => actions.open?.(v) : undefined}
                  menu={
                    canEdit && v.isPrimary !== true && v.id ? (
                      <CompanyValueMenu
                        value={v}
                        run={(action) => void run(() => (action === 'primary' ? actions.makePrimary(v) : actions.remove(v)))}
                      />
                    ) : undefined
                  }
                />
              </li>
            ))}
          </ul>
        )}
      />
      {addDialog.subject && (
        <CompanyAddDialog
          key={refusedDraft ? `again-${refusedDraft.kind}-${refusedDraft.value}` : 'add'}
          initial={refusedDraft}
          dialogProps={addDialog.dialogProps}
          onClose={(draft) => {
            // Lets the first answer through and drops later ones, so a double press adds one
            // value.
            if (!adding) return;
            setAdding(false);
            // Refused, the dialog opens again with what was typed.
            if (draft)
              void run(
                () => actions.add(draft.kind, draft.value, draft.label, draft.makePrimary),
                () => {
                  // Changes the dialog's key to the form 'again-phone-555', which mounts a new
                  // dialog with the kind, value, label and primary mark the user had entered.
                  setRefusedDraft(draft);
                  setAdding(true);
                },
              );
          }}
        />
      )}
    </RecordSectionCard>
  );
}
