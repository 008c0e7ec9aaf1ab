import { useRef, useState } from 'react';
import Close from '@mui/icons-material/Close';
import Reply from '@mui/icons-material/Reply';
import Send from '@mui/icons-material/Send';
import { Box, Button, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import { BottomSheet } from '../../widgets/BottomSheet';
import { useFieldForm, type FieldTable } from '../../widgets/form/formFields';
import { useMounted } from '../../widgets/useMounted';

const replyFields: FieldTable<{ text: string }, null, { bodyText: string }> = {
  text: { stored: () => '', toCreate: (v) => ({ bodyText: v.trim() }) },
};

interface ReplySheetProps {
  recipients: readonly string[];
  subject: string;
  onSend: (text: string) => Promise<boolean>;
  onClose: (sent: boolean | null) => void;
}

/** The reply sheet. It closes with the send's outcome, a failed reply as well. */
export function ReplySheet({ recipients, subject, onSend, onClose }: ReplySheetProps) {
  const fields = useFieldForm(replyFields, null);
  const { text } = fields.draft.values;
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const shown = useMounted();
  const send = async () => {
    const body = fields.create().bodyText ?? '';
    if (body === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const ok = await onSend(body);
    sendingRef.current = false;
    if (!shown()) return;
    setSending(false);
    onClose(ok);
  };
  return (
    <BottomSheet open onClose={() => !sending && onClose(null)} dialog label="Reply" maxHeight="100dvh" corner={0} paperSx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Reply />
        <Typography noWrap sx={{ flex: 1, fontWeight: 600 }}>
          {subject}
        </Typography>
        <IconButton aria-label="Close" onClick={() => onClose(null)}>
          <Close />
        </IconButton>
      </Box>
      <Typography variant="body2" sx={{ mb: 1 }}>{`To ${recipients.join(', ')}`}</Typography>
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
          disabled={sending}
          startIcon={sending ? <CircularProgress size={16} aria-label="Sending" /> : <Send />}
          onClick={() => void send()}
        >
          Send
        </Button>
      </Box>
    </BottomSheet>
  );
}
