/**
 * A contact's page at "/contacts/:contactId": read from the server by the id in
 * the address, so a reload or a deep link opens the same contact. A contact
 * handed over by the list paints at once while the page reads it again.
 *
 * The header and quick actions are drawn in the first frame; the cards below
 * follow once that frame is on the screen, in a render of their own, so a tap on
 * the list shows the contact at once however many cards the page holds.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { memo, useMemo, useState } from 'react';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/EditOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Stack } from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import type { HandlersContactResponse } from '../../openapi/model';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useServiceValue } from '../../services/useService';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { editContactPath } from '../../utils/routePaths';
import { AvatarUploadSheet } from '../../widgets/avatar/AvatarUploadSheet';
import { LazyTooltip } from '../../widgets/LazyTooltip';
import { OpeningLoads, OpeningLoadsScope } from '../../services/openingLoads';
import { PageScaffold } from '../../widgets/PageScaffold';
import { useSameRecord } from '../../widgets/records/useSameRecord';
import { PageAnswerScope, refusalOf, useWriteAnswer } from '../../widgets/notSaved';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { QuickActionTarget } from '../../utils/quickActionTarget';
import { recordQuickActionsSlot } from '../../slots/recordQuickActions';
import type { ContactsService } from './contactsService';
import { AppBarIconButton } from '../../widgets/LiftingAppBar';
import { AppMenuButton } from '../../widgets/AppMenuButton';
import { useLatestCallback } from '../../widgets/useLatestCallback';
import { ContactCardsWhenReady } from './ContactCards';
import { ContactHeader } from './ContactHeader';
import { useContactActions } from './useContactActions';
import { useContactLoads } from './useContactLoads';
import { ContactPageFiles, ContactPageFilesScope } from './contactPageFiles';

/**
 * The cards are laid out and painted only once they near the screen: the browser skips the work
 * for those below it (and again each time an answer changes one), while they stay in the page, in
 * order, for screen readers and find in page. Each keeps the size it had when last drawn.
 */
const BODY_SX = { p: 2, '& > section': { contentVisibility: 'auto', containIntrinsicSize: 'auto 240px' } } as const;
const HIDDEN_BODY_SX = { ...BODY_SX, display: 'none' } as const;

/** The header, the quick actions and the cards: drawn again for a new copy of the contact, not for each load of the page. */
const ContactBody = memo(function ContactBody({
  organizationId,
  contact,
  cardsReady,
  cardsKey,
  reloadAll,
  reloadAllSoon,
  hidden,
}: {
  organizationId: string;
  contact: HandlersContactResponse;
  /** Kept, with whatever it has open, while a ring stands in its place. */
  hidden: boolean;
  cardsReady: Promise<void>;
  /** Raised when the cards are made anew, each reading again. */
  cardsKey: number;
  /** Reads the contact and every card again; answers once the contact is in. */
  reloadAll: () => Promise<void>;
  /** The same, once the current moment's triggers are all in. */
  reloadAllSoon: () => void;
}) {
  const services = useServices();
  const contacts = services.contacts;
  const platform = usePlatform();
  const [avatarOpen, setAvatarOpen] = useState(false);
  const { form, appointmentsKey, sendEmail, book, emailFromCard, bookFromCard, message, saveAvatar } = useContactActions(
    organizationId,
    contact,
    reloadAll,
  );
  const QuickActions = recordQuickActionsSlot.orLeftOut()?.Bar;
  const id = contact.id!;
  const target = useMemo(() => new QuickActionTarget('contact', id), [id]);
  const email = contact.email;
  return (
    <Stack spacing={2} sx={hidden ? HIDDEN_BODY_SX : BODY_SX}>
      <ContactHeader contact={contact} onAvatar={() => setAvatarOpen(true)} />
      {QuickActions && (
        <QuickActions
          target={target}
          contact={contact}
          handlers={{
            message: () => void message(),
            book_appointment: () => void book(),
            ...(email ? { email: () => void sendEmail(email) } : {}),
          }}
          onPressed={reloadAllSoon}
        />
      )}
      <ContactCardsWhenReady
        ready={cardsReady}
        cardsKey={cardsKey}
        onChanged={reloadAllSoon}
        organizationId={organizationId}
        contact={contact}
        onEmail={emailFromCard}
        appointmentsKey={appointmentsKey}
        openForm={form.open}
        onBook={bookFromCard}
      />
      {avatarOpen && (
        <AvatarUploadSheet
          open
          onClose={() => setAvatarOpen(false)}
          kind="contact"
          imageUrl={contact.avatarImageUrl ?? null}
          name={contact.fullName || 'Contact'}
          onUploaded={saveAvatar}
          organizationId={() => services.organizations.currentOrganizationId}
          files={contacts.avatarFiles}
          picker={platform.mediaPicker}
        />
      )}
      {form.node}
    </Stack>
  );
});

/**
 * The contact shown: the page's own read, else the copy handed over; none once a read has failed,
 * whatever copy is held, so that the page says so rather than showing what may be out of date.
 */
function useShownContact(contacts: ContactsService, contactId: string, handed: HandlersContactResponse | undefined) {
  const loadedContact = useServiceValue(contacts, (c) => c.contact(contactId).value);
  const loadError = useServiceValue(contacts, (c) => c.contact(contactId).error);
  // The list's copy and the page's own read of an unchanged contact are one contact: drawn once.
  return { contact: useSameRecord(loadError ? undefined : (loadedContact ?? handed)), loadError };
}

/** The app bar's actions, drawn whatever the page shows: while the contact loads and after a failed read too. */
const ContactActions = memo(function ContactActions({
  onRefresh,
  onEdit,
  onDelete,
}: {
  onRefresh: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <>
      <LazyTooltip title="Refresh">
        <AppBarIconButton aria-label="Refresh" onClick={onRefresh}>
          <Refresh />
        </AppBarIconButton>
      </LazyTooltip>
      <LazyTooltip title="Edit">
        <AppBarIconButton aria-label="Edit contact" onClick={onEdit}>
          <Edit />
        </AppBarIconButton>
      </LazyTooltip>
      <LazyTooltip title="Delete">
        <AppBarIconButton aria-label="Delete contact" onClick={onDelete}>
          <DeleteOutlined />
        </AppBarIconButton>
      </LazyTooltip>
      <AppMenuButton />
    </>
  );
});

/** The body under the app bar: the contact, its failure or a ring. Drawn again as the contact's read starts and ends. */
function ContactContent({
  organizationId,
  contactId,
  handed,
  opening,
  cardsReady,
  refreshCount,
  reloading,
  onRetry,
  ...reloads
}: {
  organizationId: string;
  contactId: string;
  handed: HandlersContactResponse | undefined;
  opening: OpeningLoads;
  cardsReady: Promise<void>;
  /** Raised by a refresh: the cards are made anew, each reading again. */
  refreshCount: number;
  /** The contact is being read again: a ring stands for the body. */
  reloading: boolean;
  /** Reads the contact again after a failure, with a ring in place of the body. */
  onRetry: () => void;
  cardsKey: number;
  reloadAll: () => Promise<void>;
  reloadAllSoon: () => void;
}) {
  const contacts = useServices().contacts;
  const { contact, loadError } = useShownContact(contacts, contactId, handed);
  if (contact)
    return (
      <OpeningLoadsScope loads={opening}>
        {reloading && <LoadingState />}
        <ContactBody
          key={refreshCount}
          organizationId={organizationId}
          contact={contact}
          hidden={reloading}
          cardsReady={cardsReady}
          {...reloads}
        />
      </OpeningLoadsScope>
    );
  if (loadError && !reloading) return <ErrorState message="Failed to load contact details" onRetry={onRetry} />;
  return <LoadingState />;
}

/**
 * Drawn again only for another contact or organisation: the page stack and the router draw their
 * pages again as pages come and go and settle, and the contact's reads redraw only the parts they
 * change (the body, the app bar's actions).
 */
export const ContactDetailScreen = memo(function ContactDetailScreen({ contactId }: { contactId: string }) {
  const services = useServices();
  const contacts = services.contacts;
  const organizationId = useServiceValue(services.organizations, (o) => o.currentOrganizationId);
  const router = useAppRouter();
  const [confirmDelete, setConfirmDelete] = useState(false);
  // The confirmation is drawn from its first opening on, not with the page.
  const [deleteAsked, setDeleteAsked] = useState(false);
  // The page's own answer, for its operations drawn in a body and cards that a refresh makes anew.
  const answer = useWriteAnswer();
  const { logger } = usePlatform();
  // Made once for the page, for the organisation current when it opened.
  const [files] = useState(() => {
    const org = services.organizations.currentOrganizationId;
    return new ContactPageFiles(org ? contacts.createFileService(org) : null, org, contactId, logger);
  });
  const {
    handed,
    opening,
    cardsReady,
    openFailed,
    refresh,
    refreshCount,
    reloading,
    cardsKey,
    reloadAll,
    reloadAllSoon,
    loaded,
    nameOpenedWith,
  } = useContactLoads(organizationId, contactId);
  // The name the confirmation asks about, and a refusal after the page has gone names.
  const [named, setNamed] = useState(nameOpenedWith);
  const remove = async () => {
    setConfirmDelete(false);
    if (!organizationId) return;
    const failed = await contacts.deleteContact(organizationId, contactId);
    // The message queue sits above the pages, so the text shows over home.
    answer.tell(failed ? refusalOf('Failed to delete contact') : null, {
      unsaved: { what: 'Deletion', typed: named },
      saved: 'Contact deleted',
      after: () => router.go('/'),
    });
  };
  const edit = useLatestCallback(() => {
    // The form opens on the contact the page has read, not on a copy handed over.
    if (!loaded()) {
      answer.warn('Loading contact details...');
      return;
    }
    void router.push(editContactPath(contactId)).then((saved) => saved !== undefined && reloadAllSoon());
  });
  const askDelete = useLatestCallback(() => {
    if (!organizationId) return;
    setNamed(nameOpenedWith());
    setDeleteAsked(true);
    setConfirmDelete(true);
  });
  const refreshFromBar = useLatestCallback(() => void refresh());
  return (
    <PageAnswerScope value={answer}>
      <ContactPageFilesScope value={files}>
        <PageScaffold
          title="Contact Details"
          titleIsHeading={false}
          actions={<ContactActions onRefresh={refreshFromBar} onEdit={edit} onDelete={askDelete} />}
        >
          <PullToRefresh onRefresh={refresh}>
            {!organizationId ? (
              <ErrorState message="No active organization" />
            ) : openFailed ? (
              <ErrorState message="Failed to load contact details" onRetry={() => void refresh()} />
            ) : (
              <ContactContent
                organizationId={organizationId}
                contactId={contactId}
                handed={handed}
                opening={opening}
                cardsReady={cardsReady}
                refreshCount={refreshCount}
                reloading={reloading}
                onRetry={() => void refresh()}
                cardsKey={cardsKey}
                reloadAll={reloadAll}
                reloadAllSoon={reloadAllSoon}
              />
            )}
          </PullToRefresh>
          {deleteAsked && (
            <Dialog open={confirmDelete} onClose={() => setConfirmDelete(false)}>
              <DialogTitle>Delete Contact</DialogTitle>
              <DialogContent>
                <DialogContentText>{`Are you sure you want to delete ${collapseCombiningMarks(named)}?`}</DialogContentText>
              </DialogContent>
              <DialogActions>
                <Button onClick={() => setConfirmDelete(false)}>Cancel</Button>
                <Button color="error" onClick={() => void remove()}>
                  Delete
                </Button>
              </DialogActions>
            </Dialog>
          )}
        </PageScaffold>
      </ContactPageFilesScope>
    </PageAnswerScope>
  );
});
