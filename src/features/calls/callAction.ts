/**
 * The call placement the pages of other features use, with the root call host's snack bar, dialog
 * and sheet. The placement itself comes with the first call: most visits to those pages place none.
 */
import { useCallback } from 'react';
import type { StartInAppCall } from '../../slots/callAction';
import { useCallPlacementDeps } from './callPlacementDeps';

export function useStartInAppCallOnDemand(): StartInAppCall {
  const { ui, services } = useCallPlacementDeps();
  return useCallback(
    async (number, target = {}) => (await import('./placeCall')).startInAppCall(ui, services, number, target),
    [ui, services],
  );
}
