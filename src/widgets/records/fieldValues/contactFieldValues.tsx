/**
 * A contact's card ("Emails & Phones"): e-mail addresses, then phone numbers, each group with its
 * own "Add"; the contact's own e-mail and phone lead their groups as the "Primary" row.
 */
import { useState } from 'react';
import Add from '@mui/icons-material/Add';
import Email from '@mui/icons-material/EmailOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Phone from '@mui/icons-material/PhoneOutlined';
import Star from '@mui/icons-material/Star';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useClosingDialog } from '../../form/closingDialog';
import { ApiFailure } from '../../../services/requestState';
import { CardIcon } from '../cardIcon';
import { useDrawnMenu } from '../useDrawnMenu';
import { useRecordCardClasses } from '../recordCardClasses';
import { RecordSectionCard } from '../RecordSectionKit';
import { ContactAddDialog, LabelDialog, RemoveDialog } from './contactValueDialogs';
import { refusalOf, useWriting, type Unsaved } from '../../notSaved';
import { useValueClasses } from './fieldValueKit';
import {
  contactGroupValues,
  contactValueCaption,
  unsavedOf,
  type ContactFieldValuesCardProps,
  type ContactOwner,
  type Draft,
  type Kind,
  type Value,
} from './fieldValueRules';

/**
 * One stored value that is not shown as the primary. Tapping the text uses the value; the menu
 * changes it. `busy` disables only the menu button, so a value can still be tapped while a write
 * runs.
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
  busy: boolean;
  onTap: () => void;
  onMakePrimary: () => void;
  onRename: () => void;
  onRemove: () => void;
}) {
  const menu = useDrawnMenu();
  const cls = useValueClasses();
  const kit = useRecordCardClasses();
  const text = value.value ?? '';
  // Empty when the value has no label and was not added by the system, and then no caption is
  // drawn. A system value labelled "Work" reads "Work · Added automatically".
  const caption = contactValueCaption(value);
  // Closes the menu before acting, since two of the three actions go on to open a dialog, which
  // should not appear with the menu still up.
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
 * Draws one kind: the heading with its Add button, the primary row, then the other values. It
 * holds no state and starts no write; every action goes up to the card.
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
   * Already filtered to this kind and without copies of the primary, so the rows are drawn as they
   * come.
   */
  values: readonly Value[];
  busy: boolean;
  /**
   * Takes text rather than a Value, because the primary row comes from the contact itself and has
   * no stored value behind it.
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
  // A primary of blanks only counts as none: no primary row is drawn, and the "No email addresses"
  // or "No phone numbers" text can appear. Any other primary is shown exactly as given, outer
  // blanks included.
  const primary = primaryText?.trim() ? primaryText : null;
  const kit = useRecordCardClasses();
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
                <div className={cls.primaryMark} data-testid="primary-mark">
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
 * Three pieces of state, `adding`, `renaming` and `removing`, each open one dialog. Every dialog
 * answers through its own handler below, which first clears that state and then, unless the user
 * cancelled, hands the request to `write`.
 */
export function ContactCard({ values, actions, onRetry, recordName, contact }: ContactFieldValuesCardProps & { contact: ContactOwner }) {
  // One flag serves both groups, so saving an email address also disables the Add button and the
  // row menus of the phone numbers.
  const writing = useWriting();
  const busy = writing.busy;
  // Both the open flag and the choice of group: null means closed, otherwise it is the kind being
  // added.
  const [adding, setAdding] = useState<Kind | null>(null);
  const [refusedDraft, setRefusedDraft] = useState<Draft | undefined>(undefined);
  const addDialog = useClosingDialog(adding);
  // The label is kept apart from the value so that, after a refused rename, the dialog can show
  // what was typed while `value` still carries the stored label.
  const [renaming, setRenaming] = useState<{ value: Value; label: string } | null>(null);
  const renameDialog = useClosingDialog(renaming);
  const [removing, setRemoving] = useState<Value | null>(null);
  const removeDialog = useClosingDialog(removing);
  // Falls back to an empty list while nothing has loaded. Both groups are drawn even then, so the
  // contact's own email and phone show during loading and after a load error.
  const list = values.value ?? [];
  // Having neither a value nor an error counts as loading whatever `isLoading` says. Once either
  // is there, `isLoading` decides, so a reload can show the spinner above values already listed.
  const loading = values.value === undefined && values.error === undefined ? true : values.isLoading;

  // While the card is here its state follows the answer at once (`landed`: the page reads the
  // contact again after a new primary); a refusal's text, and the dialog opened again with what was
  // typed, wait for the card to show. `unsaved` names the contact and what was typed in a refusal
  // told once the card is gone.
  const write = (
    run: () => Promise<ApiFailure | null>,
    fallback: string,
    { what, typed }: Unsaved,
    landed?: () => void,
    refused?: () => void,
  ) =>
    writing.run(
      async () => {
        try {
          // Awaited inside the try so that a rejected call becomes a failure with the fallback
          // text instead of escaping `write`.
          return await run();
        } catch {
          return new ApiFailure(fallback);
        }
      },
      (failure) => ({
        failure: failure && refusalOf(failure.message || fallback),
        unsaved: unsavedOf(what, typed, recordName),
        landed,
        refused: ({ message }) => message,
        failed: () => refused && writing.whenShown(refused),
      }),
    );

  const added = (kind: Kind, draft?: Draft) => {
    // The dialog is drawn from `addDialog.subject`, which is not the same as `adding`. Once
    // `adding` is null a further answer is dropped, so one opening sends at most one add.
    // `renamed` and `removed` guard themselves the same way.
    if (!adding) return;
    setAdding(null);
    if (!draft) return;
    // Refused, the dialog opens again with what was typed.
    const refused = () => {
      // The draft and the kind go together: the draft changes the dialog's key, so its fields
      // start from the refused text, and the kind opens it for the right group.
      setRefusedDraft(draft);
      setAdding(kind);
    };
    void write(
      () => actions.add(kind, draft.value, draft.label, draft.makePrimary),
      'Could not add it',
      { what: kind === 'email' ? 'Email address' : 'Phone number', typed: draft.value },
      draft.makePrimary ? contact.onPrimaryChanged : undefined,
      refused,
    );
  };
  // An undefined label means cancelled, while an empty string is a real answer and is sent.
  // Testing for falsiness here would make it impossible to submit an empty label.
  const renamed = (value: Value, label?: string) => {
    if (!renaming) return;
    setRenaming(null);
    if (label === undefined || !actions.rename) return;
    // Held in a constant because TypeScript does not keep the check on the optional
    // `actions.rename` inside the callback below.
    const rename = actions.rename;
    // Refused, the dialog opens again with what was typed.
    void write(
      () => rename(value, label),
      'Could not rename it',
      { what: 'Label', typed: label },
      undefined,
      () => setRenaming({ value, label }),
    );
  };
  // Passes no `refused` step: after a failed removal the message is enough, and the user is not
  // asked to confirm again.
  const removed = (value: Value, confirmed: boolean) => {
    if (!removing) return;
    setRemoving(null);
    if (!confirmed) return;
    void write(() => actions.remove(value), 'Could not remove it', { what: 'Removal', typed: value.value ?? '' });
  };
  // A value without an id is left alone, with no write and no message. The rename and remove
  // handlers below apply the same condition before opening their dialogs.
  const makePrimary = (value: Value) => {
    if (!value.id) return;
    void write(
      () => actions.makePrimary(value),
      'Could not set the primary',
      { what: 'Primary', typed: value.value ?? '' },
      contact.onPrimaryChanged,
    );
  };
  const group = (kind: Kind) => {
    const primaryText = kind === 'email' ? contact.primaryEmail : contact.primaryPhone;
    return (
      <ContactGroup
        kind={kind}
        primaryText={primaryText}
        values={contactGroupValues(list, kind, primaryText)}
        busy={busy}
        onTap={kind === 'email' ? contact.onEmail : contact.onCall}
        onAdd={() => {
          // Drops the draft of an earlier refusal, which may belong to the other group, so that
          // Add opens empty fields.
          setRefusedDraft(undefined);
          setAdding(kind);
        }}
        onMakePrimary={makePrimary}
        onRename={(v) => v.id && setRenaming({ value: v, label: v.label ?? '' })}
        onRemove={(v) => v.id && setRemoving(v)}
      />
    );
  };
  return (
    <RecordSectionCard
      title="Emails & Phones"
      action={loading || busy ? <CircularProgress size={18} aria-label={busy ? 'Saving' : 'Loading'} sx={{ m: 1 }} /> : undefined}
    >
      {values.error !== undefined && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5, color: 'error.main' }}>
          <ErrorOutline fontSize="small" />
          <Typography variant="bodyMedium" sx={{ flex: 1, color: 'inherit' }}>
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
