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
import { memo, useEffect, useMemo, useState, type ComponentProps } from 'react';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Cake from '@mui/icons-material/CakeOutlined';
import Forum from '@mui/icons-material/ForumOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/EditOutlined';
import Favorite from '@mui/icons-material/FavoriteBorder';
import Place from '@mui/icons-material/PlaceOutlined';
import Public from '@mui/icons-material/Public';
import Refresh from '@mui/icons-material/Refresh';
import { Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Stack } from '@mui/material';
import { useOnTopAgain, useAppRouter, type AppRouter } from '../../services/appRouter';
import type { HandlersContactCustomFieldValueResponse, HandlersContactResponse, ModelsAddress } from '../../openapi/model';
import { usePlatform, useServices } from '../../services/scope';
import { useServiceValue } from '../../services/useService';
import { useLatestCallback } from '../../widgets/useLatestCallback';
import { contactConversationsPath, editContactPath } from '../../utils/routePaths';
import { ActorAvatar, avatarFromContact } from '../../widgets/ActorAvatar';
import { AvatarUploadSheet } from '../../widgets/avatar/AvatarUploadSheet';
import { useMounted } from '../../widgets/useMounted';
import { LazyTooltip } from '../../widgets/LazyTooltip';
import { themeClasses } from '../../widgets/themeClasses';
import { afterPaint } from '../../widgets/afterPaint';
import { cardLoadKey, OpeningLoads, OpeningLoadsScope, useOpeningLoadEffect } from '../../services/openingLoads';
import { PageScaffold } from '../../widgets/PageScaffold';
import { RecordHeader } from '../../widgets/records/RecordHeader';
import { useSameRecord } from '../../widgets/records/useSameRecord';
import { CustomFieldValueTile } from '../../widgets/records/CustomFieldValueTile';
import type { CustomFieldValue } from '../../widgets/records/customFields';
import { RecordInfoRow, RecordSectionCard } from '../../widgets/records/RecordSectionKit';
import { usePostMessage, type PostMessage } from '../../widgets/MessageHost';
import { RecordFeedbackProvider } from '../../widgets/records/recordFeedback';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { useAppointmentForm } from '../calendars/AppointmentFormScreen';
import { useStartInAppCall } from '../calls/useCallActions';
import { openConversationWithContact, UNABLE_TO_OPEN_CONVERSATION } from '../conversations/openConversation';
import { QuickActionTarget } from '../quickActions/quickActionTarget';
import { useRecordLinks } from '../records/useRecordLinks';
import { RecordQuickActions } from '../quickActions/RecordQuickActions';
import { RecordCompaniesSection } from './RecordCompaniesSection';
import { ContactAppointmentsCards } from './ContactAppointmentsCards';
import { ContactBillingSection } from './ContactBillingSection';
import { contactHeaderMeta } from './contactHeaderMeta';
import { ContactFieldValuesCard } from './ContactFieldValuesCard';
import { RecordExtraSections, RecordWorkSections } from '../../widgets/records/RecordExtraSections';
import { ContactFilesCard } from './ContactFilesCard';
import { RecordConsentSection } from '../../widgets/records/RecordConsentSection';
import { RELATIONSHIP_OPTIONS } from './contactForm';
import type { ContactsService } from './contactsService';
import { dayOfBirth } from './dateOfBirth';
import { startContactCardLoads } from './contactOpening';
import { AppBarIconButton } from '../../widgets/LiftingAppBar';

/** The longest the cards wait for their opening reads before they are drawn, with rings where a read is still out. */
const CARDS_WAIT_MS = 600;

/**
 * The cards are laid out and painted only once they near the screen: the browser skips the work
 * for those below it (and again each time an answer changes one), while they stay in the page, in
 * order, for screen readers and find in page. Each keeps the size it had when last drawn.
 */
const BODY_SX = { p: 2, '& > section': { contentVisibility: 'auto', containIntrinsicSize: 'auto 240px' } } as const;

export function formatAddress(a: ModelsAddress | undefined): string {
  if (!a) return '';
  return [a.street1, a.street2, a.city, a.state, a.postalCode, a.country]
    .map((p) => p?.trim())
    .filter(Boolean)
    .join(', ');
}

/** The Address card's text; empty, and no card, for an address with nothing but its second street line. */
export function contactAddressText(a: ModelsAddress | undefined): string {
  return a && [a.street1, a.city, a.state, a.postalCode, a.country].some((p) => p?.trim()) ? formatAddress(a) : '';
}

/**
 * The avatar's box and its camera badge: one class each, written once, rather than a box and an icon
 * button of their own styles (the badge alone would write a dozen rules as the page first opens).
 * The badge's rules outrank the button's own, which it keeps beside them.
 */
const useContactHeaderClasses = themeClasses(
  'contact-header',
  (t) => ({
    avatar: { position: 'relative', alignSelf: 'flex-start' },
    badge: {
      '&&': {
        position: 'absolute',
        right: -6,
        bottom: -6,
        width: 28,
        height: 28,
        borderRadius: '50%',
        backgroundColor: t.palette.primary.main,
        color: t.palette.primary.contrastText,
        border: `2px solid ${t.palette.background.paper}`,
        transition: t.transitions.create('background-color', { duration: t.transitions.duration.shortest }),
      },
      '&&:hover': { backgroundColor: t.palette.primary.dark },
      '&& > svg': { fontSize: 16 },
    },
  }),
  { merge: false },
);

/** The avatar with its camera badge, the name and the line of dates. */
function ContactHeader({ contact, onAvatar }: { contact: HandlersContactResponse; onAvatar: () => void }) {
  const classes = useContactHeaderClasses();
  return (
    <RecordHeader
      avatar={
        <div className={classes.avatar}>
          <ActorAvatar {...avatarFromContact(contact)} kind="contact" radius={32} />
          <ButtonBase aria-label="Upload avatar" centerRipple focusRipple onClick={onAvatar} className={classes.badge}>
            <CameraAlt />
          </ButtonBase>
        </div>
      }
      title={contact.fullName || 'Unknown'}
      subtitle={contact.email ?? contact.phone}
      meta={contactHeaderMeta(contact, new Date())}
    />
  );
}

/** The header, the quick actions and the cards: drawn again for a new copy of the contact, not for each load of the page. */
const ContactBody = memo(function ContactBody({
  organizationId,
  contact,
  cardsReady,
}: {
  organizationId: string;
  contact: HandlersContactResponse;
  cardsReady: Promise<void>;
}) {
  const services = useServices();
  const contacts = services.contacts;
  const platform = usePlatform();
  const router = useAppRouter();
  const shown = useMounted();
  const [snackHost, setSnack] = usePostMessage();
  const [avatarOpen, setAvatarOpen] = useState(false);
  const form = useAppointmentForm();
  const [appointmentsKey, setAppointmentsKey] = useState(0);
  const id = contact.id!;
  const target = useMemo(() => new QuickActionTarget('contact', id), [id]);
  const sendEmail = useLatestCallback(async (to: string) => {
    const opened = await platform.urlLauncher.open(`mailto:${encodeURI(to.trim())}`, 'external').catch(() => false);
    if (!opened && shown()) setSnack('Could not launch email app');
  });
  const book = useLatestCallback(async () => {
    const calendarId = services.calendars.activeCalendar?.id;
    if (!calendarId) {
      setSnack('No active calendar selected');
      return;
    }
    if (await form.open({ calendarId, contactId: id })) setAppointmentsKey((k) => k + 1);
  });
  const emailFromCard = useLatestCallback((to: string) => void sendEmail(to));
  const bookFromCard = useLatestCallback(() => void book());
  const message = async () => {
    if (!(await openConversationWithContact(services.conversations, organizationId, router, id))) setSnack(UNABLE_TO_OPEN_CONVERSATION);
  };
  const saveAvatar = async (fileId: string) => {
    const org = services.organizations.currentOrganizationId;
    if (!org) return;
    const failure = await contacts.setContactAvatar(org, contact, fileId);
    if (!shown()) return;
    if (failure) {
      setSnack('Failed to update profile photo');
      return;
    }
    await contacts.loadContact(org, id);
    if (shown()) setSnack('Profile photo updated');
  };
  const email = contact.email;
  return (
    <Stack spacing={2} sx={BODY_SX}>
      <ContactHeader contact={contact} onAvatar={() => setAvatarOpen(true)} />
      <RecordQuickActions
        target={target}
        contact={contact}
        handlers={{
          message: () => void message(),
          book_appointment: () => void book(),
          ...(email ? { email: () => void sendEmail(email) } : {}),
        }}
        onPressed={() => void contacts.loadContact(organizationId, id)}
      />
      <ContactCardsWhenReady
        ready={cardsReady}
        organizationId={organizationId}
        contact={contact}
        notify={setSnack}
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
      {snackHost}
    </Stack>
  );
});

/**
 * Everything under the header and the quick actions, in the page's order. Drawn again only for
 * a new copy of the contact or of the custom-field catalogue: each card follows its own loads.
 */
const ContactCards = memo(function ContactCards({
  organizationId,
  contact,
  notify,
  onEmail,
  appointmentsKey,
  openForm,
  onBook,
}: {
  organizationId: string;
  contact: HandlersContactResponse;
  notify: PostMessage;
  onEmail: (address: string) => void;
  appointmentsKey: number;
  openForm: ReturnType<typeof useAppointmentForm>['open'];
  onBook: () => void;
}) {
  const services = useServices();
  const contacts = services.contacts;
  const startCall = useStartInAppCall();
  const links = useRecordLinks();
  const router = useAppRouter();
  const id = contact.id!;
  const callNumber = (number: string) => {
    const trimmed = number.trim();
    if (trimmed) void startCall(trimmed, { contactId: id, name: contact.fullName || null });
  };
  useOpeningLoadEffect(
    () => void contacts.loadFieldValues(organizationId, id),
    [contacts, organizationId, id],
    cardLoadKey('fieldValues', 'contact', id),
  );
  // Back from the contact form: what changed there shows here.
  useOnTopAgain(() => void contacts.loadFieldValues(organizationId, id));
  const relationship = RELATIONSHIP_OPTIONS.find((o) => o.status === contact.relationshipStatus)?.label;
  const birthday = dayOfBirth(contact.dateOfBirth);
  const address = contactAddressText(contact.address);
  return (
    <>
      <ContactValuesCard
        key={`field_values_${id}`}
        contacts={contacts}
        id={id}
        canEdit
        onRetry={() => void contacts.loadFieldValues(organizationId, id)}
        onFailure={notify}
        contact={{
          primaryEmail: contact.email,
          primaryPhone: contact.phone,
          onEmail,
          onCall: callNumber,
          onPrimaryChanged: () => void contacts.loadContact(organizationId, id),
        }}
        actions={{
          add: (kind, value, label, makePrimary) => contacts.addContactFieldValue(organizationId, id, kind, value, label, makePrimary),
          makePrimary: (v) => contacts.setContactFieldValuePrimary(organizationId, id, v.id ?? ''),
          rename: (v, label) => contacts.updateContactFieldValueLabel(organizationId, id, v.id ?? '', label),
          remove: (v) => contacts.deleteContactFieldValue(organizationId, id, v.id ?? ''),
        }}
      />
      {(birthday || contact.timezone || relationship) && (
        <RecordSectionCard title="Contact Information">
          {birthday && <RecordInfoRow icon={Cake} label="Date of Birth" value={birthday} />}
          {contact.timezone && <RecordInfoRow icon={Public} label="Timezone" value={contact.timezone} />}
          {relationship && <RecordInfoRow icon={Favorite} label="Status" value={relationship} />}
        </RecordSectionCard>
      )}
      {address && (
        <RecordSectionCard title="Address">
          <RecordInfoRow icon={Place} label="Address" value={address} onTap={() => void links.openMap(address)} />
        </RecordSectionCard>
      )}
      {(contact.customFields?.length ?? 0) > 0 && <ContactCustomFieldsCard contacts={contacts} values={contact.customFields!} />}
      <RecordCompaniesSection key={`companies_${id}`} contactId={id} />
      <RecordWorkSections key={`work_${id}`} kind="contact" id={id} />
      <RecordConsentSection key={`consent_${id}`} holder="contact" id={id} />
      <ContactBillingSection contact={contact} />
      <ContactAppointmentsCards contactId={id} reloadKey={appointmentsKey} openForm={openForm} onBook={onBook} />
      <RecordExtraSections
        extras={contacts.extras}
        source={contacts}
        kind="contact"
        id={id}
        organizationId={organizationId}
        filesCard={<ContactFilesCard key={`files_${id}`} contactId={id} notify={notify} />}
      />
      <RecordSectionCard title="Conversations">
        <RecordInfoRow
          icon={Forum}
          label="History"
          value="View all conversations"
          onTap={() => router.push(contactConversationsPath(id))}
        />
      </RecordSectionCard>
    </>
  );
});

/**
 * The cards, once the header's frame is on the screen and the page's opening reads for them are in
 * (`ready`): in a render of their own, of this part of the body alone, that nothing more urgent starts
 * over (a deferred render would begin again with every answer that lands meanwhile).
 */
function ContactCardsWhenReady({ ready, ...cards }: ComponentProps<typeof ContactCards> & { ready: Promise<void> }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    const cancel = afterPaint(() => void ready.then(() => live && setShown(true)));
    return () => {
      live = false;
      cancel();
    };
  }, [ready]);
  // One confirmation dialog for all the cards, rather than one drawn, closed, in each.
  return shown ? (
    <RecordFeedbackProvider>
      <ContactCards {...cards} />
    </RecordFeedbackProvider>
  ) : null;
}

/** The contact's custom fields, drawn again when the catalogue (the fields' names and types) changes. */
function ContactCustomFieldsCard({
  contacts,
  values,
}: {
  contacts: ContactsService;
  values: readonly HandlersContactCustomFieldValueResponse[];
}) {
  useServiceValue(contacts, (c) => c.customFieldDefinitions);
  const platform = usePlatform();
  const links = useRecordLinks();
  return (
    <RecordSectionCard title="Custom Fields">
      {values.map((v, i) => {
        const definition = contacts.getCustomFieldById(v.fieldId ?? '');
        return (
          <CustomFieldValueTile
            key={v.fieldId ?? v.fieldKey ?? i}
            label={definition?.name || v.fieldKey || 'Unknown Field'}
            type={definition?.type}
            value={(v.value ?? undefined) as CustomFieldValue | undefined}
            taps={{ onPhone: (n) => void links.call(n), onUrl: (u) => void links.openUrl(u) }}
            launcher={platform.urlLauncher}
          />
        );
      })}
    </RecordSectionCard>
  );
}

/** The phones and e-mails card, drawn again when the contact's values change. */
function ContactValuesCard({
  contacts,
  id,
  ...card
}: Omit<ComponentProps<typeof ContactFieldValuesCard>, 'values'> & { contacts: ContactsService; id: string }) {
  const values = useServiceValue(contacts, (c) => c.fieldValues(id));
  return <ContactFieldValuesCard values={values} {...card} />;
}

/** The contact the opening screen handed over, else the copy in the list, to paint before the page's own read lands. */
function handedContact(router: AppRouter, contacts: ContactsService, contactId: string): HandlersContactResponse | undefined {
  const extra = router.extraOf(router.router.state.location.state) as HandlersContactResponse | undefined;
  if (extra && typeof extra === 'object' && extra.id === contactId) return extra;
  return contacts.contacts.find((c) => c.id === contactId);
}

/** The cards' go-ahead, given once: when the page's opening reads are in, or CARDS_WAIT_MS after they started. */
interface CardsGate {
  readonly ready: Promise<void>;
  readonly open: () => void;
}

function cardsGate(): CardsGate {
  let open: () => void = () => {};
  const ready = new Promise<void>((resolve) => (open = resolve));
  return { ready, open };
}

/** The contact shown: the page's own read, else (until that read fails) the copy handed over. */
function useShownContact(contacts: ContactsService, contactId: string, handed: HandlersContactResponse | undefined) {
  const loadedContact = useServiceValue(contacts, (c) => c.contact(contactId).value);
  const loadError = useServiceValue(contacts, (c) => c.contact(contactId).error);
  // The list's copy and the page's own read of an unchanged contact are one contact: drawn once.
  return { contact: useSameRecord(loadedContact ?? (loadError ? undefined : handed)), loadError };
}

/** The app bar's actions, once there is a contact to act on; drawn again only when that changes. */
function ContactActions({
  contacts,
  contactId,
  handed,
  onRefresh,
  onDelete,
}: {
  contacts: ContactsService;
  contactId: string;
  handed: HandlersContactResponse | undefined;
  onRefresh: () => void;
  onDelete: () => void;
}) {
  const router = useAppRouter();
  const shown = useServiceValue(contacts, (c) => {
    const entry = c.contact(contactId);
    return entry.value !== undefined || (!entry.error && handed !== undefined);
  });
  if (!shown) return null;
  return (
    <>
      <LazyTooltip title="Refresh">
        <AppBarIconButton aria-label="Refresh" onClick={onRefresh}>
          <Refresh />
        </AppBarIconButton>
      </LazyTooltip>
      <LazyTooltip title="Edit">
        <AppBarIconButton aria-label="Edit contact" onClick={() => router.push(editContactPath(contactId))}>
          <Edit />
        </AppBarIconButton>
      </LazyTooltip>
      <LazyTooltip title="Delete">
        <AppBarIconButton aria-label="Delete contact" onClick={onDelete}>
          <DeleteOutlined />
        </AppBarIconButton>
      </LazyTooltip>
    </>
  );
}

/** The body under the app bar: the contact, its failure or a ring. Drawn again as the contact's read starts and ends. */
function ContactContent({
  organizationId,
  contactId,
  handed,
  opening,
  cardsReady,
  refreshCount,
}: {
  organizationId: string;
  contactId: string;
  handed: HandlersContactResponse | undefined;
  opening: OpeningLoads;
  cardsReady: Promise<void>;
  /** Raised by a refresh: the cards are made anew, each reading again. */
  refreshCount: number;
}) {
  const contacts = useServices().contacts;
  const { contact, loadError } = useShownContact(contacts, contactId, handed);
  if (contact)
    return (
      <OpeningLoadsScope loads={opening}>
        <ContactBody key={refreshCount} organizationId={organizationId} contact={contact} cardsReady={cardsReady} />
      </OpeningLoadsScope>
    );
  if (loadError)
    return <ErrorState message="Failed to load contact details" onRetry={() => void contacts.loadContact(organizationId, contactId)} />;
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
  const [snackHost, showSnack] = usePostMessage();
  const [handed] = useState(() => handedContact(router, contacts, contactId));
  const [opening] = useState(() => new OpeningLoads());
  // The cards wait for their reads, started here with the contact's own, so that each is drawn with
  // its data rather than with a ring and again; a slow read holds them back no longer than CARDS_WAIT_MS.
  const [cards] = useState(cardsGate);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterPaint(() => {
      if (!organizationId) return;
      // The contact's own read too: the cards are drawn from the copy it brings, once.
      opening.start('contact', () => contacts.loadContact(organizationId, contactId));
      startContactCardLoads(services, opening, organizationId, contactId);
      timer = setTimeout(cards.open, CARDS_WAIT_MS);
      void opening.settled().then(cards.open);
    });
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [services, contacts, opening, cards, organizationId, contactId]);
  const reload = () => (organizationId ? contacts.loadContact(organizationId, contactId) : undefined);
  const [refreshCount, setRefreshCount] = useState(0);
  const refresh = () => {
    opening.clear();
    setRefreshCount((n) => n + 1);
    return reload();
  };
  // Back from the contact form or a page opened from here: what changed there shows here.
  useOnTopAgain(() => void reload());
  const remove = async () => {
    setConfirmDelete(false);
    if (!organizationId) return;
    if (!(await contacts.deleteContact(organizationId, contactId))) {
      // The message queue sits above the pages, so this shows over home.
      showSnack('Contact deleted');
      router.go('/');
    } else showSnack('Failed to delete contact');
  };
  const named = handed?.fullName || contacts.contact(contactId).value?.fullName || 'this contact';
  return (
    <PageScaffold
      title="Contact Details"
      titleIsHeading={false}
      actions={
        <ContactActions
          contacts={contacts}
          contactId={contactId}
          handed={handed}
          onRefresh={() => void refresh()}
          onDelete={() => {
            setDeleteAsked(true);
            setConfirmDelete(true);
          }}
        />
      }
    >
      <PullToRefresh onRefresh={refresh}>
        {!organizationId ? (
          <ErrorState message="No active organization" />
        ) : (
          <ContactContent
            organizationId={organizationId}
            contactId={contactId}
            handed={handed}
            opening={opening}
            cardsReady={cards.ready}
            refreshCount={refreshCount}
          />
        )}
      </PullToRefresh>
      {deleteAsked && (
        <Dialog open={confirmDelete} onClose={() => setConfirmDelete(false)}>
          <DialogTitle>Delete Contact</DialogTitle>
          <DialogContent>
            <DialogContentText>{`Are you sure you want to delete ${named}?`}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setConfirmDelete(false)}>Cancel</Button>
            <Button color="error" onClick={() => void remove()}>
              Delete
            </Button>
          </DialogActions>
        </Dialog>
      )}
      {snackHost}
    </PageScaffold>
  );
});
