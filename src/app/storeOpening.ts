/**
 * Imported first by the entry point, so that this runs before the rest of the app: in the
 * browser the encrypted store's database starts opening while the app's modules run and
 * its first frame is prepared; start-up then finds it open.
 */
import { isNativePlatform } from '../platform';
import { beginOpeningSecureStore } from '../platform/secureStorage';

if (!isNativePlatform()) beginOpeningSecureStore();
