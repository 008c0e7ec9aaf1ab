/** The fields whose value is picked rather than typed: uploaded files and a contact. */
import AttachFile from '@mui/icons-material/AttachFile';
import Close from '@mui/icons-material/Close';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { Box, Button, CircularProgress, IconButton, InputAdornment, Stack, TextField, Tooltip, Typography } from '@mui/material';
import { schemaFieldLabel } from '../schemaForm/rules';
import { Labelled } from './fieldFrame';
import { stringList } from './fieldText';
import type { FieldView } from './fieldView';

/**
 * Lists the files the field holds and, where one more may be added, a button that opens a hidden
 * file input. The value carries ids alone; the names come from the form's state, which learns them
 * as files are uploaded, so an id that was already in the values shows as "Attached file".
 */
export function FileField({
  view: { name: key, property, value, on, label, help, error, form },
  multiple,
  trackUpload,
}: {
  view: FieldView;
  multiple: boolean;
  trackUpload?: (upload: Promise<void>) => void;
}) {
  const { names, uploading, fileInputs, set, pickFiles } = form;
  // Both kinds of field are brought to one list of ids: a single "f1" becomes ["f1"], and an empty
  // or non-string value becomes an empty list, which is what brings the add button back in a
  // single field.
  const ids = multiple ? stringList(value) : typeof value === 'string' && value !== '' ? [value] : [];
  const busy = uploading.has(key);
  return (
    <Labelled label={label} help={help} error={error}>
      <Stack spacing={0.5} sx={{ width: '100%' }}>
        {ids.map((id) => (
          <Box key={id} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <AttachFile fontSize="small" />
            <Typography variant="bodyMedium" noWrap sx={{ flex: 1 }}>
              {names.get(id) ?? 'Attached file'}
            </Typography>
            {property.readOnly !== true && (
              <Tooltip title="Remove">
                <span>
                  <IconButton
                    size="small"
                    aria-label={`Remove ${names.get(id) ?? 'Attached file'}`}
                    disabled={!on}
                    onClick={() => set(key, multiple ? ids.filter((x) => x !== id) : undefined)}
                  >
                    <Close fontSize="small" />
                  </IconButton>
                </span>
              </Tooltip>
            )}
          </Box>
        ))}
        {(multiple || ids.length === 0) && (
          <Box>
            <input
              type="file"
              hidden
              multiple={multiple}
              aria-label={`${schemaFieldLabel(key, property)} file`}
              ref={(el) => {
                // Inputs are kept by field key so that the button below can open its own one.
                // React passes null here when the input goes away, hence the optional call there.
                fileInputs.current.set(key, el);
              }}
              onChange={(e) => {
                // The files are copied out before the input is reset, because resetting it empties
                // its file list. Without the reset, picking the same file again would raise no
                // change event.
                const files = [...(e.target.files ?? [])];
                e.target.value = '';
                // Files go up one after another, and a failure ends the run: if the second of
                // three fails, the first is still stored and the third is not sent. The promise is
                // handed on so that the owner can follow the upload.
                const upload = pickFiles(key, multiple, files);
                trackUpload?.(upload);
              }}
            />
            <Button
              variant="outlined"
              disabled={!on || busy}
              startIcon={busy ? <CircularProgress size={16} aria-label="Uploading" /> : <UploadFileOutlined />}
              onClick={() => fileInputs.current.get(key)?.click()}
            >
              {busy ? 'Uploading…' : multiple ? 'Add files' : 'Add a file'}
            </Button>
          </Box>
        )}
      </Stack>
    </Labelled>
  );
}

/**
 * A read-only text field that opens the contact picker on a click while the field may be changed.
 * The picked id becomes the value, and the contact's name goes into the form's state for display.
 */
export function ContactField({ view: { name: key, property, value, on, frame, form } }: { view: FieldView }) {
  const { names, set, pickContact } = form;
  // An empty or non-string value counts as no contact. An id whose name the form has not learned
  // shows as "Contact chosen".
  const id = typeof value === 'string' && value !== '' ? value : null;
  return (
    <TextField
      {...frame}
      value={id ? (names.get(id) ?? 'Contact chosen') : ''}
      placeholder="Choose a contact"
      slotProps={{
        htmlInput: { readOnly: true },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              {id && on ? (
                <Tooltip title="Clear">
                  <IconButton size="small" aria-label={`Clear ${schemaFieldLabel(key, property)}`} onClick={() => set(key, undefined)}>
                    <Close fontSize="small" />
                  </IconButton>
                </Tooltip>
              ) : (
                <PersonSearchOutlined fontSize="small" />
              )}
            </InputAdornment>
          ),
        },
      }}
      onClick={() => on && void pickContact(key)}
    />
  );
}
