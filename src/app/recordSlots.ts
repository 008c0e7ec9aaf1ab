/**
 * What one feature offers the pages of others, handed over at start: each slot is filled with
 * the owning feature's piece, and a page draws or runs what it was handed.
 */
import { useStartInAppCallOnDemand } from '../features/calls/callAction';
import { installCallAction } from '../widgets/callAction';

export function installRecordSlots(): void {
  installCallAction(useStartInAppCallOnDemand);
}
