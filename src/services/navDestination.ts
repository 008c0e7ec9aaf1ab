/**
 * A navigation destination: what its feature's manifest declares of it (its key, address and
 * place, in the first load) and what its own module adds once home's chunk is in (its label,
 * glyphs, the server's item keys that stand for it and its screen).
 */
import type { ComponentType, ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material';

export type Glyph = ComponentType<SvgIconProps>;

/** What a destination's own module (`destination.tsx` of its feature) holds. */
export interface DestinationLook {
  readonly label: string;
  readonly icon: Glyph;
  readonly selectedIcon: Glyph;
  /** The server's built-in navigation item keys ("appointments", "my_timesheet") that stand for it. */
  readonly serverKeys: readonly string[];
  /** The destination's screen for an organisation; absent for those with router pages only. */
  readonly screenBuilder?: (organizationId: string | null) => ReactNode;
  /**
   * Home builds the screen hidden once it is idle, while the destination sits on its bar and has
   * not been shown yet: the first switch to it then only shows what is drawn. The screen's effects
   * (its loads) run only when it is shown.
   */
  readonly drawnAhead?: boolean;
}

/** A destination as its feature's manifest declares it. */
export interface DestinationDeclaration {
  readonly key: string;
  /** Its address: its stand-alone page, or the page of its routes it opens. */
  readonly path: string;
  /**
   * Its place among home's tabs, which home keeps in ascending order; absent for a destination
   * that opens a page of its routes instead of showing a screen of its own.
   */
  readonly tab?: number;
  /** Shown as a tab of the records hub. */
  readonly recordsTab?: boolean;
  /** Its own module's part, fetched with home's chunk (the build puts the module there). */
  readonly load: () => Promise<DestinationLook>;
}

export interface NavDestination extends DestinationLook {
  readonly key: string;
  readonly path: string;
}
