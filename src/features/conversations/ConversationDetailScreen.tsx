/**
 * One conversation: a header with its name, avatar, member count and menu, a
 * timeline of its messages and calls (newest at the bottom, older pages loaded
 * on scrolling up), and a composer that sends optimistically over the chosen
 * channel. While shown it follows the conversation on the realtime channel.
 */
import { useDeferredValue, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Box } from '@mui/material';
import { useAppRouter, useClosePage } from '../../services/appRouter';
import type { HandlersConversationResponse, HandlersMessageResponse } from '../../openapi/model';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { refusalOf, useWriteAnswer, type Refusal, type Said } from '../../widgets/notSaved';
import { PageScaffold } from '../../widgets/PageScaffold';
import { useStartInAppCall } from '../../slots/callAction';
import { ConversationComposer } from './ConversationComposer';
import { ConversationDetailDialogs, type DetailDialog } from './ConversationDetailDialogs';
import { noticeSaid, type Notice } from './ConversationDialogs';
import { ConversationHeaderActions, ConversationHeaderTitle, ConversationMenu, type MenuChoice } from './ConversationHeader';
import { ConversationTimelineList } from './ConversationTimelineList';
import {
  availableChannels,
  callTargetsFor,
  mergedTimeline,
  type ComposerChannel,
  type ConversationCallTarget,
} from './conversationTimeline';
import { useConversationComposer } from './useConversationComposer';
import { useConversationRealtime } from './useConversationRealtime';
import { useConversationTimeline } from './useConversationTimeline';

export interface ConversationDetailScreenProps {
  conversationId: string;
  initialMessage?: string;
  initialChannel?: ComposerChannel;
  /** The company line's number, to text or call a company. */
  companyPhone?: string;
  /** The conversation as the screen that draws the page has it, for a page drawn rather than pushed with it. */
  handed?: HandlersConversationResponse;
}

/**
 * The composer, in the render after the page's first: it (its styles, and the layout its growing
 * field measures) comes after the header's frame, in a render of its own alone rather than of the
 * whole page again.
 */
function LaterComposer(props: ComponentProps<typeof ConversationComposer>) {
  const shown = useDeferredValue(true, false);
  return shown ? <ConversationComposer {...props} /> : null;
}

export function ConversationDetailScreen({
  conversationId,
  initialMessage,
  initialChannel,
  companyPhone = '',
  handed,
}: ConversationDetailScreenProps) {
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  const closePage = useClosePage();
  const answer = useWriteAnswer();
  const { say, warn } = answer;
  const auth = useService(services.auth);
  const phoneNumbers = useService(services.phoneNumbers);
  const mailboxes = useService(services.mailboxes);
  const startInAppCall = useStartInAppCall();
  const conversationsService = services.conversations;
  const organizationId = services.organizations.currentOrganizationId;
  const pushedWith = (router.extraOf(router.router.state.location.state) as HandlersConversationResponse | undefined) ?? handed;

  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The menu is drawn from its first opening on, not with the page.
  const [menuUsed, setMenuUsed] = useState(false);
  const [dialog, setDialog] = useState<DetailDialog | null>(null);
  const [callChoices, setCallChoices] = useState<readonly ConversationCallTarget[] | null>(null);

  const firstPage = useRef<(page: readonly HandlersMessageResponse[]) => void>(() => undefined);
  const timeline = useConversationTimeline({
    conversationId,
    organizationId,
    userId: auth.userId,
    services,
    platform,
    pushedWith,
    companyPhone,
    onFirstPage: (page) => firstPage.current(page),
  });
  const { mounted, conversation, members, messages, calls, companyLine } = timeline;
  const said = (n: Notice) => noticeSaid(n) as Exclude<Said, string>;
  // A notice waits under another page and is dropped once the page has gone; a write's refusal is told
  // through `answer.tell` instead, and posted named once the page has gone.
  const show = (n: Notice) => {
    const { text, ...options } = said(n);
    if (n.error) warn(text, options);
    else say(text, options);
  };
  const composer = useConversationComposer({
    conversationId,
    organizationId,
    userId: auth.userId,
    services,
    pushedWith,
    initialMessage,
    initialChannel,
    timeline,
    show,
    tell: answer.tell,
  });
  firstPage.current = composer.onFirstPage;
  const activity = useConversationRealtime(conversationId, services.webSocket, platform, timeline);

  const items = useMemo(() => mergedTimeline(messages, calls), [messages, calls]);
  const callTargets = callTargetsFor(members, companyLine);

  const callTarget = (target: ConversationCallTarget) =>
    void startInAppCall(target.number, { contactId: target.contactId, conversationId, name: target.name });

  const placeConversationCall = () => {
    if (callTargets.length === 0) return show({ text: 'No one with a phone number in this conversation.' });
    if (callTargets.length === 1) return callTarget(callTargets[0]);
    setCallChoices(callTargets);
  };

  const openPhoneSelector = () => {
    if (!phoneNumbers.hasPhoneNumbers) return show({ text: 'No phone numbers available', error: true });
    setDialog('phone');
  };

  const deleteConversation = async () => {
    setDialog(null);
    let failure: Refusal | null;
    try {
      failure = (await conversationsService.deleteConversation(conversationId)) ? refusalOf('Failed to delete conversation') : null;
    } catch (e) {
      failure = refusalOf(`Error: ${String(e)}`);
    }
    answer.tell(failure, {
      unsaved: { what: 'Deletion', typed: conversation?.name ?? '' },
      saved: noticeSaid({ text: 'Conversation deleted', success: true }),
      after: closePage,
      refused: (f) => noticeSaid({ text: f.message, error: true }),
    });
  };

  const menuChoose = (what: MenuChoice) => {
    setMenuAnchor(null);
    if (what === 'bot' && !organizationId) return;
    if (what === 'phone') return openPhoneSelector();
    setDialog(what);
  };
  const chosenNumber = phoneNumbers.selectedPhoneNumberId !== null ? (phoneNumbers.selectedPhoneNumber?.number ?? 'Unknown Number') : null;

  return (
    <PageScaffold
      title={
        <ConversationHeaderTitle
          conversation={conversation}
          members={members}
          avatarUrls={timeline.avatarUrls}
          onEditName={() => setDialog('name')}
        />
      }
      actions={
        <ConversationHeaderActions
          canCall={callTargets.length > 0}
          onCall={placeConversationCall}
          onOpenMenu={(anchor) => {
            setMenuUsed(true);
            setMenuAnchor(anchor);
          }}
        />
      }
    >
      {menuUsed && (
        <ConversationMenu
          anchor={menuAnchor}
          chosenNumber={chosenNumber}
          botActive={!!conversation?.activeBotId}
          onClose={() => setMenuAnchor(null)}
          onChoose={menuChoose}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ConversationTimelineList timeline={timeline} items={items} />
      </Box>
      <LaterComposer
        composer={composer}
        channels={availableChannels(mailboxes.hasLoadedFor(organizationId), mailboxes.hasAnyMailbox, composer.channel)}
        activity={activity}
        onAttach={() => composer.openAttach(() => setDialog('attach'))}
      />
      <ConversationDetailDialogs
        dialog={dialog}
        close={() => setDialog(null)}
        reopen={setDialog}
        conversationId={conversationId}
        organizationId={organizationId}
        services={services}
        timeline={timeline}
        fileService={composer.fileService}
        callChoices={callChoices}
        onCallChosen={(target) => {
          setCallChoices(null);
          if (target && mounted()) callTarget(target);
        }}
        onDelete={() => void deleteConversation()}
        show={show}
      />
    </PageScaffold>
  );
}
