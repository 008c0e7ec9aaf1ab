/** A company's card ("Phones & emails"): one list, phones first, with the primary first within a kind. */
import { useState } from 'react';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Email from '@mui/icons-material/EmailOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Phone from '@mui/icons-material/PhoneOutlined';
import {
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  Menu,
  MenuItem,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
} from '@mui/material';
import { useClosingDialog } from '../../form/closingDialog';
import { ApiFailure } from '../../../services/requestState';
import { useWriting, type Unsaved } from '../../notSaved';
import { LazyTooltip } from '../../LazyTooltip';
import { useDrawnMenu } from '../useDrawnMenu';
import { RecordInfoRow, RecordLoadableBody, RecordSectionAddButton, RecordSectionCard } from '../RecordSectionKit';
import { useValueClasses, type DialogSlots } from './fieldValueKit';
import {
  companyValueCaption,
  companyValueOrder,
  kindOf,
  type ContactFieldValuesCardProps,
  type Draft,
  type Kind,
  type Value,
  unsavedOf,
} from './fieldValueRules';

/**
 * Adds the kind to the shared draft, because the user can switch between phone and email inside
 * this dialog. A contact's dialog gets its kind from the group it was opened in.
 */
type CompanyDraft = Draft & { kind: Kind };

/** The company's add dialog; `initial` is what the user typed before the server refused it. */
function CompanyAddDialog({
  initial,
  onClose,
  dialogProps,
}: {
  initial?: CompanyDraft;
  /**
   * A draft means the user pressed Add; no argument means the dialog was dismissed. The card
   * starts a write only in the first case.
   */
  onClose: (draft?: CompanyDraft) => void;
  dialogProps: DialogSlots;
}) {
  // `initial` is read once, when the dialog mounts. Passing another draft to a mounted dialog
  // would change nothing, which is why the card gives it a different key after a refusal.
  // Switching the kind later keeps the text already typed.
  const [kind, setKind] = useState<Kind>(initial?.kind ?? 'phone');
  const [value, setValue] = useState(initial?.value ?? '');
  const [label, setLabel] = useState(initial?.label ?? '');
  const [primary, setPrimary] = useState(initial?.makePrimary ?? false);
  const phone = kind === 'phone';
  const blank = value.trim() === '';
  const submit = () => {
    if (blank) return;
    // Value and label leave without outer blanks, so " 555 0100 " is sent as "555 0100". A label
    // left blank goes out as an empty string, not as undefined.
    onClose({ kind, value: value.trim(), label: label.trim(), makePrimary: primary });
  };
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
 * Drawn only for a row that is not primary, has an id and may be edited, so neither action checks
 * those conditions again.
 */
function CompanyValueMenu({ value, run }: { value: Value; run: (action: 'primary' | 'delete') => void }) {
  const menu = useDrawnMenu();
  // Returns the click handler for one action. The menu is closed before the write starts, so it
  // does not hang over the row while the request runs.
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
 * The card keeps only the add dialog's state; the rows come straight from `values`. Both the row
 * menus and the add dialog send their writes through `run`, so failures of either kind are handled
 * in one place.
 */
export function CompanyCard({ values, canEdit, actions, onRetry, recordName }: ContactFieldValuesCardProps) {
  const [adding, setAdding] = useState(false);
  // Lives beside `adding` because the dialog is already closed when the refusal arrives, and its
  // own state cannot be relied on to bring the text back.
  const [refusedDraft, setRefusedDraft] = useState<CompanyDraft | undefined>(undefined);
  const addDialog = useClosingDialog(adding);
  const cls = useValueClasses();
  // One flag for the card: a row's menu may start a second write while one runs, and each write
  // clears it when it ends.
  const writing = useWriting();
  // Reaches the add button only. The row menus are not given it, so they stay usable during a
  // write.
  const busy = writing.busy;
  // Carries out one write and reports its outcome. `write` resolves to null or a failure, and
  // `what` with `typed` describe the attempt. Only the add dialog passes `refused`; a failed
  // primary change or removal has nothing to open again.
  const run = (write: () => Promise<ApiFailure | null>, { what, typed }: Unsaved, refused?: () => void) =>
    writing.run(
      async () => {
        try {
          // The await matters: returning the bare promise would let a rejection slip past the
          // catch below. With it, a thrown error and an answered refusal both reach the reporting
          // step as an ApiFailure.
          return await write();
        } catch {
          return new ApiFailure('Could not save the change');
        }
      },
      (failure) => ({
        failure,
        unsaved: unsavedOf(what, typed, recordName),
        refused: ({ message }) => message,
        // The dialog opens again only over the card's own page.
        failed: () => refused && writing.whenShown(refused),
      }),
    );
  return (
    <RecordSectionCard
      title="Phones & emails"
      action={
        canEdit ? (
          <RecordSectionAddButton
            tooltip="Add a phone or email"
            icon={AddCircleOutline}
            busy={busy}
            onPressed={() => {
              // Without this, pressing the add button after a refusal would bring back the refused
              // text. Clearing it also returns the dialog's key to "add", so the fields start
              // empty.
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
                        run={(action) =>
                          void run(() => (action === 'primary' ? actions.makePrimary(v) : actions.remove(v)), {
                            what: action === 'primary' ? 'Primary' : 'Removal',
                            typed: v.value ?? '',
                          })
                        }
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
            // The dialog is drawn from `addDialog.subject` rather than from `adding`, so this can
            // be called when `adding` is already false. The check then keeps a second press of Add
            // from sending the value twice.
            if (!adding) return;
            setAdding(false);
            // Refused, the dialog opens again with what was typed.
            if (draft)
              void run(
                () => actions.add(draft.kind, draft.value, draft.label, draft.makePrimary),
                { what: draft.kind === 'email' ? 'Email address' : 'Phone number', typed: draft.value },
                () => {
                  // Set together with `adding`, so the dialog comes back already holding the
                  // draft. Its key becomes, for example, "again-phone-555 0100" instead of "add",
                  // which makes a new dialog read the draft as its initial state.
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
