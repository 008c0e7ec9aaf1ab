/** The dialog that sets, changes or removes the link on the selected text of a comment box. */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState } from 'react';
import { normalizeLinkUrl } from './linkUrl';
import { type ClosingDialogProps } from '../../../widgets/form/closingDialog';
import { FormCheckScope, useFormCheck } from '../../../widgets/form/formCheck';
import { FormTextField } from '../../../widgets/form/FormTextField';

/**
 * Lets the user type an address and answers through onClose. The same normalizeLinkUrl decides
 * both the field's error and the value handed back, so an address the check accepts is also one
 * that submit can return.
 */
const LINK_ERROR = "That doesn't look like a usable link.";

/**
 * Each way out calls onClose: Done with the normalized address, Remove with a removal, and Cancel
 * or a dismissal with null. Remove is offered only when there is an initial link.
 */
export function LinkDialog(props: {
  initial: string | null;
  onClose: (choice: { set: string } | { remove: true } | null) => void;
  dialogProps: ClosingDialogProps;
}) {
  const { initial, onClose, dialogProps } = props;
  const [text, setText] = useState(initial ?? '');
  const form = useFormCheck();
  const submit = () => {
    const url = normalizeLinkUrl(text);
    // Validation comes first so that it runs for a bad address too; testing url first would skip
    // it. The null test also narrows the type for the call below.
    if (!form.validate() || url === null) return;
    onClose({ set: url });
  };
  return (
    <Dialog {...dialogProps} onClose={() => onClose(null)} fullWidth>
      <DialogTitle>{initial !== null ? 'Edit link' : 'Add link'}</DialogTitle>
      <DialogContent>
        <FormCheckScope form={form}>
          <FormTextField
            autoFocus
            fullWidth
            margin="dense"
            label="Link"
            placeholder="https://"
            value={text}
            onChange={(e) => setText(e.target.value)}
            asPressed
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Stops the browser's own handling of Enter, leaving submit as its one effect.
                e.preventDefault();
                submit();
              }
            }}
            check={(t) => (normalizeLinkUrl(t) === null ? LINK_ERROR : undefined)}
            slotProps={{ htmlInput: { inputMode: 'url', autoCorrect: 'off', autoCapitalize: 'none', enterKeyHint: 'done' } }}
          />
        </FormCheckScope>
      </DialogContent>
      <DialogActions>
        {initial !== null && <Button onClick={() => onClose({ remove: true })}>Remove</Button>}
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={submit}>Done</Button>
      </DialogActions>
    </Dialog>
  );
}
