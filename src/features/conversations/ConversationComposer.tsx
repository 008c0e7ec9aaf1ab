/** The band under a conversation's timeline: attach, channel, the assistant's or typers' line, subject, attachments, the message field and send. */
import type { ReactNode } from 'react';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import Send from '@mui/icons-material/Send';
import Sms from '@mui/icons-material/SmsOutlined';
import Subject from '@mui/icons-material/Subject';
import { Box, IconButton, InputAdornment, ListItemIcon, ListItemText, MenuItem, Select, TextField, Typography } from '@mui/material';
import { FileAttachmentButton } from '../../widgets/files/FileAttachmentButton';
import { FilePreviewList } from '../../widgets/files/FilePreviewList';
import type { ComposerChannel } from './conversationTimeline';
import type { useConversationComposer } from './useConversationComposer';

/**
 * Typed as a Record over the channels, so a channel added to the type does not compile until it
 * has a label and icon here. SMS and MMS share an icon and differ by label alone.
 */
const CHANNEL_ITEMS: Record<ComposerChannel, { label: string; icon: ReactNode }> = {
  instant: { label: 'Instant', icon: <ChatBubbleOutline fontSize="small" /> },
  sms: { label: 'SMS', icon: <Sms fontSize="small" /> },
  mms: { label: 'MMS', icon: <Sms fontSize="small" /> },
  email: { label: 'Email', icon: <MailOutline fontSize="small" /> },
};

/**
 * Keeps no state of its own: the fields show the composer's values and hand each change back to
 * it. Sending goes through the form's submit, which the send button triggers, as does Enter in the
 * single-line subject field; Enter in the multiline message field starts a new line. The browser's
 * own submit is prevented, since it would load the page anew and lose the draft.
 */
export function ConversationComposer({
  composer,
  channels,
  activity,
  onAttach,
}: {
  /**
   * What the hook returned to the caller. The draft lives there, so it lasts as long as the caller
   * does, even if this band is taken away and drawn again.
   */
  composer: ReturnType<typeof useConversationComposer>;
  /** The channels the menu offers. */
  channels: readonly ComposerChannel[];
  /** The assistant's or typers' line; empty for none. */
  activity: string;
  /**
   * Called by the attach button, which is drawn only when the composer has a file service.
   */
  onAttach: () => void;
}) {
  // Without a file service neither the attach button nor the attachment list is drawn, whatever
  // files holds. Attached files also grey out SMS in the channel menu: with one file, SMS cannot
  // be picked while MMS still can.
  const { fileService, files, channel, subject, text } = composer;
  // Items are aligned to the bottom so that attach and send stay beside the last row while the
  // message field grows from 3 rows to 10; beyond that it scrolls. The bottom padding adds the
  // device's safe area to 8px, so an inset of 34px gives 42px. The subject field is drawn for
  // email alone, but its text is kept by the composer and not cleared here when it disappears.
  return (
    <Box
      component="form"
      aria-label="Write a message"
      onSubmit={(e) => (e.preventDefault(), void composer.sendMessage())}
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        px: 1,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      {fileService && <FileAttachmentButton onPressed={onAttach} isUploading={fileService.state.isUploading} tooltip="Attach file" />}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Select
            size="small"
            value={channel}
            onChange={(e) => composer.chooseChannel(e.target.value as ComposerChannel)}
            inputProps={{ 'aria-label': 'Channel' }}
            renderValue={(v) => (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                {CHANNEL_ITEMS[v].icon}
                {CHANNEL_ITEMS[v].label}
              </Box>
            )}
            sx={{ borderRadius: 2, minWidth: 110 }}
          >
            {channels.map((c) => (
              <MenuItem key={c} value={c} disabled={c === 'sms' && files.length > 0}>
                <ListItemIcon>{CHANNEL_ITEMS[c].icon}</ListItemIcon>
                <ListItemText>{CHANNEL_ITEMS[c].label}</ListItemText>
              </MenuItem>
            ))}
          </Select>
          {activity && (
            <Typography variant="bodySmall" color="text.secondary" noWrap sx={{ fontStyle: 'italic', minWidth: 0 }} aria-live="polite">
              {activity}
            </Typography>
          )}
        </Box>
        {channel === 'email' && (
          <TextField
            size="small"
            placeholder="Subject"
            value={subject}
            onChange={(e) => composer.setSubject(e.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': 'Subject' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Subject fontSize="small" />
                  </InputAdornment>
                ),
              },
            }}
          />
        )}
        {files.length > 0 && fileService && (
          <FilePreviewList
            files={files}
            deletingFileId={fileService.state.deletingFileId}
            onRemove={(id) => void composer.removeAttachment(id)}
          />
        )}
        <TextField
          multiline
          minRows={3}
          maxRows={10}
          size="small"
          placeholder="Type a message..."
          value={text}
          onChange={(e) => composer.onTextChanged(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Message', autoCapitalize: 'sentences' } }}
        />
      </Box>
      <IconButton type="submit" color="primary" aria-label="Send">
        <Send />
      </IconButton>
    </Box>
  );
}
