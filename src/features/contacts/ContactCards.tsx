/** The cards of a contact's page under its header and quick actions, in the page's order. */
import { memo, useEffect, useState, type ComponentProps } from 'react';
import Cake from '@mui/icons-material/CakeOutlined';
import Forum from '@mui/icons-material/ForumOutlined';
import Favorite from '@mui/icons-material/FavoriteBorder';
import Place from '@mui/icons-material/PlaceOutlined';
import Public from '@mui/icons-material/Public';
import { useAppRouter } from '../../services/appRouter';
import type { HandlersContactCustomFieldValueResponse, HandlersContactResponse } from '../../openapi/model';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useServiceValue } from '../../services/useService';
import { contactConversationsPath } from '../../utils/routePaths';
import { afterPaint } from '../../widgets/afterPaint';
import { useWriteAnswer } from '../../widgets/notSaved';
import { cardLoadKey, useOpeningLoadEffect } from '../../services/openingLoads';
import { CustomFieldValueTile } from '../../widgets/records/CustomFieldValueTile';
import type { CustomFieldValue } from '../../widgets/records/customFields';
import { RecordInfoRow, RecordSectionCard } from '../../widgets/records/RecordSectionKit';
import { RecordConfirmProvider } from '../../widgets/records/recordConfirm';
import type { AppointmentFormArgs } from '../calendars/public';
import { useStartInAppCall } from '../../slots/callAction';
import { useRecordLinks } from '../../widgets/records/useRecordLinks';
import { RecordCompaniesSection } from './RecordCompaniesSection';
import { ContactAppointmentsCards } from './ContactAppointmentsCards';
import { ContactBillingSection } from './ContactBillingSection';
import { ContactFieldValuesCard } from '../../widgets/records/fieldValues/ContactFieldValuesCard';
import { RecordExtraSections, RecordWorkSections } from '../../widgets/records/RecordExtraSections';
import { ContactFilesCard } from './ContactFilesCard';
import { RecordConsentSection } from '../../widgets/records/RecordConsentSection';
import { RELATIONSHIP_OPTIONS } from './contactForm';
import type { ContactsService } from './contactsService';
import { dayOfBirth } from './dateOfBirth';
import { contactAddressText } from './contactAddress';

/**
 * Everything under the header and the quick actions, in the page's order. Drawn again only for
 * a new copy of the contact or of the custom-field catalogue: each card follows its own loads.
 */
const ContactCards = memo(function ContactCards({
  organizationId,
  contact,
  onEmail,
  appointmentsKey,
  openForm,
  onBook,
  onChanged,
}: {
  organizationId: string;
  contact: HandlersContactResponse;
  onEmail: (address: string) => void;
  appointmentsKey: number;
  openForm: (args: AppointmentFormArgs) => Promise<boolean>;
  onBook: () => void;
  /** A phone or e-mail was made primary: the page reads the contact and every card again. */
  onChanged: () => void;
}) {
  const services = useServices();
  const contacts = services.contacts;
  const startCall = useStartInAppCall();
  const router = useAppRouter();
  const { here, say } = useWriteAnswer();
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
        recordName={contact.fullName ?? ''}
        contact={{
          primaryEmail: contact.email,
          primaryPhone: contact.phone,
          onEmail,
          onCall: callNumber,
          onPrimaryChanged: onChanged,
        }}
        actions={{
          // Made primary, the card has the page read everything again; else only the card reads again.
          add: async (kind, value, label, makePrimary) => {
            const failure = await contacts.addContactFieldValue(organizationId, id, kind, value, label, makePrimary);
            if (!failure && !makePrimary && here()) void contacts.loadFieldValues(organizationId, id);
            return failure;
          },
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
          <RecordInfoRow icon={Place} label="Address" value={address} onTap={() => void say('Open in maps — coming soon')} />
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
        filesCard={<ContactFilesCard key={`files_${id}`} contactId={id} />}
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
export function ContactCardsWhenReady({
  ready,
  cardsKey,
  ...cards
}: ComponentProps<typeof ContactCards> & { ready: Promise<void>; cardsKey: number }) {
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
    <RecordConfirmProvider>
      <ContactCards key={cardsKey} {...cards} />
    </RecordConfirmProvider>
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
