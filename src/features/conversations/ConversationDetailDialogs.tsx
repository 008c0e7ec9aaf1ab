/** The dialogs and sheets a conversation's page opens: attach, rename, sending number, whom to call, members, assistant, delete. */
import { useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField } from '@mui/material';
import type { DtoFileResponse, HandlersConversationResponse } from '../../openapi/model';
import type { AppServices } from '../../services/scope';
import { usePlatform } from '../../services/scope';
import { FileSelectionModal } from '../../widgets/files/FileSelectionModal';
import { ALLOWED_MIME_TYPES, MAX_FILE_BYTES } from '../../widgets/files/fileErrors';
import { FileValidator } from '../../widgets/files/fileValidator';
import type { MessageFileService } from '../files/recordFileServices';
import { CallWhoSheet, PhoneNumberDialog } from './ConversationCallPickers';
import { BotSettingsDialog, ManageMembersDialog, type Notice } from './ConversationDialogs';
import { conversationFiles, type ConversationCallTarget } from './conversationTimeline';
import type { ConversationTimeline } from './useConversationTimeline';

// At most 10 MiB, of the image, video, PDF, Word and text types the app offers.
const attachValidator = new FileValidator(MAX_FILE_BYTES, ALLOWED_MIME_TYPES);

export type DetailDialog = 'name' | 'phone' | 'members' | 'bot' | 'delete' | 'attach';

export interface ConversationDetailDialogsProps {
  dialog: DetailDialog | null;
  close: () => void;
  conversationId: string;
  organizationId: string | null;
  services: AppServices;
  timeline: ConversationTimeline;
  fileService: MessageFileService | null;
  callChoices: readonly ConversationCallTarget[] | null;
  onCallChosen: (target: ConversationCallTarget | null) => void;
  onDelete: () => void;
  show: (n: Notice) => void;
}

export function ConversationDetailDialogs({ dialog, close, conversationId, organizationId, services, timeline, fileService, callChoices, onCallChosen, onDelete, show }: ConversationDetailDialogsProps) {
  const platform = usePlatform();
  const { conversation, setConversation, members, messages, shown } = timeline;
  const conversationsService = services.conversations;
  const phoneNumbers = services.phoneNumbers;
  return (
    <>
      {dialog === 'attach' && fileService && (
        <FileSelectionModal
          open
          onClose={close}
          existingFiles={conversationFiles(messages)}
          picker={platform.mediaPicker}
          logger={platform.logger}
          onFileSelected={async (file, onProgress) => {
            await attachValidator.validate(file);
            await fileService.uploadFile(file, { onProgress });
            show({ text: 'File uploaded and attached', ms: 1_000 });
          }}
          onExistingFilesSelected={(picked: DtoFileResponse[]) => {
            fileService.attachExistingFiles(picked);
            show({ text: `${picked.length} file(s) attached`, ms: 1_000 });
          }}
        />
      )}
      {dialog === 'name' && (
        <EditNameDialog
          initial={conversation?.name ?? ''}
          onClose={close}
          onSave={async (name) => {
            close();
            const updated = await conversationsService.updateConversation(conversationId, name);
            if (updated && shown.current) {
              setConversation(updated);
              show({ text: 'Conversation name updated', ms: 1_000 });
            }
          }}
        />
      )}
      {dialog === 'phone' && (
        <PhoneNumberDialog
          numbers={phoneNumbers.phoneNumbers}
          selectedId={phoneNumbers.selectedPhoneNumberId}
          onClose={(id) => {
            close();
            if (id) void phoneNumbers.setSelectedPhoneNumber(id);
          }}
        />
      )}
      <CallWhoSheet targets={callChoices} onClose={onCallChosen} />
      {dialog === 'members' && (
        <ManageMembersDialog
          conversation={conversation ?? ({ id: conversationId } as HandlersConversationResponse)}
          members={members}
          conversations={conversationsService}
          actors={services.actors}
          organizationId={organizationId}
          onMembersChanged={() => void timeline.loadMembers()}
          onNotice={show}
          onClose={close}
        />
      )}
      {dialog === 'bot' && organizationId && conversation && (
        <BotSettingsDialog conversation={conversation} conversations={conversationsService} actors={services.actors} organizationId={organizationId} onSaved={setConversation} onNotice={show} onClose={close} />
      )}
      {dialog === 'delete' && <DeleteConversationDialog onClose={close} onDelete={onDelete} />}
    </>
  );
}

function DeleteConversationDialog({ onClose, onDelete }: { onClose: () => void; onDelete: () => void }) {
  return (
    <Dialog open onClose={onClose} aria-labelledby="delete-conversation-title">
      <DialogTitle id="delete-conversation-title">Delete Conversation</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to delete this conversation? This action cannot be undone.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button color="error" onClick={onDelete}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function EditNameDialog({ initial, onClose, onSave }: { initial: string; onClose: () => void; onSave: (name: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <Dialog open onClose={onClose} fullWidth aria-labelledby="edit-name-title">
      <Box component="form" onSubmit={(e) => (e.preventDefault(), onSave(value.trim()))}>
        <DialogTitle id="edit-name-title">Edit Conversation Name</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            placeholder="Enter conversation name"
            value={value}
            onChange={(e) => setValue(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Conversation name', autoCapitalize: 'sentences' } }}
            sx={{ mt: 1 }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>Cancel</Button>
          <Button type="submit">Save</Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}
