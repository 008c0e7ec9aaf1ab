/** The app's contactless glyph: the given size, else the surrounding icon size, else 24; the given colour, else the surrounding colour. */
import Contactless from '@mui/icons-material/ContactlessOutlined';
import type { SxProps, Theme } from '@mui/material/styles';

export interface TapToPayIconProps {
  size?: number;
  color?: string;
  sx?: SxProps<Theme>;
}

export function TapToPayIcon({ size, color, sx }: TapToPayIconProps) {
  return (
    <Contactless
      aria-hidden
      sx={[{ ...(size !== undefined ? { fontSize: size } : {}), color: color ?? 'inherit' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
