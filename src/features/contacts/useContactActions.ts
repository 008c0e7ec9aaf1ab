import { useState } from 'react';
import type { HandlersContactResponse } from '../../openapi/model';
import { useAppRouter } from '../../services/appRouter';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useLatestCallback } from '../../widgets/useLatestCallback';
import { refusalOf, usePageAnswer } from '../../widgets/notSaved';
import { useAppointmentForm } from '../../widgets/useAppointmentForm';
import { openConversationWithContact } from '../../services/conversationOpening';

/**
 * What the contact's quick actions, cards and avatar sheet do: e-mail, book, message, a new photo.
 * `appointmentsKey` is raised by each appointment booked here, for the appointments card to read again.
 */
export function useContactActions(
  organizationId: string,
  contact: HandlersContactResponse,
  /** Reads the contact and every card of its page again. */
  reloadAll: () => Promise<void>,
) {
  const services = useServices();
  const contacts = services.contacts;
  const platform = usePlatform();
  const router = useAppRouter();
  // The page's: each asks after its wait whether the page is still here, not the body a refresh makes anew.
  const answer = usePageAnswer();
  const form = useAppointmentForm();
  const [appointmentsKey, setAppointmentsKey] = useState(0);
  const id = contact.id!;
  const sendEmail = useLatestCallback(async (to: string) => {
    const opened = await platform.urlLauncher.open(`mailto:${encodeURI(to.trim())}`, 'external').catch(() => false);
    if (!opened) answer.warn('Could not launch email app');
  });
  const book = useLatestCallback(async () => {
    const calendarId = services.calendars.activeCalendar?.id;
    if (!calendarId) {
      answer.warn('No active calendar selected');
      return;
    }
    if (await form.open({ calendarId, contactId: id })) setAppointmentsKey((k) => k + 1);
  });
  const emailFromCard = useLatestCallback((to: string) => void sendEmail(to));
  const bookFromCard = useLatestCallback(() => void book());
  const message = async () => {
    // The conversation opens only over the contact's own page.
    await openConversationWithContact(services.conversations, organizationId, router, id, answer);
  };
  const saveAvatar = async (fileId: string) => {
    const org = services.organizations.currentOrganizationId;
    if (!org) return;
    const failure = await contacts.setContactAvatar(org, contact, fileId);
    const refusal = failure && refusalOf('Failed to update profile photo');
    if (!answer.tell(refusal, { unsaved: { what: 'Profile photo', typed: contact.fullName ?? '' } }) || refusal) return;
    // Read again at once, under another page too; the text once the page shows.
    await reloadAll();
    answer.say('Profile photo updated');
  };
  return { form, appointmentsKey, sendEmail, book, emailFromCard, bookFromCard, message, saveAvatar };
}
