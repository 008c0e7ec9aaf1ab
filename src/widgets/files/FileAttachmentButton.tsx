/** The attach button; a spinner, and disabled, while an upload runs. */
import AttachFile from '@mui/icons-material/AttachFile';
import { CircularProgress, IconButton, Tooltip } from '@mui/material';

export interface FileAttachmentButtonProps {
  onPressed: () => void;
  isUploading: boolean;
  tooltip: string;
}

/**
 * The span stands between tooltip and button because a disabled button fires no pointer events;
 * without it the tooltip would stop working while an upload runs. The tooltip text also names the
 * button for screen readers.
 */
export function FileAttachmentButton({ onPressed, isUploading, tooltip }: FileAttachmentButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <span>
        <IconButton aria-label={tooltip} onClick={onPressed} disabled={isUploading}>
          {isUploading ? <CircularProgress size={20} aria-label="Uploading" /> : <AttachFile />}
        </IconButton>
      </span>
    </Tooltip>
  );
}
