/**
 * The full-screen page that opens one file: a zoomable picture, a video or
 * audio player, or a PDF in the browser's own viewer, by the file's type; a
 * plain description for anything else. A PDF is downloaded once into the
 * scratch files (emptied at sign-out) and shown from there.
 */
import { useEffect, useRef, useState } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AudioFile from '@mui/icons-material/AudioFile';
import BrokenImage from '@mui/icons-material/BrokenImage';
import CloudOff from '@mui/icons-material/CloudOff';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { AppBar, Box, CircularProgress, IconButton, Slider, Stack, Toolbar, Typography } from '@mui/material';
import type { Logger } from '../../platform/logger';
import type { TemporaryFiles } from '../../platform/temporaryFiles';
import { formatPlayTime, isAudioType, isImageType, isPdfType, isVideoType } from './fileFormat';
import { fetchDownload, loadPdf, type Downloader } from './pdfCache';
import { sliderMax, sliderValue, useAudioPlayer } from './useAudioPlayer';
import { usePanZoom } from './usePanZoom';

function Centred({ children }: { children: React.ReactNode }) {
  return <Stack spacing={1} sx={{ height: '100%', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 2 }}>{children}</Stack>;
}

function FullImageView({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const { transform, handlers } = usePanZoom(0, 4, 0);
  if (state === 'failed') {
    return (
      <Centred>
        <BrokenImage sx={{ color: 'grey.500' }} fontSize="large" />
        <Typography sx={{ color: 'grey.300' }}>Failed to load image</Typography>
      </Centred>
    );
  }
  return (
    <Box {...handlers} sx={{ height: '100%', position: 'relative', overflow: 'hidden', touchAction: 'none' }}>
      {state === 'loading' && (
        <Centred>
          <CircularProgress />
        </Centred>
      )}
      <Box
        component="img"
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          visibility: state === 'shown' ? 'visible' : 'hidden',
        }}
      />
    </Box>
  );
}

function FullVideoView({ url, logger }: { url: string; logger?: Logger }) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const toggle = () => {
    const v = video.current;
    if (!v) return;
    try {
      if (!v.paused) v.pause();
      else void v.play().catch((e: unknown) => logger?.log('Video playback control failed: ', e));
    } catch (e) {
      logger?.log('Video playback control failed: ', e);
    }
  };
  const seek = (ms: number) => {
    try {
      if (video.current) video.current.currentTime = ms / 1000;
    } catch (e) {
      logger?.log('Video seek failed: ', e);
    }
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {failed && (
        <Centred>
          <ErrorOutlined sx={{ color: 'grey.300' }} />
          <Typography sx={{ color: 'grey.300' }}>Failed to load video</Typography>
        </Centred>
      )}
      {!failed && !ready && (
        <Centred>
          <CircularProgress />
        </Centred>
      )}
      <Box
        component="video"
        ref={video}
        src={url}
        preload="metadata"
        playsInline
        onLoadedMetadata={(e) => {
          setReady(true);
          const d = (e.currentTarget as HTMLVideoElement).duration;
          setDuration(Number.isFinite(d) ? Math.round(d * 1000) : 0);
        }}
        onTimeUpdate={(e) => setPosition(Math.round((e.currentTarget as HTMLVideoElement).currentTime * 1000))}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onError={() => setFailed(true)}
        sx={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain', display: ready && !failed ? 'block' : 'none' }}
      />
      {ready && !failed && (
        <Box sx={{ px: 2, pb: 2, color: 'common.white' }}>
          {/* The thumb follows the player; a drag seeks only when the finger lifts. */}
          <Slider aria-label="Position" min={0} max={sliderMax(duration)} value={sliderValue(position, duration)} onChangeCommitted={(_, v) => seek(Math.round(v as number))} sx={{ color: 'common.white' }} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography variant="caption">{formatPlayTime(position)}</Typography>
            <IconButton aria-label={playing ? 'Pause' : 'Play'} onClick={toggle} sx={{ color: 'common.white' }}>
              {playing ? <Pause /> : <PlayArrow />}
            </IconButton>
            <Typography variant="caption">{formatPlayTime(duration)}</Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}

function FullAudioView({ url, name }: { url: string; name: string }) {
  const player = useAudioPlayer(url);
  if (player.error) {
    return (
      <Centred>
        <ErrorOutlined color="error" />
        <Typography>Failed to load audio</Typography>
      </Centred>
    );
  }
  return (
    <Centred>
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: 'action.selected', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AudioFile fontSize="large" />
      </Box>
      <Typography variant="h6">{name}</Typography>
      {player.loading ? (
        <CircularProgress />
      ) : (
        <Box sx={{ width: '100%', maxWidth: 420 }}>
          <Slider aria-label="Position" min={0} max={sliderMax(player.durationMs)} value={sliderValue(player.positionMs, player.durationMs)} onChange={(_, v) => player.seek(Math.round(v as number))} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography variant="caption">{formatPlayTime(player.positionMs)}</Typography>
            <Typography variant="caption">{formatPlayTime(player.durationMs)}</Typography>
          </Box>
          <IconButton aria-label={player.playing ? 'Pause' : 'Play'} onClick={player.toggle} size="large">
            {player.playing ? <Pause fontSize="large" /> : <PlayArrow fontSize="large" />}
          </IconButton>
        </Box>
      )}
    </Centred>
  );
}

function FullPdfView({ url, name, files, download }: { url: string; name: string; files: TemporaryFiles; download: Downloader }) {
  const [state, setState] = useState<{ loading: boolean; objectUrl: string | null }>({ loading: true, objectUrl: null });
  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | null = null;
    loadPdf(files, url, name, download, controller.signal).then(
      (blob) => {
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ loading: false, objectUrl });
      },
      () => !controller.signal.aborted && setState({ loading: false, objectUrl: null }),
    );
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, name, files, download]);
  if (state.loading) {
    return (
      <Centred>
        <CircularProgress />
        <Typography>Loading PDF...</Typography>
      </Centred>
    );
  }
  if (!state.objectUrl) {
    return (
      <Centred>
        <ErrorOutlined color="error" />
        <Typography>Failed to load PDF</Typography>
      </Centred>
    );
  }
  return <Box component="iframe" title={name} src={state.objectUrl} sx={{ border: 0, width: '100%', height: '100%', display: 'block' }} />;
}

export interface FileViewScreenProps {
  url?: string | null;
  contentType?: string | null;
  displayName: string;
  onClose: () => void;
  /** Where a downloaded PDF is kept; emptied when the user signs out. */
  temporaryFiles: TemporaryFiles;
  download?: Downloader;
  logger?: Logger;
}

export function FileViewScreen({ url, contentType, displayName, onClose, temporaryFiles, download = fetchDownload, logger }: FileViewScreenProps) {
  const dark = isImageType(contentType) || isVideoType(contentType);
  let body;
  if (!url) {
    body = (
      <Centred>
        <CloudOff fontSize="large" />
        <Typography>File URL not available</Typography>
      </Centred>
    );
  } else if (isImageType(contentType)) body = <FullImageView url={url} />;
  else if (isVideoType(contentType)) body = <FullVideoView url={url} logger={logger} />;
  else if (isAudioType(contentType)) body = <FullAudioView url={url} name={displayName} />;
  else if (isPdfType(contentType)) body = <FullPdfView url={url} name={displayName} files={temporaryFiles} download={download} />;
  else {
    body = (
      <Centred>
        <InsertDriveFile fontSize="large" />
        <Typography variant="h6">{displayName}</Typography>
        <Typography color="text.secondary">{contentType || 'Unknown type'}</Typography>
      </Centred>
    );
  }
  return (
    <Box data-testid="file-view" sx={{ position: 'fixed', inset: 0, zIndex: (t) => t.zIndex.modal, display: 'flex', flexDirection: 'column', bgcolor: dark ? 'common.black' : 'background.default', color: dark ? 'common.white' : 'text.primary' }}>
      <AppBar position="static" elevation={0} sx={dark ? { bgcolor: 'common.black', color: 'common.white' } : undefined} color={dark ? undefined : 'default'}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={onClose} sx={{ color: 'inherit' }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {displayName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
