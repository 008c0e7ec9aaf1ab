/** The hook through which screens place calls, with the root call host's snack bar, dialog and sheet. */
import { useCallback } from 'react';
import { useCallPlacementDeps } from './callPlacementDeps';
import { startInAppCall, type CallTarget } from './placeCall';

/** Places a call from the calling screen: `(number, { contactId, conversationId, phoneNumberId })`. */
export function useStartInAppCall(): (number: string | null, target?: CallTarget) => Promise<void> {
  const { ui, services } = useCallPlacementDeps();
  return useCallback((number, target = {}) => startInAppCall(ui, services, number, target), [ui, services]);
}
