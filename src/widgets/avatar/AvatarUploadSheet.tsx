/**
 * The sheet for every picture a user sets (a contact's avatar, the profile
 * photo, the payment-page icon and logos): take or choose a photo, let the
 * server normalise it, position, zoom and turn it in the frame, render what
 * the frame shows to a PNG, upload it to the organisation's files and hand the
 * new file's id to the caller.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import RotateLeft from '@mui/icons-material/RotateLeft';
import RotateRight from '@mui/icons-material/RotateRight';
import { Alert, Box, Button, CircularProgress, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import type { Logger } from '../../platform/logger';
import type { MediaPicker, MediaSource } from '../../platform/mediaPicker';
import { ActorAvatar } from '../ActorAvatar';
import { usePanZoom } from '../files/usePanZoom';
import { refusalOf, useWriting } from '../notSaved';
import { AvatarSaveException, type AvatarFiles } from '../../services/files/avatarFiles';
import { avatarFrameSide, renderAvatar, type AvatarRenderInput } from './renderAvatar';
import { BottomSheet } from '../BottomSheet';

export { AvatarSaveException };

export interface AvatarUploadSheetProps {
  open: boolean;
  onClose: () => void;
  kind: string;
  imageUrl?: string | null;
  name: string;
  /** Stores the new file on the caller's record; awaited before the sheet closes. */
  onUploaded: (fileId: string) => Promise<void>;
  /**
   * Chooses the outline of the frame and, passed on as `square`, whether the render clips to a
   * circle. The PNG is square either way; without this flag its corners stay transparent.
   */
  cropSquare?: boolean;
  maxUploadBytes?: number;
  maxUploadDimension?: number;
  /** The current organisation, read when a save starts. */
  organizationId: () => string | null | undefined;
  files: AvatarFiles;
  picker: MediaPicker;
  logger?: Logger;
  /**
   * Turns the frame into a PNG, by default with `renderAvatar`. If it rejects with an Error, that
   * message is what the user gets to read.
   */
  render?: (input: AvatarRenderInput) => Promise<Blob>;
}

/**
 * Mounted only while the sheet is open, so every opening starts with fresh state. `picture`
 * decides the view: null shows the current avatar with the two source buttons, a URL shows the
 * frame with its controls.
 */
function Sheet({
  onClose,
  kind,
  imageUrl,
  name,
  onUploaded,
  cropSquare = false,
  maxUploadBytes,
  maxUploadDimension,
  organizationId,
  files,
  picker,
  logger,
  render = renderAvatar,
}: Omit<AvatarUploadSheetProps, 'open'>) {
  // Object URL of the normalised image. The effect below owns its release, so replacing or
  // clearing the state is enough to free the old one.
  const [picture, setPicture] = useState<string | null>(null);
  const [processing, setProcessing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Clockwise quarter turns, kept within 0 to 3. Rotating left adds 3 modulo 4, so from 0 it gives
  // 3 (270 degrees) and never a negative number.
  const [turns, setTurns] = useState(0);
  // Used until the panel has been measured: 348 gives a frame of 300 and a region of 296.
  const [width, setWidth] = useState(348);
  const box = useRef<HTMLDivElement | null>(null);
  const img = useRef<HTMLImageElement | null>(null);
  const uploading = useWriting();
  const here = uploading.here;
  const processingId = useId();
  // At most 320: a panel 375 wide would leave 327 and is capped, one 348 wide gives 300. The width
  // measured includes the panel's own side padding, which the 48 taken off makes up for at the
  // default spacing of 8 px.
  const side = avatarFrameSide(width);
  // The frame less its 2-px border on both sides. `renderAvatar` subtracts the same 4 from
  // `frameSide`, so a change of border has to be made in both places or the PNG no longer matches
  // the preview.
  const region = side - 4;
  const panZoom = usePanZoom(region, 5, 300);

  // A layout effect, so the real width is in place before the first paint and the frame does not
  // visibly jump from the default size.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // A width of 0, as an element without layout reports, is ignored; it would make the frame side
    // min(0 − 48, 320) = −48.
    const measure = () => el.clientWidth > 0 && setWidth(el.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do and later
    // resizes go unnoticed.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  // The cleanup closes over the URL of its own render, so it revokes the previous picture when a
  // new one is set or cleared, and the last one when the sheet unmounts.
  useEffect(() => () => void (picture && URL.revokeObjectURL(picture)), [picture]);

  // Gets a file from the picker, then swaps the source buttons for a spinner while the server
  // works on it. After each await `here()` is asked before any state is touched, since the sheet
  // may have been closed in between.
  const pick = async (source: MediaSource) => {
    let file: File | null;
    try {
      file = await picker.pickImage(source, { quality: 90, maxWidth: 2048, maxHeight: 2048 });
    } catch (e) {
      if (here()) {
        setProcessing(false);
        setError(`Failed to pick image: ${String(e)}`);
      }
      return;
    }
    // Null means that nothing was chosen, which leaves the sheet as it was, including an error
    // already shown.
    if (!file || !here()) return;
    setProcessing(true);
    setError(null);
    // Turn, pan and zoom belong to the previous picture and must not carry over to the new one.
    setTurns(0);
    panZoom.reset();
    try {
      const normalized = await files.normalize(file);
      // Has to come before the object URL is made: one created after unmounting would have no
      // effect left to revoke it.
      if (!here()) return;
      setPicture(URL.createObjectURL(new Blob([normalized])));
      setProcessing(false);
    } catch (e) {
      // Logged even when the sheet has gone; the user sees a fixed sentence, whereas a picker
      // failure shows its own text.
      logger?.log('Profile image normalisation failed: ', e);
      if (here()) {
        setProcessing(false);
        setError('Failed to process image. Please try another.');
      }
    }
  };

  // Renders, uploads and hands on the id as one task. The task turns each failure into a `failure`
  // value instead of throwing, and `uploading.run` receives that value together with what to do
  // afterwards.
  const save = async () => {
    if (!picture) return;
    setError(null);
    await uploading.run(
      async () => {
        try {
          const organization = organizationId();
          if (!organization) throw new AvatarSaveException('No active organization');
          const image = img.current;
          // `complete` is false while the browser is still loading the picture, when there would
          // be nothing to draw.
          if (!image || !image.complete) throw new AvatarSaveException('Preview not available. Please try again.');
          let png: Blob;
          try {
            // `turns`, `side` and the transform come from the render in which Save was pressed, so
            // moving the picture during the save does not alter the PNG.
            png = await render({ image, frameSide: side, quarterTurns: turns, transform: panZoom.transform, square: cropSquare });
          } catch (e) {
            // Rewrapped so that `String(e)` in the outer catch words a render failure like the
            // checks above. A thrown value that is not an Error gets the fixed sentence.
            throw new AvatarSaveException(e instanceof Error ? e.message : 'Failed to render image. Please try again.');
          }
          const file = new File([png], `avatar_${Date.now()}.png`, { type: 'image/png' });
          const stored = await files.upload(organization, file, {
            maxBytes: maxUploadBytes,
            maxDimension: maxUploadDimension,
          });
          // Closed meanwhile, the sheet hands nothing on.
          if (!here()) return { failure: null };
          if (!stored?.id) throw new AvatarSaveException('Upload succeeded but no file ID returned');
          // Awaited inside the try, so a rejection by the caller is reported as a failure too,
          // although the file itself has been stored by then.
          await onUploaded(stored.id);
          return { failure: null };
        } catch (e) {
          return { failure: refusalOf(`Failed to upload image: ${String(e)}`) };
        }
      },
      ({ failure }) => ({
        failure,
        unsaved: { what: 'Profile photo', typed: name },
        after: onClose,
        failed: (f) => setError(f.message),
      }),
    );
  };

  // Applied as translate, scale, rotate, the order `renderAvatar` uses on its canvas. The offsets
  // are therefore plain frame pixels at every zoom: with a frame of 300, x = 10 becomes 10 × 1024
  // / 300, about 34 pixels of the PNG.
  const t = panZoom.transform;
  return (
    <Box
      ref={box}
      data-testid="avatar-upload-panel"
      sx={{
        height: '75vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        px: 3,
        pb: 2,
      }}
    >
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="headlineSmall" sx={{ flex: 1 }}>
          Update Profile Photo
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      {error && (
        <Alert severity="error" icon={<ErrorOutlined />} sx={{ my: 1 }}>
          {error}
        </Alert>
      )}
      {!picture ? (
        <Stack spacing={2} sx={{ alignItems: 'center', mt: 2 }}>
          <ActorAvatar imageUrl={imageUrl ?? undefined} name={name} kind={kind} radius={side / 2} />
          {processing ? (
            <Stack spacing={1} sx={{ alignItems: 'center' }}>
              <CircularProgress aria-labelledby={processingId} />
              <Typography id={processingId}>Processing image...</Typography>
            </Stack>
          ) : (
            <Stack spacing={1} sx={{ width: '100%' }}>
              <Button variant="outlined" startIcon={<CameraAlt />} onClick={() => void pick('camera')}>
                Take Photo
              </Button>
              <Button variant="outlined" startIcon={<PhotoLibrary />} onClick={() => void pick('gallery')}>
                Choose from Gallery
              </Button>
            </Stack>
          )}
        </Stack>
      ) : (
        <Stack spacing={1.5} sx={{ alignItems: 'center', mt: 1 }}>
          <Box
            data-testid="capture-frame"
            sx={{
              width: side,
              height: side,
              boxSizing: 'border-box',
              border: '2px solid',
              borderColor: 'grey.500',
              borderRadius: cropSquare ? 0 : '50%',
            }}
          >
            <Box
              data-testid="capture-region"
              {...panZoom.handlers}
              sx={{
                width: region,
                height: region,
                overflow: 'hidden',
                borderRadius: cropSquare ? 0 : '50%',
                touchAction: 'none',
                position: 'relative',
                cursor: 'grab',
              }}
            >
              <Box
                sx={{
                  width: region,
                  height: region,
                  transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale}) rotate(${turns * 90}deg)`,
                }}
              >
                <Box
                  component="img"
                  ref={img}
                  src={picture}
                  alt=""
                  draggable={false}
                  sx={{ width: region, height: region, objectFit: 'cover', display: 'block', pointerEvents: 'none' }}
                />
              </Box>
            </Box>
          </Box>
          <Typography variant="bodySmall" color="text.secondary">
            Drag to reposition • Pinch to zoom
          </Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Tooltip title="Rotate left">
              <IconButton aria-label="Rotate left" onClick={() => setTurns((n) => (n + 3) % 4)}>
                <RotateLeft />
              </IconButton>
            </Tooltip>
            <Tooltip title="Rotate right">
              <IconButton aria-label="Rotate right" onClick={() => setTurns((n) => (n + 1) % 4)}>
                <RotateRight />
              </IconButton>
            </Tooltip>
            <Button
              disabled={uploading.busy}
              onClick={() => {
                // Brings back the source buttons and, through the effect on `picture`, releases
                // the image.
                setPicture(null);
                setTurns(0);
                panZoom.reset();
              }}
            >
              Choose Different
            </Button>
          </Box>
          <Button
            variant="contained"
            fullWidth
            disabled={uploading.busy}
            onClick={() => void save()}
            startIcon={uploading.busy ? <CircularProgress size={16} /> : undefined}
          >
            Save Photo
          </Button>
          <Typography data-testid="turns" sx={{ display: 'none' }}>
            {turns}
          </Typography>
        </Stack>
      )}
    </Box>
  );
}

/**
 * Renders the content only while `open`, so closing unmounts it: the chosen picture is dropped,
 * its URL is revoked, and a save still running finds `here()` false.
 */
export function AvatarUploadSheet({ open, ...rest }: AvatarUploadSheetProps) {
  return (
    <BottomSheet
      open={open}
      onClose={rest.onClose}
      label="Update Profile Photo"
      corner={0}
      paperSx={{ background: 'transparent', boxShadow: 'none' }}
    >
      {open && <Sheet {...rest} />}
    </BottomSheet>
  );
}
