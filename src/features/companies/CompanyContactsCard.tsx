/**
 * The people who work at a company, each with an optional job title, and its
 * primary contact; and the picker other screens use to choose one of them.
 * The card writes nothing itself: the page hands it the three writes and draws
 * it again with the company the service then holds.
 */
import { useState } from 'react';
import MoreVert from '@mui/icons-material/MoreVert';
import PersonAdd from '@mui/icons-material/PersonAddOutlined';
import Star from '@mui/icons-material/Star';
import { Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogTitle, Menu, MenuItem, TextField } from '@mui/material';
import type { HandlersCompanyContactResponse } from '../../openapi/model/companies';
import type { HandlersContactResponse } from '../../openapi/model/contacts';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import type { ApiFailure } from '../../services/requestState';
import { CardIconButton } from '../../widgets/records/CardIconButton';
import { useClosingDialog, type ClosingDialogProps } from '../../widgets/form/closingDialog';
import { ActorAvatar } from '../../widgets/ActorAvatar';
import { LazyTooltip } from '../../widgets/LazyTooltip';
import { useRecordConfirm } from '../../widgets/records/recordConfirm';
import { RecordSectionAddButton, RecordSectionCard, RecordSectionMessage } from '../../widgets/records/RecordSectionKit';
import { useDrawnMenu } from '../../widgets/records/useDrawnMenu';
import { noWrapRule, textRule } from '../../widgets/records/recordCardClasses';
import { othersText } from '../../widgets/OthersText';
import { themeClasses } from '../../widgets/themeClasses';
import { useWriting, type Unsaved } from '../../widgets/notSaved';

/**
 * Stands in for the list when the company has no members, and is exported for use outside this
 * card.
 */
export const NO_MEMBERS_TEXT = 'No one is listed here yet. Adding a contact brings in their jobs, appointments and conversations too.';

/** The members in the card's order: the primary contact first, then by name, letter case aside. */
export function sortedMembers(
  members: readonly HandlersCompanyContactResponse[],
  primaryContactId: string | null | undefined,
): HandlersCompanyContactResponse[] {
  // A member without a name compares as an empty text and so sorts ahead of the named ones, though
  // still after the primary contact.
  const name = (m: HandlersCompanyContactResponse) => (m.fullName ?? '').toLowerCase();
  // Sorts a copy, since sort changes its array in place and this one belongs to the caller.
  return [...members].sort((a, b) => {
    // The check that a primary id exists is needed: without it, a member with no contactId would
    // equal a missing primary id, undefined against undefined, and be taken for the primary
    // contact.
    const pa = !!primaryContactId && a.contactId === primaryContactId;
    const pb = !!primaryContactId && b.contactId === primaryContactId;
    // Decided only when exactly one of the two is the primary contact. With Zoe as primary, the
    // members Bea, Zoe and adam come out as Zoe, adam, Bea.
    if (pa !== pb) return pa ? -1 : 1;
    const na = name(a);
    const nb = name(b);
    // Compared by character code, not by the rules of a language, so a name starting with "é"
    // falls after one starting with "z". Equal names give 0 and keep their incoming order, as the
    // sort is stable.
    return na < nb ? -1 : na > nb ? 1 : 0;
  });
}

/** A member's second line: the title, then the phone or else the e-mail. */
export function memberSubtitle(m: HandlersCompanyContactResponse): string {
  // The phone wins when both are present. A member titled "Manager" with a phone and an e-mail
  // reads "Manager", the separator and the phone; empty parts are filtered out, so neither a
  // missing title nor a missing phone leaves a stray separator.
  const reach = m.phone ? m.phone : m.email ? m.email : '';
  return othersText([m.title, reach].filter(Boolean).join(' · '));
}

/**
 * Each of the three writes resolves to its failure, or to null when there is none. The card does
 * not change members itself after a write, so the caller has to pass the new list for the change
 * to show.
 */
export interface CompanyContactsCardProps {
  members: readonly HandlersCompanyContactResponse[];
  primaryContactId?: string | null;
  /**
   * Governs the add button and the row menus. Opening a member's page does not depend on it.
   */
  canEdit: boolean;
  /**
   * The title arrives trimmed and may be empty, since the dialog lets the user add someone without
   * one.
   */
  onAdd: (contactId: string, title: string) => Promise<ApiFailure | null>;
  onRemove: (contactId: string) => Promise<ApiFailure | null>;
  /** Null clears the primary contact. */
  onSetPrimary: (contactId: string | null) => Promise<ApiFailure | null>;
  /** Opens a member's contact page. */
  onOpen: (contactId: string) => void;
  /** The contact picker of all the organisation's contacts; null when dismissed. */
  pickContact: () => Promise<HandlersContactResponse | null>;
  /** The company's name, for a refusal answered once the card has gone. */
  companyName?: string;
}

/** The rules of the card's list and rows, as the toolkit's boxes and typography would write them: each row is drawn with class names. */
const useMemberClasses = themeClasses('company-members', (t) => {
  // Shared by both row classes. The plain row has a top border of no width, and rowDivided
  // replaces it with a line of one pixel for every row but the first.
  const row = {
    display: 'flex',
    alignItems: 'center',
    paddingRight: t.spacing(1),
    borderTop: '0px solid',
    borderColor: t.palette.divider,
  } as const;
  return {
    list: { listStyle: 'none', margin: 0, padding: 0 },
    row,
    rowDivided: { ...row, borderTop: '1px solid', borderColor: t.palette.divider },
    /** Doubled, so that it wins over the button's own rules whichever was written first. */
    open: {
      '&&': { flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', gap: t.spacing(1.5), padding: t.spacing(1, 2) },
    },
    text: { minWidth: 0 },
    nameLine: { display: 'flex', alignItems: 'center', gap: t.spacing(0.5), minWidth: 0 },
    name: { ...textRule(t, 'bodyLarge'), ...noWrapRule, fontWeight: 600 },
    subtitle: { ...textRule(t, 'bodyMedium'), ...noWrapRule },
  };
});

/**
 * One member: a button over the whole text that opens the contact, and a menu of actions when
 * editing is allowed. A member without a contact id is shown with that button disabled, as there
 * is no page to open.
 */
function MemberRow({
  member,
  divided,
  isPrimary,
  canEdit,
  onOpen,
  onPrimaryChanged,
  onRemove,
}: {
  member: HandlersCompanyContactResponse;
  divided: boolean;
  isPrimary: boolean;
  canEdit: boolean;
  onOpen: () => void;
  onPrimaryChanged: (primary: boolean) => void;
  onRemove: () => void;
}) {
  // Separates being drawn from being open: the menu is put in the tree only when drawn says so,
  // and it is open while it has an anchor. A long list thus does not carry a menu for each row
  // from the start.
  const menu = useDrawnMenu();
  const c = useMemberClasses();
  // The fallback also covers an empty name, which ?? would let through.
  const name = collapseCombiningMarks(member.fullName || 'Unnamed contact');
  const subtitle = memberSubtitle(member);
  return (
    <li className={divided ? c.rowDivided : c.row}>
      <ButtonBase onClick={onOpen} disabled={!member.contactId} className={c.open}>
        <ActorAvatar name={name} kind="contact" radius={20} />
        <div className={c.text}>
          <div className={c.nameLine}>
            <p className={c.name}>{name}</p>
            {isPrimary && (
              <LazyTooltip title="Primary contact">
                <Star fontSize="small" color="warning" titleAccess="Primary contact" />
              </LazyTooltip>
            )}
          </div>
          {subtitle && <p className={c.subtitle}>{subtitle}</p>}
        </div>
      </ButtonBase>
      {canEdit && (
        <>
          <LazyTooltip title="Contact actions">
            <CardIconButton icon={MoreVert} aria-label="Contact actions" onClick={(e) => menu.open(e.currentTarget)} />
          </LazyTooltip>
          {menu.drawn && (
            <Menu open={menu.anchor !== null} anchorEl={menu.anchor} onClose={menu.close}>
              <MenuItem
                onClick={() => {
                  // Closed before the action starts, because the card turns canEdit off for its
                  // rows while it is busy, and the menu and the button it hangs from leave the row
                  // with it.
                  menu.close();
                  // Sends the opposite of the present state, so the one item both sets and clears
                  // the primary contact.
                  onPrimaryChanged(!isPrimary);
                }}
              >
                {isPrimary ? 'Clear primary' : 'Make primary contact'}
              </MenuItem>
              <MenuItem
                onClick={() => {
                  menu.close();
                  // Does not remove at once: the card asks for confirmation first.
                  onRemove();
                }}
              >
                Remove from company
              </MenuItem>
            </Menu>
          )}
        </>
      )}
    </li>
  );
}

/** Asks for the new member's job title; the trimmed text ("" allowed), or null when cancelled. */
function TitleDialog({
  name,
  onClose,
  dialogProps,
}: {
  name: string;
  onClose: (title: string | null) => void;
  dialogProps: ClosingDialogProps;
}) {
  // Starts empty each time the dialog is mounted. The text is kept as typed and trimmed only on
  // "Add", so spaces between words can be entered normally.
  const [title, setTitle] = useState('');
  return (
    <Dialog {...dialogProps} onClose={() => onClose(null)} fullWidth>
      <DialogTitle>Add {collapseCombiningMarks(name)}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Title (optional)"
          placeholder="e.g. Office manager"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={() => onClose(title.trim())}>Add</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Holds the steps that lead to a write: picking and confirming happen here, while the writes
 * themselves are the caller's. Each step that waits for the user is followed by a check that the
 * card is still there before the next one begins. While a write runs, the add button shows as busy
 * and the row menus are withheld, so a second write cannot be started from the card.
 */
export function CompanyContactsCard({
  members,
  primaryContactId,
  canEdit,
  onAdd,
  onRemove,
  onSetPrimary,
  onOpen,
  pickContact,
  companyName,
}: CompanyContactsCardProps) {
  // The open question about a title: whose it is, and the function that settles the promise add is
  // waiting on. Null means that no question is open.
  const [asking, setAsking] = useState<{ name: string; resolve: (title: string | null) => void } | null>(null);
  // The dialog is drawn from this hook's subject and not from asking itself, so the two may differ
  // for a time while the dialog closes.
  const askDialog = useClosingDialog(asking);
  const writing = useWriting();
  const busy = writing.busy;
  const here = writing.here;
  // feedbackHost has to stay in the output below, as the confirmation that remove waits for is
  // shown through it.
  const [feedback, feedbackHost] = useRecordConfirm();

  // A refusal answered once the card has gone names the company as well as the person.
  const run = (action: () => Promise<ApiFailure | null>, { what, typed }: Unsaved, successText?: string) =>
    writing.run(action, (failure) => ({
      failure,
      unsaved: { what, typed: companyName ? `${companyName}: ${typed}` : typed },
      saved: successText,
    }));

  // Asks, then writes. Declining, or leaving the card while the question is open, ends without a
  // write.
  const remove = async (member: HandlersCompanyContactResponse) => {
    const contactId = member.contactId;
    // Without a contact id there is nothing to name in the request, so the question is not asked
    // either.
    if (!contactId) return;
    const confirmed = await feedback.confirmRecordAction({
      title: `Remove ${member.fullName ?? 'contact'}?`,
      message: 'They stay a contact; they just no longer work at this company here.',
      confirmLabel: 'Remove',
      destructive: true,
    });
    if (confirmed && here()) await run(() => onRemove(contactId), { what: 'Removal', typed: member.fullName ?? '' }, 'Removed');
  };

  // Runs in order: pick a contact, turn away one who is already listed, ask for the title, then
  // write. Stopping at any step leaves the members as they were.
  const add = async () => {
    const picked = await pickContact();
    // Covers a dismissed picker, a contact without an id and a card that has gone in the meantime.
    if (!picked?.id || !here()) return;
    const contactId = picked.id;
    // Checked before the title is asked for, so the user does not type one for somebody who is
    // already a member. The match is by id, so two people with the same name can both be added.
    if (members.some((m) => m.contactId === contactId)) {
      writing.say(`${collapseCombiningMarks(picked.fullName || 'This contact')} already works here`);
      return;
    }
    // Turns the dialog into something that can be awaited: its resolve is kept in state, and the
    // dialog's onClose calls it with the title or null.
    const title = await new Promise<string | null>((resolve) => setAsking({ name: picked.fullName || 'them', resolve }));
    // Tested against null and not for being empty, because an empty title is a valid answer and
    // only null means cancelled.
    if (title === null || !here()) return;
    await run(
      () => onAdd(contactId, title),
      { what: 'Membership', typed: picked.fullName ?? '' },
      `${collapseCombiningMarks(picked.fullName || 'Contact')} added`,
    );
  };

  // Worked out at each drawing, so a new primary contact moves to the top as soon as the caller
  // passes the changed id.
  const rows = sortedMembers(members, primaryContactId);
  const c = useMemberClasses();
  return (
    <RecordSectionCard
      title="Contacts"
      count={members.length}
      action={
        canEdit ? <RecordSectionAddButton tooltip="Add a contact" icon={PersonAdd} busy={busy} onPressed={() => void add()} /> : undefined
      }
    >
      {rows.length === 0 ? (
        <RecordSectionMessage text={NO_MEMBERS_TEXT} />
      ) : (
        <ul aria-label="Company contacts" className={c.list}>
          {rows.map((m, i) => {
            // The same guard as in sortedMembers, so that the star goes to the member who was
            // sorted first and not to one without an id.
            const isPrimary = !!primaryContactId && m.contactId === primaryContactId;
            const contactId = m.contactId;
            return (
              <MemberRow
                key={contactId ?? i}
                member={m}
                divided={i > 0}
                isPrimary={isPrimary}
                canEdit={canEdit && !busy}
                onOpen={() => contactId && onOpen(contactId)}
                onPrimaryChanged={(primary) =>
                  void run(
                    () => onSetPrimary(primary && contactId ? contactId : null),
                    { what: 'Primary contact', typed: m.fullName ?? '' },
                    primary ? 'Primary contact set' : 'Primary contact cleared',
                  )
                }
                onRemove={() => void remove(m)}
              />
            );
          })}
        </ul>
      )}
      {askDialog.subject && (
        <TitleDialog
          name={askDialog.subject.name}
          dialogProps={askDialog.dialogProps}
          onClose={(title) => {
            // A close that comes after the question was answered finds asking null and is ignored.
            if (!asking) return;
            // The promise has to be settled on cancel as well, with null, or add would wait for
            // ever. Clearing asking afterwards is what closes the dialog.
            asking.resolve(title);
            setAsking(null);
          }}
        />
      )}
      {feedbackHost}
    </RecordSectionCard>
  );
}

export { useCompanyPersonPicker, type PickCompanyPerson } from '../../widgets/records/CompanyPersonPicker';
