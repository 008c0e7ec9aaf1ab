/**
 * The app's message host and offline banner as the first load carries them: neither draws
 * anything in the first frame (no message is queued yet, and the device counts as online until
 * the network is first asked), so their snack bars come after it, with home's files.
 */
import { afterFirstFrame } from './afterFirstFrame';

export const LateMessageHost = afterFirstFrame(() => import('./MessageHost').then((m) => m.MessageHost));
export const LateOfflineBanner = afterFirstFrame(() => import('./OfflineBanner').then((m) => m.OfflineBanner));
