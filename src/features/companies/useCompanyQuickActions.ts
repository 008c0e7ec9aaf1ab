import { useRef } from 'react';
import type { HandlersCompanyResponse } from '../../openapi/model';
import { useAppRouter } from '../../services/appRouter';
import { useServices } from './scope';
import { usePageAnswer } from '../../widgets/notSaved';
import { useNoteComposer, type RecordNotesSectionHandle } from '../../widgets/records/RecordNotesSection';
import type { RecordLinks } from '../../widgets/records/useRecordLinks';
import { openConversationWithContact } from '../../services/conversationOpening';
import { useCompanyMessageTarget } from './CompanyReachSheet';
import { companyPeople, companyPhones, type CompanyPhone } from './companyReach';
import { conversationComposePath } from '../../utils/routePaths';
import { useDrawnOnUse } from './useDrawnOnUse';

/**
 * The company's message and add-note actions, with the sheets they open (`reachSheet`, `noteSheet`) and
 * the notes card's handle (`notesRef`), whose own composer a note is written in when the card is on the page.
 */
export function useCompanyQuickActions(organizationId: string, company: HandlersCompanyResponse, links: RecordLinks) {
  const services = useServices();
  const companies = services.companies;
  const router = useAppRouter();
  // The page's: each of these asks after a wait whether the page is still here, not the body a refresh makes anew.
  const answer = usePageAnswer();
  const here = answer.here;
  const [pickTarget, reachSheet] = useDrawnOnUse(...useCompanyMessageTarget());
  const notesRef = useRef<RecordNotesSectionHandle>(null);
  const [showNoteComposer, noteSheet] = useDrawnOnUse(...useNoteComposer());
  // The office-line message that waits for its "Call": the next message action takes it away.
  const callMessage = useRef<(() => void) | null>(null);
  const id = company.id!;

  const textOfficeLine = async (phone: CompanyPhone) => {
    const { conversation, failed } = await services.conversations.findCompanyLineConversation(id, organizationId);
    if (!here()) return;
    if (conversation?.id) {
      const path = conversationComposePath(conversation.id, '', 'sms', phone.number);
      answer.whenShown(() => router.push(path, conversation));
      return;
    }
    if (failed) answer.warn(`Could not open the conversation with ${company.name || 'this company'}.`);
    else {
      // Stays until it is dismissed or its "Call" is used.
      callMessage.current = answer.say(
        `${company.name || 'This company'} has no conversation on its own number yet. It starts with the first call to or from ${phone.number}.`,
        {
          durationMs: null,
          action: { label: 'Call', onPress: () => links.call(phone.number) },
        },
      );
    }
  };

  // Whom to text: the company's own number, or one of its people.
  const message = async () => {
    callMessage.current?.();
    callMessage.current = null;
    if (companies.fieldValues(id).value === undefined) await companies.loadFieldValues(organizationId, id);
    if (!here()) return;
    const lines = companyPhones(company, companies.fieldValues(id).value ?? []);
    const choice = await pickTarget(company, lines);
    if (!here()) return;
    if (!choice) {
      if (lines.length === 0 && companyPeople(company).length === 0) answer.say('Add a phone number or a contact to message this company.');
      return;
    }
    if (choice.kind === 'person') {
      // The conversation opens only over the company's own page.
      await openConversationWithContact(services.conversations, organizationId, router, choice.contactId, answer);
    } else {
      await textOfficeLine(choice.phone);
    }
  };
  // The notes card's own composer when the card is on the page; otherwise the plain one.
  const addNote = async () => {
    if (notesRef.current) {
      await notesRef.current.compose();
      return;
    }
    const text = await showNoteComposer('Add a note');
    if (!text || !here()) return;
    const failure = await companies.extras.addNote(organizationId, 'company', id, text);
    answer.tell(failure, { unsaved: { what: 'Note', typed: text }, saved: 'Note added' });
  };
  return { message, addNote, notesRef, reachSheet, noteSheet };
}
