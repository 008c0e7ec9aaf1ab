/** The icon of a navigation entry: the server's icon configuration, else the destination's own glyph. */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material';
import type { ModelsIconConfig } from '../openapi/model';
import { IconConfigIcon } from './IconConfigIcon';

export interface NavEntryIconProps {
  iconConfig?: ModelsIconConfig | null;
  fallback: ComponentType<SvgIconProps>;
  size?: number;
}

export function NavEntryIcon({ iconConfig, fallback, size = 24 }: NavEntryIconProps) {
  return <IconConfigIcon config={iconConfig ?? null} fallback={fallback} size={size} />;
}
