/**
 * The navigation destinations the app hands home, from the features' manifests (in the first
 * load). Their own modules' parts come with home's chunk (`navDestinations.tsx`).
 */
import type { DestinationDeclaration } from '../services/navDestination';
import { defineSlot } from '../services/slot';

/** Filled by the app with its features' destinations, in the order `featureDestinations` gives. */
export const destinationsSlot = defineSlot<readonly DestinationDeclaration[]>('destinations');
