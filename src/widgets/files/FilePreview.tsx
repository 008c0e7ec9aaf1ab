/**
 * One file inside a message bubble or call card, in the form that suits its
 * type: a picture, a small audio player, a video still with a play badge, a
 * PDF card or a plain file card. "Own" switches to light text and icons for the
 * coloured bubble of the user's own message.
 */
import { useRef, useState } from 'react';
import AudioFile from '@mui/icons-material/AudioFile';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Download from '@mui/icons-material/Download';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Pause from '@mui/icons-material/Pause';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Videocam from '@mui/icons-material/Videocam';
import { Box, ButtonBase, CircularProgress, IconButton, Slider, Typography } from '@mui/material';
import type { Logger } from '../../platform/logger';
import {
  fileDisplayName,
  formatFileSize,
  formatPlayTime,
  isAudioType,
  isImageType,
  isPdfType,
  isVideoType,
} from '../../services/files/fileFormat';
import { sliderMax, sliderValue, useAudioPlayer } from './useAudioPlayer';

/**
 * Which fields matter depends on the type: `size` shows on the file card alone, `logger` is used
 * by the video preview alone, and the audio player takes no `onTap` because it has controls of its
 * own.
 */
export interface FilePreviewProps {
  fileName?: string | null;
  originalName?: string | null;
  contentType?: string | null;
  url?: string | null;
  size?: number | null;
  own: boolean;
  onTap?: () => void;
  logger?: Logger;
}

/**
 * Main text colour; `softInk` is its weaker partner for secondary text such as the size.
 */
const ink = (own: boolean) => (own ? 'common.white' : 'text.primary');
const softInk = (own: boolean) => (own ? 'rgba(255,255,255,0.75)' : 'text.secondary');

/**
 * Without a url it draws a fixed 200 by 140 placeholder that cannot be tapped. Otherwise the img
 * element's own load and error events move the state from loading to shown or failed. The hook
 * stands above the early returns because React needs the same hooks on each render.
 */
function ImagePreview({ url, name, onTap }: { url?: string | null; name: string; onTap?: () => void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (!url) {
    return (
      <Box
        data-testid="image-placeholder"
        sx={{
          width: 200,
          height: 140,
          bgcolor: 'grey.300',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 1,
        }}
      >
        <ImageNotSupported color="disabled" />
      </Box>
    );
  }
  // This branch replaces the whole button, so a failed picture no longer answers taps, and its img
  // element is gone, so nothing loads again by itself.
  if (state === 'failed') {
    return (
      <Box data-testid="image-failed" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1, color: 'error.main' }}>
        <BrokenImage />
        <Typography variant="bodyMedium">Failed to load image</Typography>
      </Box>
    );
  }
  // The img is mounted from the start, under the spinner, since its load event is what ends the
  // loading state. An image that has not loaded may have no height, so the 120-px minimum gives
  // the overlay room; it is lifted once the picture is shown and sets its own height.
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'block', position: 'relative', borderRadius: 1, overflow: 'hidden', maxWidth: '100%' }}>
      {state === 'loading' && (
        <Box
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'action.hover' }}
        >
          <CircularProgress size={24} aria-label="Loading image" />
        </Box>
      )}
      <Box
        component="img"
        src={url}
        alt={name}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        sx={{ display: 'block', maxWidth: '100%', minHeight: state === 'loading' ? 120 : undefined }}
      />
    </ButtonBase>
  );
}

/**
 * Playback state lives in `useAudioPlayer`; this component just draws it and passes the user's
 * actions back. A player error replaces the controls with a short text, in white on an own bubble
 * because the error colour is kept for the other side's bubbles.
 */
function AudioPreview({ url, name, own }: { url?: string | null; name: string; own: boolean }) {
  const player = useAudioPlayer(url);
  if (player.error) {
    return (
      <Box sx={{ p: 1, display: 'flex', alignItems: 'center', gap: 1, color: own ? 'common.white' : 'error.main' }}>
        <ErrorOutlined fontSize="small" />
        <Typography variant="bodyMedium">Audio unavailable</Typography>
      </Box>
    );
  }
  // Dragging the slider calls `player.show` for each change and `player.seek` once, on release, so
  // seeking is not repeated along the way. Positions are rounded to whole milliseconds. The slider
  // has one thumb, which is why its value can be cast to a number. The time at the right is the
  // full duration, not the current position. `bdi` isolates the file name, so a right-to-left name
  // does not reorder the text around it.
  return (
    <Box sx={{ minWidth: 220, color: ink(own) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AudioFile fontSize="small" />
        <Typography variant="bodyMedium" noWrap>
          <bdi>{name}</bdi>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {player.loading ? (
          <CircularProgress size={20} aria-label="Loading audio" />
        ) : (
          <IconButton size="small" aria-label={player.playing ? 'Pause' : 'Play'} onClick={player.toggle} sx={{ color: 'inherit' }}>
            {player.playing ? <Pause /> : <PlayArrow />}
          </IconButton>
        )}
        <Slider
          size="small"
          aria-label="Position"
          min={0}
          max={sliderMax(player.durationMs)}
          value={sliderValue(player.positionMs, player.durationMs)}
          onChange={(_, v) => player.show(Math.round(v as number))}
          onChangeCommitted={(_, v) => player.seek(Math.round(v as number))}
          sx={{ color: 'inherit', flex: 1 }}
        />
        <Typography variant="bodySmall">{formatPlayTime(player.durationMs)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Nothing is fetched until the first tap: `source` starts as null and no video element is mounted
 * before it is set. A tap does two things, starting the preview still here and telling the owner
 * through `onTap`. The element is muted and is never told to play, so it serves as a still
 * picture.
 */
function VideoPreview({ url, onTap, logger }: { url?: string | null; onTap?: () => void; logger?: Logger }) {
  const [source, setSource] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref, not state, because it changes nothing on screen; it only remembers that the source was
  // already set.
  const tried = useRef(false);
  const tap = () => {
    // A tap while there is no url leaves `tried` false, so a later tap can still start the preview
    // once a url is given.
    if (!tried.current && url) {
      tried.current = true;
      setSource(url);
    }
    // Runs on each tap, whether or not the preview has loaded or failed.
    onTap?.();
  };
  // The video stays mounted but hidden until its first frame has loaded, since it must exist for
  // `onLoadedData` to fire. Until then the overlay shows a camera icon. After a failure the
  // element is removed and the overlay stays with its error text. The play badge is drawn last, so
  // it lies above both.
  return (
    <ButtonBase
      onClick={tap}
      aria-label="Play video"
      sx={{
        display: 'block',
        position: 'relative',
        width: 240,
        maxWidth: '100%',
        minHeight: 135,
        bgcolor: 'common.black',
        borderRadius: 1,
        overflow: 'hidden',
      }}
    >
      {source && !failed && (
        <Box
          component="video"
          src={source}
          preload="metadata"
          muted
          playsInline
          onLoadedData={() => setReady(true)}
          onError={() => {
            // The handler takes no details from the media event, so the log gets a fixed error.
            logger?.log('Video preview init failed: ', new Error('the video could not be loaded'));
            setFailed(true);
          }}
          sx={{ display: ready ? 'block' : 'none', width: '100%' }}
        />
      )}
      {(!ready || failed) && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'common.white',
          }}
        >
          {failed ? (
            <>
              <ErrorOutlined />
              <Typography variant="bodySmall">Video unavailable</Typography>
            </>
          ) : (
            <Videocam />
          )}
        </Box>
      )}
      <Box
        data-testid="video-play-badge"
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          width: 44,
          height: 44,
          borderRadius: '50%',
          bgcolor: 'rgba(0,0,0,0.55)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'common.white',
        }}
      >
        <PlayArrow />
      </Box>
    </ButtonBase>
  );
}

/**
 * The card for PDFs and for whatever has no preview of its own. A PDF shows the open icon in each
 * case, while other files show the download icon only when a tap handler is given. The size line
 * is left out for null or undefined but drawn for 0 bytes, hence `!= null` and not a truth test.
 * `minWidth: 0` lets the text column shrink, so a long name ends in an ellipsis and does not push
 * the icon out.
 */
function FileCard({ pdf, name, size, own, onTap }: { pdf: boolean; name: string; size?: number | null; own: boolean; onTap?: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: 1,
        border: 1,
        borderColor: own ? 'rgba(255,255,255,0.4)' : 'divider',
        color: ink(own),
        textAlign: 'left',
        width: '100%',
      }}
    >
      {pdf ? (
        <PictureAsPdf data-testid="pdf-icon" sx={{ color: own ? 'inherit' : 'error.main' }} />
      ) : (
        <InsertDriveFile data-testid="document-icon" />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" noWrap>
          <bdi>{name}</bdi>
        </Typography>
        {size != null && (
          <Typography variant="bodySmall" sx={{ color: softInk(own) }}>
            {formatFileSize(size)}
          </Typography>
        )}
      </Box>
      {pdf ? <OpenInNew data-testid="open-icon" fontSize="small" /> : onTap && <Download data-testid="download-icon" fontSize="small" />}
    </ButtonBase>
  );
}

/**
 * The first matching type wins, in the order image, audio, video; a content type that matches none
 * of them ends in the file card, where PDF only changes the icons.
 */
export function FilePreview({ fileName, originalName, contentType, url, size, own, onTap, logger }: FilePreviewProps) {
  const name = fileDisplayName(originalName, fileName);
  if (isImageType(contentType)) return <ImagePreview url={url} name={name} onTap={onTap} />;
  if (isAudioType(contentType)) return <AudioPreview url={url} name={name} own={own} />;
  if (isVideoType(contentType)) return <VideoPreview url={url} onTap={onTap} logger={logger} />;
  return <FileCard pdf={isPdfType(contentType)} name={name} size={size} own={own} onTap={onTap} />;
}
