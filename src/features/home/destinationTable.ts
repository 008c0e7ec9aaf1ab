/**
 * The navigation destinations the app hands home, from the features' manifests (in the first
 * load). Their own modules' parts come with home's chunk (`navDestinations.tsx`).
 */
import type { DestinationDeclaration } from '../../services/navDestination';

let declared: readonly DestinationDeclaration[] = [];

/** Called by the app with its features' destinations, in the order `featureDestinations` gives. */
export function installDestinations(destinations: readonly DestinationDeclaration[]): void {
  declared = destinations;
}

export function declaredDestinations(): readonly DestinationDeclaration[] {
  return declared;
}
