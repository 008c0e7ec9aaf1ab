/**
 * The full-screen page that opens one file: a zoomable picture, a video or
 * audio player or a PDF's pages, by the file's type; a plain description for
 * anything else. A PDF is downloaded once into the scratch files (emptied at
 * sign-out) and drawn from there.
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
import { formatPlayTime, isAudioType, isImageType, isPdfType, isVideoType } from '../../services/files/fileFormat';
import { fetchDownload, type Downloader } from './pdfCache';
import { FullPdfView } from './PdfReader';
import { sliderMax, sliderValue, useAudioPlayer } from './useAudioPlayer';
import { usePanZoom } from './usePanZoom';

/**
 * Fills its parent's height and centres whatever it is given. The height is a percentage, so the
 * parent needs a height of its own for the message or spinner to sit in the middle.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Stack spacing={1} sx={{ height: '100%', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 2 }}>
      {children}
    </Stack>
  );
}

/**
 * Picture kinds drawn from their bytes here. Any other kind (an SVG, which may hold scripts) is
 * drawn from its own address, which the server answers as a sandboxed document: made into an
 * address of this page's origin, it would run as one of the app's pages if opened.
 */
const RASTER_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif', 'image/avif', 'image/bmp']);

/**
 * The picture's bytes read as they arrive, so the spinner can show how much has come when
 * the size is known. Where the address cannot be read this way (another origin that does
 * not allow it), or the picture is no raster kind, the picture element loads it itself, with
 * a spinner that shows no fraction.
 */
function useStreamedPicture(url: string, knownSize?: number | null): { src: string | null; fraction: number | null } {
  // Both null means waiting with nothing to measure, a fraction from 0 to 1 means bytes are
  // arriving, and a set src means the picture element can take over.
  const [state, setState] = useState<{ src: string | null; fraction: number | null }>({ src: null, fraction: null });
  // A new url or a new knownSize runs the cleanup and starts the download again from the first
  // byte.
  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | null = null;
    // The cleanup of the previous run has revoked its object address, so that address must not
    // stay in the state while the next picture loads.
    setState({ src: null, fraction: null });
    void (async () => {
      try {
        // The request carries no cookies or other credentials and no referrer, so the address
        // itself has to be enough to get the file.
        const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', signal: controller.signal });
        // The throw lands in the catch below, which hands the plain address to the picture
        // element. A refused download is therefore tried once more there before a failure is
        // shown.
        if (!response.ok || !response.body) throw new Error(`Download failed: ${response.status}`);
        // Parameters and letter case are dropped before the lookup: "image/PNG; q=1" becomes
        // "image/png". A missing header gives an empty string, which is not in the set, so the
        // picture element loads the address itself.
        const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
        if (!RASTER_TYPES.has(type)) {
          // The rest of the body is not wanted, as the element will make its own request. The
          // abort comes from this run itself, so the state is still set right after it.
          controller.abort();
          setState({ src: url, fraction: null });
          return;
        }
        // A missing header gives 0 and an unreadable one NaN; both fall through to the recorded
        // size. When that is missing too, the total is 0 and no fraction is reported.
        const total = Number(response.headers.get('content-length')) || knownSize || 0;
        const reader = response.body.getReader();
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.length;
          // With 250 of 1000 bytes read the fraction is 0.25. The total may be too small, for
          // instance when the header counts compressed bytes and the reader hands out unpacked
          // ones, so 1200 of 1000 is held at 1.
          if (total > 0 && !controller.signal.aborted) setState({ src: null, fraction: Math.min(1, loaded / total) });
        }
        // Past this point an object address is made. If the cleanup has already run, nothing would
        // be left to revoke it.
        if (controller.signal.aborted) return;
        // The blob carries the type that was checked against the set, so an address of this page's
        // origin is made for the listed raster kinds and no others.
        objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
        setState({ src: objectUrl, fraction: null });
      } catch {
        // An abort by the cleanup also ends up here and must leave the state to the next run. Any
        // other error falls back to the picture element.
        if (!controller.signal.aborted) setState({ src: url, fraction: null });
      }
    })();
    // Stops a download still running and releases the bytes behind a finished one. The variable is
    // read at cleanup time, so it holds the address even though the async part set it later.
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, knownSize]);
  return state;
}

/**
 * Shows a spinner until the picture element reports a load. The element is mounted hidden as soon
 * as there is a src, because it has to exist to load and decode. The fraction is null again by
 * then, so the spinner turns without a measure during decoding.
 */
function FullImageView({ url, name, sizeBytes }: { url: string; name: string; sizeBytes?: number | null }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const picture = useStreamedPicture(url, sizeBytes);
  const { transform, handlers } = usePanZoom(0, 4, 0);
  // Failure comes from the picture element's own error event. The streaming hook reports none; it
  // falls back to the plain address instead.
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
          {picture.fraction === null ? (
            <CircularProgress aria-label="Loading image" />
          ) : (
            <CircularProgress variant="determinate" value={Math.round(picture.fraction * 100)} aria-label="Loading image" />
          )}
        </Centred>
      )}
      {picture.src && (
        <Box
          component="img"
          src={picture.src}
          alt={name}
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
      )}
    </Box>
  );
}

/**
 * The video element stays mounted in every phase and is merely not displayed until its metadata is
 * in; unmounting it while loading would mean the metadata event never came. Position and duration
 * are kept in whole milliseconds, while the element counts in seconds.
 */
function FullVideoView({ url, logger }: { url: string; logger?: Logger }) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // Set by the element's play and pause events rather than by the button, so it stays right when
  // playback stops without a click, as at the end of the video.
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const toggle = () => {
    const v = video.current;
    if (!v) return;
    // Asks the element itself whether it is paused, not the rendered state, which may lag behind.
    // A refused play rejects its promise and is logged by the inner catch; the outer one takes
    // errors thrown at once.
    try {
      if (!v.paused) v.pause();
      else void v.play().catch((e: unknown) => logger?.log('Video playback control failed: ', e));
    } catch (e) {
      logger?.log('Video playback control failed: ', e);
    }
  };
  const seek = (ms: number) => {
    try {
      // Turns milliseconds into the element's seconds: 12500 becomes 12.5. The slider then follows
      // through the time update event.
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
          <CircularProgress aria-label="Loading video" />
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
          // A stream without an end reports Infinity and an unknown length is NaN; both are stored
          // as 0. A length of 12.345 seconds is stored as 12345.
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
          <Slider
            aria-label="Position"
            min={0}
            max={sliderMax(duration)}
            value={sliderValue(position, duration)}
            onChangeCommitted={(_, v) => seek(Math.round(v as number))}
            sx={{ color: 'common.white' }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography variant="bodySmall">{formatPlayTime(position)}</Typography>
            <IconButton aria-label={playing ? 'Pause' : 'Play'} onClick={toggle} sx={{ color: 'common.white' }}>
              {playing ? <Pause /> : <PlayArrow />}
            </IconButton>
            <Typography variant="bodySmall">{formatPlayTime(duration)}</Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * All playback state lives in the player hook; this part draws it. Unlike the video's slider, this
 * one seeks on every change during a drag, not when the finger lifts.
 */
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
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          bgcolor: 'action.selected',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AudioFile fontSize="large" />
      </Box>
      <Typography variant="headlineSmall">{name}</Typography>
      {player.loading ? (
        <CircularProgress aria-label="Loading audio" />
      ) : (
        <Box sx={{ width: '100%', maxWidth: 420 }}>
          <Slider
            aria-label="Position"
            min={0}
            max={sliderMax(player.durationMs)}
            value={sliderValue(player.positionMs, player.durationMs)}
            onChange={(_, v) => player.seek(Math.round(v as number))}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography variant="bodySmall">{formatPlayTime(player.positionMs)}</Typography>
            <Typography variant="bodySmall">{formatPlayTime(player.durationMs)}</Typography>
          </Box>
          <IconButton aria-label={player.playing ? 'Pause' : 'Play'} onClick={player.toggle} size="large">
            {player.playing ? <Pause fontSize="large" /> : <PlayArrow fontSize="large" />}
          </IconButton>
        </Box>
      )}
    </Centred>
  );
}

export interface FileViewScreenProps {
  /**
   * Without an address no viewer is mounted, whatever the type, and a notice takes its place.
   */
  url?: string | null;
  /**
   * Chooses the viewer and the colours of the page. When no viewer takes the type, it is printed
   * as text.
   */
  contentType?: string | null;
  displayName: string;
  /** The file's size as its record gives it, for a download that does not say. */
  sizeBytes?: number | null;
  onClose: () => void;
  /** Where a downloaded PDF is kept; emptied when the user signs out. */
  temporaryFiles: TemporaryFiles;
  /**
   * Used for PDFs alone. It is a dependency of the PDF view's loading effect, so pass a stable
   * function: a new one on each render would load the file again each time.
   */
  download?: Downloader;
  logger?: Logger;
  /** Opens a PDF's link outside the app. */
  openLink?: (url: string) => void;
}

export function FileViewScreen({
  url,
  contentType,
  displayName,
  sizeBytes,
  onClose,
  temporaryFiles,
  download = fetchDownload,
  logger,
  openLink,
}: FileViewScreenProps) {
  // Worked out from the type alone, so a picture or video without an address still gets the black
  // page around its notice.
  const dark = isImageType(contentType) || isVideoType(contentType);
  let body;
  // The address is tested before any type, so each viewer below can rely on a non-empty url.
  if (!url) {
    body = (
      <Centred>
        <CloudOff fontSize="large" />
        <Typography>File URL not available</Typography>
      </Centred>
    );
  } else if (isImageType(contentType)) body = <FullImageView url={url} name={displayName} sizeBytes={sizeBytes} />;
  else if (isVideoType(contentType)) body = <FullVideoView url={url} logger={logger} />;
  else if (isAudioType(contentType)) body = <FullAudioView url={url} name={displayName} />;
  else if (isPdfType(contentType))
    body = <FullPdfView url={url} name={displayName} files={temporaryFiles} download={download} openLink={openLink} />;
  else {
    // The bdi element isolates the name's writing direction, so a right-to-left file name does not
    // reorder the text around it.
    body = (
      <Centred>
        <InsertDriveFile fontSize="large" />
        <Typography variant="headlineSmall">
          <bdi>{displayName}</bdi>
        </Typography>
        <Typography color="text.secondary">{contentType || 'Unknown type'}</Typography>
      </Centred>
    );
  }
  // Covers the whole window as a column: the bar takes its own height and the body the rest. The
  // body's minHeight of 0 lets it shrink below its content, so a long PDF scrolls inside it
  // instead of stretching the page.
  return (
    <Box
      data-testid="file-view"
      sx={{
        position: 'fixed',
        inset: 0,
        // In MUI's default order this lies above app bars and drawers, and below snackbars and
        // tooltips, which stay visible over the file.
        zIndex: (t) => t.zIndex.modal,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: dark ? 'common.black' : 'background.default',
        color: dark ? 'common.white' : 'text.primary',
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={dark ? { bgcolor: 'common.black', color: 'common.white' } : undefined}
        color={dark ? undefined : 'default'}
      >
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={onClose} sx={{ color: 'inherit' }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="headlineSmall" noWrap sx={{ flex: 1, minWidth: 0, color: 'inherit' }}>
            <bdi>{displayName}</bdi>
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
