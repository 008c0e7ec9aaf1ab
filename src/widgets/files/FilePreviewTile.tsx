/** An 80-px tile for one file: its picture, or an icon by type with its name and size; an optional remove badge. */
import { useState } from 'react';
import AudioFile from '@mui/icons-material/AudioFile';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import VideoFile from '@mui/icons-material/VideoFile';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import type { DtoFileResponse } from '../../openapi/model/shared';
import { formatFileSize, isAudioType, isImageType, isPdfType, isVideoType } from '../../services/files/fileFormat';

/**
 * Width and height in px. The tile also refuses to shrink, so a long row scrolls instead of
 * squeezing its tiles.
 */
export const TILE_SIZE = 80;

/**
 * Shared by the tappable and the plain face. `position: 'relative'` anchors the loading overlay of
 * the picture, and `overflow: 'hidden'` clips the picture to the rounded corners.
 */
const TILE_FACE = {
  width: '100%',
  height: '100%',
  borderRadius: 1,
  overflow: 'hidden',
  bgcolor: 'action.hover',
  position: 'relative',
} as const;

/**
 * Types are tested in turn, and whatever matches none gets the document icon. That includes an
 * image without a download url, which lands here because it has no picture to show.
 */
export function fileTypeIcon(contentType: string | null | undefined) {
  if (isPdfType(contentType)) return <PictureAsPdf data-testid="pdf-icon" color="error" />;
  if (isVideoType(contentType)) return <VideoFile data-testid="video-icon" />;
  if (isAudioType(contentType)) return <AudioFile data-testid="audio-icon" />;
  return <InsertDriveFile data-testid="document-icon" />;
}

/**
 * Keeps the img mounted under the spinner until it reports load or error. A failure swaps it for a
 * short text, which also removes the img, so no second load follows. `cover` fills the square and
 * crops the longer side.
 */
function TilePicture({ url, name }: { url: string; name: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorOutline color="error" fontSize="small" />
        <Typography variant="bodySmall">Failed</Typography>
      </Box>
    );
  }
  return (
    <>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={20} aria-label="Loading image" />
        </Box>
      )}
      <Box
        component="img"
        src={url}
        alt={name}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </>
  );
}

/**
 * Leaving out `onRemove` hides the badge; leaving out `onTap` makes the face a plain box instead
 * of a button.
 */
export interface FilePreviewTileProps {
  file: DtoFileResponse;
  onRemove?: () => void;
  deleting?: boolean;
  onTap?: () => void;
}

export function FilePreviewTile({ file, onRemove, deleting = false, onTap }: FilePreviewTileProps) {
  // `||` rather than `??`, so an empty original name also falls back to the file name. With
  // neither, the name line is left out and the button is labelled "File".
  const name = file.originalName || file.fileName || '';
  // Holds the url itself when true, so an image type with a missing or empty url takes the icon
  // branch.
  const picture = isImageType(file.contentType) && file.downloadUrl;
  const body = picture ? (
    <TilePicture url={file.downloadUrl!} name={name} />
  ) : (
    <Box
      sx={{
        p: 0.5,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {fileTypeIcon(file.contentType)}
      {name && (
        <Typography
          variant="bodySmall"
          sx={{
            lineHeight: 1.2,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          <bdi>{name}</bdi>
        </Typography>
      )}
      {file.size != null && (
        <Typography variant="labelSmall" color="text.secondary">
          {formatFileSize(file.size)}
        </Typography>
      )}
    </Box>
  );
  // The remove badge is a sibling of the face, not a child. That avoids a button within a button,
  // keeps a click on the badge from also running `onTap`, and lets it stick out 6 px past the
  // corner without being clipped. While deleting, its click handler is taken away but the button
  // stays enabled, so a second click does nothing.
  return (
    <Box data-testid="file-tile" sx={{ position: 'relative', width: TILE_SIZE, height: TILE_SIZE, flexShrink: 0 }}>
      {onTap ? (
        <ButtonBase onClick={onTap} aria-label={name || 'File'} sx={{ ...TILE_FACE, display: 'block' }}>
          {body}
        </ButtonBase>
      ) : (
        <Box sx={TILE_FACE}>{body}</Box>
      )}
      {onRemove && (
        <IconButton
          size="small"
          aria-label="Remove file"
          onClick={deleting ? undefined : onRemove}
          sx={{
            position: 'absolute',
            top: -6,
            right: -6,
            width: 22,
            height: 22,
            bgcolor: 'background.paper',
            boxShadow: 1,
            '&:hover': { bgcolor: 'background.paper' },
          }}
        >
          {deleting ? <CircularProgress size={12} aria-label="Removing file" /> : <Close sx={{ fontSize: 14 }} />}
        </IconButton>
      )}
    </Box>
  );
}
