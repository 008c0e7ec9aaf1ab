/*
 * Draws the sheet for answering a message and sends the typed text once per press of Send. The
 * text lives in a one-field form, which trims it into the body handed to `onSend`. `useWriting`
 * wraps that call: it supplies the busy state that the controls follow, and receives the callbacks
 * and wording for each outcome. A null answer means the reply went out, while a `Refusal` means it
 * did not; either way the sheet ends by calling `onClose`.
 */
import { useRef } from 'react';
import Close from '@mui/icons-material/Close';
import Reply from '@mui/icons-material/Reply';
import Send from '@mui/icons-material/Send';
import { Box, Button, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import { BottomSheet } from '../../widgets/BottomSheet';
import { useFieldForm, type FieldTable } from '../../widgets/form/formFields';
import { useWriting, type Refusal } from '../../widgets/notSaved';

/**
 * There is no stored reply to load, so the field starts empty. Trimming happens on create, not
 * while typing: "  On our way " stays as typed in the field but is sent as "On our way".
 */
const replyFields: FieldTable<{ text: string }, null, { bodyText: string }> = {
  text: { stored: () => '', toCreate: (v) => ({ bodyText: v.trim() }) },
};

interface ReplySheetProps {
  recipients: readonly string[];
  subject: string;
  onSend: (text: string) => Promise<Refusal | null>;
  /** The reply went through: the thread reloads so it shows. */
  onSent: () => void;
  onClose: () => void;
}

/**
 * The reply sheet. It closes once the send is answered, a failed reply as well (with its text);
 * answered under another page, the typed reply stays until the user is back.
 */
export function ReplySheet({ recipients, subject, onSend, onSent, onClose }: ReplySheetProps) {
  const fields = useFieldForm(replyFields, null);
  const { text } = fields.draft.values;
  const sending = useWriting();
  // A ref changes at once, whereas `busy` reaches the button only with a redraw. Without it, two
  // quick clicks could both start a send.
  const sendingRef = useRef(false);
  const send = async () => {
    // Text of nothing but spaces trims to an empty string and is dropped here without a message.
    const body = fields.create().bodyText ?? '';
    if (body === '' || sendingRef.current) return;
    sendingRef.current = true;
    // `landed` reloads the thread even while another page covers it; `after` closes the sheet when
    // the user can see it.
    const failure = await sending.run(
      () => onSend(body),
      (refused) => ({ failure: refused, unsaved: { what: 'Reply', typed: body }, landed: onSent, saved: 'Reply sent', after: onClose }),
    );
    sendingRef.current = false;
    // The refused path asks for its own close, put off until the page is shown again.
    if (failure) sending.whenShown(onClose);
  };
  return (
    <BottomSheet open onClose={() => !sending.busy && onClose()} dialog label="Reply" maxHeight="100dvh" corner={0} paperSx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Reply />
        <Typography noWrap sx={{ flex: 1, fontWeight: 600 }}>
          {subject}
        </Typography>
        <IconButton aria-label="Close" onClick={() => onClose()}>
          <Close />
        </IconButton>
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ mb: 1 }}>{`To ${recipients.join(', ')}`}</Typography>
      <TextField
        autoFocus
        multiline
        minRows={3}
        maxRows={6}
        fullWidth
        placeholder="Write your reply…"
        value={text}
        onChange={(e) => fields.draft.edit('text', e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Reply text', autoCapitalize: 'sentences' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button
          variant="contained"
          disabled={sending.busy}
          startIcon={sending.busy ? <CircularProgress size={16} aria-label="Sending" /> : <Send />}
          onClick={() => void send()}
        >
          Send
        </Button>
      </Box>
    </BottomSheet>
  );
}
