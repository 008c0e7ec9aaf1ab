/**
 * The launcher at the bottom of home's Home destination: the quick actions feature's, which the
 * app hands over at start, fetched with home's own chunk.
 */
import type { ComponentType } from 'react';
import type { ChunkLoader } from '../services/lazyPage';
import { defineSlot } from '../services/slot';

export interface HomeLauncherProps {
  /** The height of the screen's bottom bar, which the launcher stands above. */
  bottomInset?: number;
}

export interface HomeLauncher {
  Launcher: ComponentType<HomeLauncherProps>;
  /** The chunk the launcher is drawn from, fetched with home's so that it draws with home. */
  chunk: ChunkLoader<unknown>;
}

export const homeLauncherSlot = defineSlot<HomeLauncher>('homeLauncher');
