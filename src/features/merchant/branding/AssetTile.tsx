/** One image of the branding: its thumbnail, what will happen to it on save, and its Change and Remove buttons. */
import { useState } from 'react';
import BrokenImage from '@mui/icons-material/BrokenImageOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CropSquare from '@mui/icons-material/CropSquare';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { Box, Button, Card, Stack, Typography } from '@mui/material';
import { surfaceHighestOf } from '../../../theme/appTheme';

/**
 * The tile keeps no pending state of its own: both flags and the url come from the caller, and the
 * buttons only report the tap. Nothing is uploaded or removed here.
 */
export function AssetTile({
  title,
  hint,
  url,
  uploadPending,
  removalPending,
  square,
  onChange,
  onRemove,
}: {
  title: string;
  hint: string;
  url?: string;
  uploadPending: boolean;
  removalPending: boolean;
  square: boolean;
  onChange: () => void;
  /**
   * Leaving this out hides the Remove button. The button also goes while a removal is pending,
   * whereas Change stays available.
   */
  onRemove?: () => void;
}) {
  // Set when the browser fails to load the url, which swaps the image for a broken-image icon.
  const [broken, setBroken] = useState(false);
  // A pending change is told before the stored state, so the order of the tests matters. A stored
  // image marked for removal reads 'Will be removed on save' rather than its hint; with no url and
  // nothing pending, the hint follows 'None set.'.
  const caption = removalPending
    ? 'Will be removed on save'
    : uploadPending
      ? 'New image — save to apply'
      : !url
        ? `None set. ${hint}`
        : hint;
  let thumb;
  // A pending upload is tested first because the tile gets only a flag for it, not the picture: a
  // tick stands in for the new image, so the old one is not mistaken for it. A stored image marked
  // for removal falls through to the empty placeholder, as if it were already gone.
  if (uploadPending) thumb = <CheckCircle sx={{ color: 'primary.main' }} />;
  else if (url && !removalPending)
    thumb = broken ? (
      <BrokenImage sx={{ color: 'action.active' }} />
    ) : (
      <Box component="img" src={url} alt="" onError={() => setBroken(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    );
  else thumb = square ? <CropSquare sx={{ color: 'action.active' }} /> : <ImageOutlined sx={{ color: 'action.active' }} />;
  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }} data-testid="asset-tile">
      <Box
        data-testid="asset-thumbnail"
        sx={(t) => ({
          width: 56,
          height: 56,
          borderRadius: square ? '10px' : '8px',
          bgcolor: surfaceHighestOf(t),
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        })}
      >
        {thumb}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <Typography variant="bodySmall" component="p" color="textSecondary">
          {caption}
        </Typography>
      </Box>
      <Stack>
        <Button size="small" onClick={onChange} aria-label={`Change ${title}`}>
          Change
        </Button>
        {onRemove && !removalPending && (
          <Button size="small" color="error" onClick={onRemove} aria-label={`Remove ${title}`}>
            Remove
          </Button>
        )}
      </Stack>
    </Card>
  );
}
