/**
 * A navigation destination, as the feature that owns it declares it: its key, label, glyphs,
 * address, the server's navigation item keys that stand for it and the screen it shows. The home
 * feature's table (`features/home/navDestinations.tsx`) lists the features' destinations.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material';
import { LoadingState } from './screenState';

export type Glyph = ComponentType<SvgIconProps>;

export interface NavDestination {
  readonly key: string;
  readonly label: string;
  readonly icon: Glyph;
  readonly selectedIcon: Glyph;
  readonly path: string;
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

export function navDestination(destination: NavDestination): NavDestination {
  return Object.freeze({ ...destination, serverKeys: Object.freeze([...destination.serverKeys]) });
}

/** The key a destination's screen is drawn under for an organisation, so a switch draws it anew. */
/** The server's label, trimmed, when not empty; else the destination's own. */
export function destinationLabel(destination: NavDestination, serverLabel: string | null | undefined): string {
  const trimmed = serverLabel?.trim() ?? '';
  return trimmed !== '' ? trimmed : destination.label;
}

export const organizationKey = (prefix: string, organizationId: string | null) => `${prefix}${organizationId ?? ''}`;

/** A destination body from a feature's own chunk, loaded when first shown. */
export function lazyBody<M>(load: () => Promise<M>, name: keyof M): ComponentType {
  const Body = lazy(async () => ({ default: (await load())[name] as ComponentType }));
  const Lazy = () => (
    <Suspense fallback={<LoadingState label="Opening" />}>
      <Body />
    </Suspense>
  );
  return Lazy;
}
