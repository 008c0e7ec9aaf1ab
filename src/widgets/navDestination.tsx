/**
 * A navigation destination's own part, as the feature that owns it declares it in its
 * `destination.tsx` (its label, glyphs, the server's item keys that stand for it and its screen);
 * its key and address are in its feature's manifest, and home joins the two.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import type { DestinationLook } from '../services/navDestination';
import { LoadingState } from './screenState';

export type { DestinationLook, Glyph, NavDestination } from '../services/navDestination';

export function navDestination(destination: DestinationLook): DestinationLook {
  return Object.freeze({ ...destination, serverKeys: Object.freeze([...destination.serverKeys]) });
}

/** The server's label, trimmed, when not empty; else the destination's own. */
export function destinationLabel(destination: DestinationLook, serverLabel: string | null | undefined): string {
  const trimmed = serverLabel?.trim() ?? '';
  return trimmed !== '' ? trimmed : destination.label;
}

/** The key a destination's screen is drawn under for an organisation, so a switch draws it anew. */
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
