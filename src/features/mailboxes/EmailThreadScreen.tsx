/**
 * One thread of the inbox: its emails as cards, oldest first, the latest open.
 * Bodies are shown through the sandboxed e-mail view (no script runs, pictures
 * from the network only on request). From here the user replies inside the
 * thread's conversation, marks the thread unread, or, for a thread bound to no
 * conversation, adds its sender as a contact.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import AttachFile from '@mui/icons-material/AttachFile';
import CallMade from '@mui/icons-material/CallMade';
import CallReceived from '@mui/icons-material/CallReceived';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InsertDriveFile from '@mui/icons-material/InsertDriveFileOutlined';
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnreadOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PersonAdd from '@mui/icons-material/PersonAddAlt';
import PersonSearch from '@mui/icons-material/PersonSearch';
import Reply from '@mui/icons-material/Reply';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  Checkbox,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Fab,
  FormControlLabel,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useClosePage } from '../../services/appRouter';
import type { HandlersEmailAttachmentResponse, HandlersEmailResponse } from '../../openapi/model';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { readableTextColor } from '../../utils/readableColor';
import { parseUtcTimestamp } from '../../utils/timezone';
import { EmailHtmlView } from '../../widgets/html/EmailHtmlView';
import { openEmailLink } from '../../widgets/html/openEmailLink';
import { useClosingDialog, type ClosingDialogProps } from '../../widgets/form/closingDialog';
import { useFieldForm, type FieldTable } from '../../widgets/form/formFields';
import { refusalOf, useWriteAnswer, type Refusal } from '../../widgets/notSaved';
import { PageScaffold } from '../../widgets/PageScaffold';
import { ErrorState } from '../../widgets/screenState';
import { formatConversationTimestamp } from '../../utils/relativeTime';
import { isDeliveryProblem } from './inboxService';
import { boundConversationId, counterparty, listedAttachments, readableBody, replyRecipients, replySubject, sizeText } from './threadRules';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { ReplySheet } from './ReplySheet';

export interface EmailThreadScreenProps {
  /**
   * Both effects of the screen depend on this id, so a new one opens and loads its thread without
   * a remount.
   */
  threadId: string;
  /** The inbox row's subject, shown until the thread's own has loaded. */
  subject: string;
}

/**
 * An attachment without a download URL is still listed, so the user sees that it exists, but its
 * row is disabled and lacks the open icon. The check in onClick also narrows url to a string for
 * onOpen.
 */
function AttachmentRow({ attachment, onOpen }: { attachment: HandlersEmailAttachmentResponse; onOpen: (url: string) => void }) {
  const url = attachment.downloadUrl;
  // An empty size text becomes undefined below, so the row then has no second line.
  const size = sizeText(attachment.sizeBytes);
  return (
    <ListItemButton dense disabled={!url} onClick={() => url && onOpen(url)}>
      <ListItemIcon sx={{ minWidth: 36 }}>
        <InsertDriveFile />
      </ListItemIcon>
      <ListItemText
        primary={collapseCombiningMarks(attachment.filename ?? 'Attachment')}
        secondary={size || undefined}
        slotProps={{ primary: { noWrap: true } }}
      />
      {url && <OpenInNew fontSize="small" />}
    </ListItemButton>
  );
}

/**
 * The open state belongs to the screen, which passes it in with the toggle. Closed, the card shows
 * two lines of the readable body. Open, the same text becomes the fallback of the HTML view, so a
 * mail without HTML still has something to read.
 */
function EmailCard({
  email,
  expanded,
  onToggle,
  onOpenLink,
}: {
  email: HandlersEmailResponse;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Called with an attachment's download URL from the rows below.
   */
  onOpenLink: (url: string) => void;
}) {
  const app = useAppColors();
  // Only an explicit "inbound" counts as received; a missing or different direction draws the
  // "Sent" arrow.
  const received = email.direction?.wire === 'inbound';
  // An HTML body is read once per e-mail, not on every draw (a toggle, a reply typed below).
  const body = useMemo(() => readableBody(email), [email]);
  // The count in the card's head and the rows at its foot both come from this one list, so they
  // agree.
  const attachments = listedAttachments(email);
  // The creation time stands in when no sending time is given. If nothing can be parsed from
  // either, the card simply shows no time.
  const at = parseUtcTimestamp(email.sentAt ?? email.createdAt);
  // A missing list and an empty one both give "To —"; two addresses give "To a@x, b@x".
  const to = email.to?.length ? email.to.join(', ') : '—';
  const cc = email.cc ?? [];
  return (
    <Card variant="outlined" sx={{ mb: 1.25 }} data-testid="email-card" data-expanded={expanded}>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={expanded}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, width: '100%', p: 1.5, textAlign: 'left' }}
      >
        {received ? (
          <CallReceived sx={{ color: argbToCss(app.info) }} aria-label="Received" />
        ) : (
          <CallMade sx={{ color: 'text.secondary' }} aria-label="Sent" />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {email.from ?? 'Unknown sender'}
          </Typography>
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ display: '-webkit-box', WebkitLineClamp: expanded ? 3 : 1, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {`To ${to}`}
          </Typography>
          {expanded && cc.length > 0 && <Typography variant="bodySmall" component="p">{`Cc ${cc.join(', ')}`}</Typography>}
          {!expanded && (
            <Typography
              variant="bodySmall"
              component="p"
              sx={{ color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {body.replace(/\s+/g, ' ')}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
          {at && <Typography variant="bodySmall">{formatConversationTimestamp(at)}</Typography>}
          {attachments.length > 0 && (
            <Box sx={{ display: 'inline-flex', alignItems: 'center' }} aria-label={`${attachments.length} attachments`}>
              <AttachFile sx={{ fontSize: 14 }} />
              <Typography variant="bodySmall">{attachments.length}</Typography>
            </Box>
          )}
        </Box>
      </ButtonBase>
      {expanded && (
        <>
          <Divider />
          <Box sx={{ p: 1 }}>
            <EmailHtmlView html={email.bodyHtml} fallbackText={body} title={email.subject} collapsedHeight={420} expandedHeight={2400} />
          </Box>
          {attachments.length > 0 && (
            <List dense disablePadding>
              {attachments.map((a, i) => (
                <AttachmentRow key={i} attachment={a} onOpen={onOpenLink} />
              ))}
            </List>
          )}
          {isDeliveryProblem(email.status) && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pb: 1.5, color: argbToCss(app.danger) }}>
              <ErrorOutline data-testid="not-delivered-icon" fontSize="small" />
              <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
                {email.errorMessage || 'This message was not delivered'}
              </Typography>
            </Box>
          )}
        </>
      )}
    </Card>
  );
}

/**
 * Shown in place of the Reply button while the thread has no conversation. An empty sender is
 * treated like a missing one, hence || and not ??, and the text then starts with "This sender".
 * The heading's colour is worked out against the banner's own background so that it stays readable
 * in either theme.
 */
function UnboundBanner({ sender, onAdd }: { sender: string | undefined; onAdd: () => void }) {
  const app = useAppColors();
  return (
    <Card
      data-testid="unbound-banner"
      variant="outlined"
      sx={{ mb: 1.25, p: 1.5, bgcolor: argbToCss(app.warningContainer), borderColor: argbToCss(app.warning) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PersonSearch sx={{ color: argbToCss(app.warning) }} />
        <Typography sx={{ fontWeight: 700, color: readableTextColor(argbToCss(app.warning), argbToCss(app.warningContainer)) }}>
          Not a contact yet
        </Typography>
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ my: 1, color: argbToCss(app.onWarningContainer) }}>
        {`${sender || 'This sender'} is not in your contacts, so this mail has no conversation behind it — and no way to reply from here.`}
      </Typography>
      <Button variant="contained" startIcon={<PersonAdd />} onClick={onAdd}>
        Add as contact
      </Button>
    </Card>
  );
}

/**
 * What the dialog hands back on "Add contact"; cancelling gives null instead. An empty name means
 * the field was left blank.
 */
type ImportChoice = { importHistory: boolean; name: string };

/**
 * Gives each field its start value and its value on submit. There is no stored record here, so
 * stored receives null: the name starts empty and the history box starts ticked. A name is trimmed
 * on the way out, so "  Sales desk " becomes "Sales desk" and spaces alone become "".
 */
const importFields: FieldTable<ImportChoice, ImportChoice, ImportChoice> = {
  name: { stored: (c) => c?.name ?? '', toCreate: (v) => ({ name: v.trim() }) },
  importHistory: { stored: (c) => c?.importHistory ?? true, toCreate: (v) => ({ importHistory: v }) },
};

/**
 * Collects the choice and sends nothing itself; closeImport does the work. Enter in the name field
 * submits like the button, while Cancel and dismissing the dialog both report null.
 */
function ImportContactDialog({
  sender,
  onClose,
  dialogProps,
}: {
  sender: string | undefined;
  onClose: (result: ImportChoice | null) => void;
  dialogProps: ClosingDialogProps;
}) {
  const fields = useFieldForm(importFields, null);
  const { name, importHistory } = fields.draft.values;
  const submit = () => {
    // The fallbacks repeat the start values of importFields, so a field absent from the created
    // value counts as untouched. With ?? an unticked box stays false; || would turn it back into
    // true.
    const choice = fields.create();
    onClose({ importHistory: choice.importHistory ?? true, name: choice.name ?? '' });
  };
  return (
    <Dialog {...dialogProps} onClose={() => onClose(null)} aria-labelledby="import-contact-title">
      <DialogTitle id="import-contact-title">Add as contact</DialogTitle>
      <DialogContent>
        <Typography data-testid="import-sender" sx={{ fontWeight: 600 }}>
          {sender ?? ''}
        </Typography>
        <TextField
          data-testid="import-name"
          fullWidth
          label="Name"
          placeholder="Taken from the email when left blank"
          value={name}
          onChange={(e) => fields.draft.edit('name', e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && submit()}
          sx={{ mt: 1.5 }}
          slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
        />
        <FormControlLabel
          data-testid="import-history"
          sx={{ mt: 1 }}
          control={<Checkbox checked={importHistory} onChange={() => fields.draft.edit('importHistory', (v) => !v)} />}
          label="Import earlier mail with them"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button variant="contained" onClick={submit}>
          Add contact
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The inbox service holds the thread and its emails; this component keeps only what belongs to the
 * view: the open cards, the reply being written and the import dialog. Whether the thread has a
 * conversation decides what the user may do: with one the Reply button shows, without one the
 * banner does.
 */
export function EmailThreadScreen({ threadId, subject }: EmailThreadScreenProps) {
  const services = useServices();
  const platform = usePlatform();
  const closePage = useClosePage();
  const answer = useWriteAnswer();
  // The handlers wait for the server, and the user may leave meanwhile. So here() is asked after a
  // wait before the screen's state is touched, and whenShown holds back what must not appear over
  // another page.
  const { here, warn, whenShown } = answer;
  const inbox = useService(services.inbox);
  const organizationId = services.organizations.currentOrganizationId;
  // Ids of the open cards. The set is replaced and never changed in place, since React skips the
  // redraw when it gets the same object back.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // Set once this screen has sent the read mark, so that later loads, such as a pull to refresh,
  // don't send it again. As a ref it causes no redraw.
  const markedRead = useRef(false);
  // A snapshot taken when the sheet opens; null means closed. sendReply reads from it and not from
  // the current thread, so mail that arrives while the user types changes neither the recipients
  // nor the message being answered.
  const [reply, setReply] = useState<{
    recipients: readonly string[];
    subject: string;
    latest: HandlersEmailResponse;
    conversationId: string;
    actorId: string;
  } | null>(null);
  // The email whose sender is being added, or null when no import is under way.
  const [importing, setImporting] = useState<HandlersEmailResponse | null>(null);
  // The dialog is drawn from importDialog.subject and not from importing, which closeImport clears
  // at once; its content therefore doesn't depend on the cleared value while it closes.
  const importDialog = useClosingDialog(importing);

  const emails = inbox.threadEmails;
  // Emails come oldest first, so the last one is the latest; undefined while the thread is empty.
  const latest = emails.at(-1);
  const conversationId = boundConversationId(inbox.thread);
  // Uses || so that a loaded subject of nothing but spaces, empty after the trim, also gives way
  // to the inbox row's subject.
  const title = inbox.thread?.subject?.trim() || subject;

  // Loads the thread, opens its newest email and marks the thread read if needed. It serves the
  // first load, the retry button and pull to refresh alike.
  const load = useCallback(async () => {
    if (!organizationId) return;
    await services.inbox.loadThread(organizationId, threadId);
    // If the user has left during the request, no card is opened and the thread isn't marked read
    // on their behalf.
    if (!here()) return;
    // Read from the service again, because the emails constant of this draw still holds the list
    // from before the load.
    const loaded = services.inbox.threadEmails;
    const newest = loaded.at(-1)?.id;
    // Added to the existing set, so cards the user opened stay open. With {a} open and c the
    // newest, the result is {a, c}; a refresh also reopens the newest if it had been closed.
    if (newest) setExpanded((old) => new Set(old).add(newest));
    // Only an explicit false counts as unread, so an email without the flag triggers no write.
    if (!markedRead.current && loaded.some((e) => e.read === false)) {
      // Set before the wait, so a second load that gets here while the request runs doesn't send
      // it twice.
      markedRead.current = true;
      await services.inbox.setThreadRead(organizationId, true, threadId);
    }
  }, [organizationId, services, threadId, here]);

  // Must stay above the loading effect: React runs a component's effects in the order they are
  // written, so the service knows which thread is open before load asks for it.
  useEffect(() => {
    const inboxService = services.inbox;
    inboxService.openThread(threadId);
    // The next thread starts empty; cleared after this screen has gone, unless another has been opened by then.
    return () => void setTimeout(() => inboxService.clearThread(threadId), 0);
  }, [services, threadId]);

  // Runs on mount and again when load changes, that is with another organization or thread. The
  // void matters: an effect may return only a cleanup function or nothing, not a promise.
  useEffect(() => void load(), [load]);

  // Leaves the page in both cases: after success through the after callback, after a refusal
  // through whenShown.
  const markUnread = async () => {
    if (!organizationId) return;
    const failed = await services.inbox.setThreadRead(organizationId, false, threadId);
    // setThreadRead answers with a failure or something falsy. The service's own error text is
    // preferred, and the failure's message is used only when there is none.
    const refusal = failed ? refusalOf(services.inbox.error ?? failed.message) : null;
    answer.tell(refusal, { unsaved: { what: 'Unread mark', typed: title ?? '' }, saved: 'Marked unread', after: closePage });
    // Refused, the screen closes all the same, after its text.
    if (refusal) whenShown(closePage);
  };

  // Checks everything a reply needs before the sheet opens, so the user doesn't type a text that
  // can't be sent. The latest email and the conversation are those of the draw in which the button
  // was tapped, even if the thread changes while the profile loads.
  const openReply = async () => {
    if (!latest || !conversationId) return;
    const profile = await services.auth.ensureProfile();
    if (!here()) return;
    const actorId = profile?.actorId;
    // Each reply names its sender by this id, so without it the user gets a warning and no sheet.
    if (!actorId) return void warn('Could not resolve your sending identity');
    const recipients = replyRecipients(latest);
    if (recipients.length === 0) return void warn('This message has no reply address');
    // The sheet is drawn over whatever page is on top: it opens once this one shows.
    whenShown(() => setReply({ recipients, subject: replySubject(latest.subject), latest, conversationId, actorId }));
  };

  // Answers null when the reply went out, otherwise the refusal for the sheet to deal with. If the
  // sheet's snapshot or the organization is gone, it refuses without calling the server.
  const sendReply = async (text: string): Promise<Refusal | null> => {
    if (!reply || !organizationId) return refusalOf('Failed to send the reply');
    // Everything but the text and the organization comes from the snapshot. inReplyTo prefers the
    // RFC 822 message id, then the plain message id, and is null when the email has neither.
    const failure = await services.inbox.reply({
      bodyText: text,
      conversationId: reply.conversationId,
      inReplyTo: reply.latest.rfc822MessageId ?? reply.latest.messageId ?? null,
      mailboxId: reply.latest.mailboxId ?? null,
      organizationId,
      sentByActorId: reply.actorId,
      subject: reply.subject,
      to: reply.recipients,
    });
    // A falsy failure passes straight through as the success answer; only a real one is turned
    // into a refusal.
    return failure && refusalOf(services.inbox.error ?? failure.message);
  };

  // The reply shows in the thread at once, also under another page.
  const replySent = () => {
    // Calls the service directly instead of load, so the new reply joins the list without its card
    // being opened and without a read mark being sent. The result isn't waited for.
    if (organizationId) void services.inbox.loadThread(organizationId, threadId);
  };

  // Ends the import dialog, with a choice to carry out or with null for a cancel.
  const closeImport = async (result: ImportChoice | null) => {
    const email = importing;
    // A second tap while the dialog closes adds nothing more.
    if (!email) return;
    // Cleared before the request, so the dialog starts to close at once and doesn't wait for the
    // server; email above keeps the value for the rest of the function.
    setImporting(null);
    if (!result || !email.id || !organizationId) return;
    // Here a truthy answer means success, the reverse of setThreadRead and reply, whose truthy
    // answer is the failure.
    const imported = await services.inbox.importContactFromEmail(email.id, result.name, result.importHistory, organizationId);
    answer.tell(imported ? null : refusalOf(services.inbox.error ?? 'Failed to import the contact'), {
      unsaved: { what: 'Contact', typed: result.name || (counterparty(email) ?? '') },
      // Bound now: the banner goes and "Reply" shows.
      landed: () => services.inbox.loadThread(organizationId, threadId),
      saved: 'Contact added — this thread now has a conversation',
    });
  };

  // "Could not open" is said whatever the thread does meanwhile: the answer may come after the user has left.
  const openLink = (url: string) =>
    void openEmailLink(url, { launcher: platform.urlLauncher, logger: platform.logger, showMessage: answer.announce });

  // Spinner and error take the whole page only while there are no emails. Once some are shown, a
  // refresh or a failed reload leaves them in place.
  let body;
  if (inbox.threadLoading && emails.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} role="status">
        <CircularProgress aria-label="Loading the conversation" />
      </Box>
    );
  } else if (inbox.threadError && emails.length === 0) {
    body = <ErrorState icon padding={4} message={inbox.threadError} onRetry={() => void load()} />;
  } else {
    body = (
      <PullToRefresh onRefresh={load} aria-label="Emails" sx={{ display: 'block', p: 1.5, pb: 10 }}>
        {!conversationId && latest && (
          <UnboundBanner
            sender={counterparty(latest)}
            onAdd={() => {
              // The import call needs the email's id, so without one the dialog doesn't open.
              if (latest.id) setImporting(latest);
            }}
          />
        )}
        {emails.map((e, i) => (
          <EmailCard
            key={e.id ?? i}
            email={e}
            expanded={!!e.id && expanded.has(e.id)}
            onToggle={() => {
              const id = e.id;
              // An email without an id can't be kept in the set, so its card stays closed.
              if (!id) return;
              setExpanded((old) => {
                const next = new Set(old);
                // Set.delete returns false when the id wasn't there, so one line does both
                // directions: from {a, b} a tap on b gives {a}, and the next tap gives {a, b}
                // again.
                if (!next.delete(id)) next.add(id);
                return next;
              });
            }}
            onOpenLink={openLink}
          />
        ))}
      </PullToRefresh>
    );
  }

  // "Mark unread" needs at least one loaded email, and Reply needs a conversation as well.
  return (
    <PageScaffold
      title={title}
      actions={
        emails.length > 0 ? (
          <Tooltip title="Mark unread">
            <IconButton color="inherit" aria-label="Mark unread" onClick={() => void markUnread()}>
              <MarkEmailUnread />
            </IconButton>
          </Tooltip>
        ) : undefined
      }
    >
      {body}
      {conversationId && latest && (
        <Fab variant="extended" color="primary" onClick={() => void openReply()} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <Reply sx={{ mr: 1 }} />
          Reply
        </Fab>
      )}
      {reply && (
        <ReplySheet
          recipients={reply.recipients}
          subject={reply.subject}
          onSend={sendReply}
          onSent={replySent}
          onClose={() => setReply(null)}
        />
      )}
      {importDialog.subject && (
        <ImportContactDialog
          sender={counterparty(importDialog.subject)}
          dialogProps={importDialog.dialogProps}
          onClose={(r) => void closeImport(r)}
        />
      )}
    </PageScaffold>
  );
}
