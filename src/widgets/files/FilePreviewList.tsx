/** A horizontal strip of file tiles for what is attached to something being written. */
import { Box } from '@mui/material';
import type { DtoFileResponse } from '../../openapi/model/shared';
import { FilePreviewTile } from './FilePreviewTile';

/**
 * `deletingFileId` names the one file whose removal is running; its tile shows a spinner.
 */
export interface FilePreviewListProps {
  files: readonly DtoFileResponse[];
  onRemove?: (fileId: string) => void;
  deletingFileId?: string | null;
  onTap?: (file: DtoFileResponse) => void;
}

/**
 * A file without an id gets a key from its position and no remove badge, as there is no id to hand
 * over. The `!!file.id` test keeps such a file from matching an undefined `deletingFileId` and
 * showing as being deleted.
 */
export function FilePreviewList({ files, onRemove, deletingFileId, onTap }: FilePreviewListProps) {
  if (files.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1, px: 0.5, minHeight: 90, alignItems: 'center' }}>
      {files.map((file, i) => (
        <FilePreviewTile
          key={file.id ?? `no-id-${i}`}
          file={file}
          onRemove={file.id && onRemove ? () => onRemove(file.id!) : undefined}
          deleting={!!file.id && file.id === deletingFileId}
          onTap={onTap ? () => onTap(file) : undefined}
        />
      ))}
    </Box>
  );
}
