/** One message of a conversation's timeline: sender, e-mail header and body, attachments, failure reason, time and delivery mark. */
import DoneAll from '@mui/icons-material/DoneAll';
import Done from '@mui/icons-material/Done';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import Schedule from '@mui/icons-material/Schedule';
import { Box, Divider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { readableTextColor, tintOver } from '../../utils/readableColor';
import { format } from 'date-fns';
import type { DtoFileResponse, HandlersConversationMemberResponse, HandlersMessageResponse } from '../../openapi/model';
import { parseUtcTimestamp } from '../../utils/timezone';
import { ActorAvatar, avatarFromMember } from '../../widgets/ActorAvatar';
import { FilePreview } from '../../widgets/files/FilePreview';
import { useFileViewer, type ViewedFile } from '../../widgets/files/useFileViewer';
import { EmailHtmlView } from '../../widgets/html/EmailHtmlView';
import { actorKind } from '../../widgets/actorKind';
import { memberDisplayName } from './conversationDisplay';
import { collapseCombiningMarks } from '../../utils/combiningMarks';

export interface MessageBubbleProps {
  message: HandlersMessageResponse;
  members: readonly HandlersConversationMemberResponse[];
  /**
   * Keyed by picture file id, the value `memberPictureId` returns, not by actor id. An id with no
   * entry falls back to what `avatarFromMember` gives.
   */
  avatarUrls: ReadonlyMap<string, string>;
  /**
   * Compared with the message's `sentByActorId` to decide the side. With null no message counts as
   * own, so every bubble sits on the left.
   */
  currentActorId: string | null;
}

/** What the viewer needs of a message's file. */
function viewedFile(f: DtoFileResponse): ViewedFile {
  // `??` turns null into undefined and keeps a size of 0, while the name uses `||`, so an empty
  // `originalName` moves on to `fileName` and then to 'File'.
  return {
    url: f.downloadUrl ?? undefined,
    contentType: f.contentType ?? undefined,
    displayName: f.originalName || f.fileName || 'File',
    sizeBytes: f.size ?? undefined,
  };
}

/**
 * Text made only of whitespace counts as blank, so it can't win over a later fallback.
 */
const isBlank = (s: string | null | undefined) => !s || s.trim() === '';

/**
 * Gives text only for the two failed statuses, so error fields left on a message with another
 * status stay hidden. The first non-blank of text, description and code wins: with `errorText` '
 * ' and `errorDescription` ' Mailbox full ' the result is 'Mailbox full'. Null means the bubble
 * shows the failure icon of `Receipt` without a reason line.
 */
export function failureReason(m: HandlersMessageResponse): string | null {
  const status = m.status?.wire;
  if (status !== 'failed' && status !== 'undeliverable') return null;
  const reason = [m.errorText, m.errorDescription, m.errorCode].find((t) => !isBlank(t));
  return reason ? reason.trim() : null;
}

/**
 * Absent fields leave no gap or separator: a sender Ann with recipients Bob and Cy and no Cc reads
 * 'From Ann  ·  To Bob, Cy'. The result is '' when all three are absent, which `EmailHeader` tests
 * for.
 */
export function emailAddressLine(m: HandlersMessageResponse): string {
  const parts: string[] = [];
  if (m.emailFrom) parts.push(`From ${m.emailFrom}`);
  if (m.emailTo) parts.push(`To ${m.emailTo.join(', ')}`);
  if (m.emailCc) parts.push(`Cc ${m.emailCc.join(', ')}`);
  return parts.join('  ·  ');
}

/**
 * Renders nothing, divider included, when there is neither a subject nor an address. With
 * addresses alone the title reads '(no subject)'; with a subject alone the second line is dropped.
 * Both texts are cut after two lines, so long recipient lists don't stretch the bubble.
 */
function EmailHeader({ message }: { message: HandlersMessageResponse }) {
  const subject = (message.emailSubject ?? '').trim();
  const line = emailAddressLine(message);
  if (subject === '' && line === '') return null;
  return (
    <Box sx={{ mb: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <MailOutline sx={{ fontSize: 16 }} />
        <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {subject || '(no subject)'}
        </Typography>
      </Box>
      {line && (
        <Typography
          variant="bodySmall"
          color="text.secondary"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {line}
        </Typography>
      )}
      <Divider sx={{ mt: 0.5 }} />
    </Box>
  );
}

/**
 * Works on the wire string of the status. 'failed' and 'undeliverable' share one icon, the same
 * pair for which `failureReason` may add text; a missing or unlisted status draws no icon.
 */
function Receipt({ status }: { status: string | undefined }) {
  const iconSx = { fontSize: 14 };
  switch (status) {
    case 'delivered':
      return <DoneAll sx={{ ...iconSx, color: 'primary.main' }} aria-label="Delivered" />;
    case 'sent':
      return <Done sx={{ ...iconSx, color: 'text.secondary' }} aria-label="Sent" />;
    case 'queued':
      return <Schedule sx={{ ...iconSx, color: 'text.secondary' }} aria-label="Queued" />;
    case 'failed':
    case 'undeliverable':
      return <ErrorOutline sx={{ ...iconSx, color: 'error.main' }} aria-label="Not delivered" />;
    default:
      return null;
  }
}

/**
 * The picture of the linked user, contact or bot comes before the actor's own. `??` skips only
 * null and undefined, so an empty id ends the search, and the caller then treats it as no picture.
 */
function memberPictureId(member: HandlersConversationMemberResponse): string | undefined {
  const a = member.actor;
  return a?.user?.avatarImageFileId ?? a?.contact?.avatarImageFileId ?? a?.bot?.avatarImageFileId ?? a?.avatarImageFileId;
}

export function MessageBubble({ message, members, avatarUrls, currentActorId }: MessageBubbleProps) {
  // The hook runs on every render, before any condition, as React requires. All file previews of
  // the bubble open through this one viewer.
  const viewer = useFileViewer();
  // Without the undefined check, a message with no sender would match the first member that has no
  // `actorId` either.
  const member = message.sentByActorId !== undefined ? members.find((m) => m.actorId === message.sentByActorId) : undefined;
  const outbound = message.direction?.wire === 'outbound';
  // With no matching member the direction decides: an outbound message is shown as 'Bot', anything
  // else as 'Unknown'. The kind on the next line follows the same choice, so name and avatar
  // agree.
  const senderName = member ? memberDisplayName(member) : outbound ? 'Bot' : 'Unknown';
  const senderKind = member ? actorKind(member.actor?.type) : outbound ? 'bot' : 'unknown';
  const own = message.sentByActorId !== undefined && message.sentByActorId === currentActorId;
  const email = message.channel?.wire === 'email';
  // Non-null only for an e-mail with a non-blank HTML body. It both selects `EmailHtmlView` over
  // the plain text and widens the bubble from 72% to 92%.
  const html = email && !isBlank(message.emailBodyHtml) ? message.emailBodyHtml!.trim() : null;
  // An e-mail prefers its text body and falls back to `content` when that is blank; other channels
  // use `content` directly. The result is shown only when `html` is null, and an empty one adds no
  // paragraph.
  const plain = collapseCombiningMarks(
    (email && !isBlank(message.emailBodyText) ? message.emailBodyText! : (message.content ?? '')).trim(),
  );
  const reason = failureReason(message);
  // A timestamp that doesn't parse gives a falsy value here, and the time is then left empty
  // instead of `format` throwing on it.
  const at = parseUtcTimestamp(message.createdAt);

  let avatar;
  // A member can lack an actor. It then takes the last branch, still with the name and kind worked
  // out above but with no picture.
  if (member?.actor) {
    const pictureId = memberPictureId(member);
    // A URL held in the map wins; otherwise image, name and kind are all taken from
    // `avatarFromMember`, so they stay consistent with each other.
    const url = pictureId ? avatarUrls.get(pictureId) : undefined;
    const contents = avatarFromMember(member);
    avatar = url ? (
      <ActorAvatar imageUrl={url} name={senderName} kind={senderKind} radius={16} />
    ) : (
      <ActorAvatar imageUrl={contents.imageUrl} name={contents.name} kind={contents.kind} radius={16} />
    );
  } else {
    avatar = <ActorAvatar name={senderName} kind={senderKind} radius={16} />;
  }

  return (
    <Box
      data-testid="message-bubble"
      data-own={own}
      sx={{ display: 'flex', flexDirection: own ? 'row-reverse' : 'row', alignItems: 'flex-end', gap: 1, px: 1.5, py: 0.5 }}
    >
      {avatar}
      <Box
        data-testid="message-body"
        sx={(t) => ({
          maxWidth: html ? '92%' : '72%',
          minWidth: 0,
          px: 1.5,
          py: 1,
          borderRadius: 2,
          [own ? 'borderBottomRightRadius' : 'borderBottomLeftRadius']: 2,
          bgcolor: alpha(t.palette.primary.main, 0.06),
          border: `1px solid ${alpha(t.palette.primary.main, 0.15)}`,
        })}
      >
        <Typography
          variant="bodyMedium"
          // The primary colour, or the nearest shade of it that reads on the bubble's tint.
          sx={(t) => ({
            fontWeight: 600,
            color: readableTextColor(t.palette.primary.main, tintOver(t.palette.primary.main, 0.06, t.palette.background.default)),
          })}
        >
          {senderName}
        </Typography>
        {email && <EmailHeader message={message} />}
        {(message.files ?? []).map((f, i) => (
          <FilePreview
            key={f.id ?? i}
            fileName={f.fileName}
            originalName={f.originalName}
            contentType={f.contentType}
            url={f.downloadUrl}
            size={f.size}
            // Both sides share the light bubble: the light ink of a coloured one would not read on it.
            own={false}
            onTap={() => viewer.open(viewedFile(f))}
          />
        ))}
        {html ? (
          <EmailHtmlView html={html} title={message.emailSubject} collapsedHeight={300} expandedHeight={2400} />
        ) : (
          plain !== '' && (
            <Typography variant="bodyLarge" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {plain}
            </Typography>
          )
        )}
        {reason && (
          <Box
            // The error colour, or the nearest shade of it that reads on the bubble's tint.
            sx={(t) => ({
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              color: readableTextColor(t.palette.error.main, tintOver(t.palette.primary.main, 0.06, t.palette.background.default)),
            })}
          >
            <ErrorOutline data-testid="message-failure-icon" sx={{ fontSize: 16 }} />
            <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
              {reason}
            </Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
          <Typography data-testid="message-time" variant="bodySmall" color="text.secondary">
            {at ? format(at, 'h:mm a') : ''}
          </Typography>
          <Receipt status={message.status?.wire} />
        </Box>
      </Box>
    </Box>
  );
}
