/**
 * The write helpers of `src/services/requestState`, counted for the write-after-switch net: how
 * often a write helper was entered, and a landing one (`attemptLanding`, `attemptCommit`). A test
 * file hands its actual module through `countedWriteHelpers` in its `vi.mock` of requestState,
 * and passes `writePathCounts` to `writesOf`. This module imports nothing of requestState itself,
 * so the mock's factory can load it.
 */
import type * as RequestState from '../../src/services/requestState';
import type { WritePathCounts } from './sentWrites';

const writePath = { entered: 0, landing: 0 };

export const writePathCounts = (): WritePathCounts => ({ ...writePath });

const counted =
  <A extends unknown[], R>(f: (...a: A) => R, landing = false) =>
  (...a: A): R => {
    writePath.entered += 1;
    if (landing) writePath.landing += 1;
    return f(...a);
  };

export function countedWriteHelpers(actual: typeof RequestState): typeof RequestState {
  return {
    ...actual,
    attemptCreate: counted(actual.attemptCreate),
    attemptWrite: counted(actual.attemptWrite),
    attemptLanding: counted(actual.attemptLanding, true),
    attemptCommit: counted(actual.attemptCommit, true),
  };
}
