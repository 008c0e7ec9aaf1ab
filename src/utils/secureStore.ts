/** Start-up self-heal of the encrypted store, and the per-install device id. */
import type { Logger } from '../platform/logger';
import { PlatformError, type SecureStorage } from '../platform/secureStorage';
import type { UuidGenerator } from '../platform/uuid';

/** Keys of the encrypted store. */
export const StoreKeys = {
  authToken: 'auth_token',
  refreshToken: 'refresh_token',
  userId: 'user_id',
  deviceUuid: 'device_uuid',
  themeMode: 'theme_mode',
  activeCalendarId: 'active_calendar_id',
  selectedPhoneNumberId: 'selected_phone_number_id',
  ttpEnabled: (organizationId: string) => `ttp_enabled_${organizationId}`,
  ttpLocation: (organizationId: string) => `ttp_location_${organizationId}`,
} as const;

const CORRUPTION_MARKERS = ['bad_decrypt', 'badpaddingexception', 'aeadbadtagexception'];

/** Whether a failed read of the whole store means its content can no longer be decrypted. */
export function isCorruptStoreError(error: unknown): boolean {
  if (!(error instanceof PlatformError)) return false;
  const text = `${error.message || 'null'} ${error.details ?? 'null'}`.toLowerCase();
  return CORRUPTION_MARKERS.some((m) => text.includes(m));
}

/** Reads every entry; when that fails because the store cannot be decrypted, wipes it. Never fails. */
export async function healSecureStorageIfCorrupted(storage: SecureStorage): Promise<void> {
  try {
    await storage.readAll();
  } catch (e) {
    if (!isCorruptStoreError(e)) return;
    try {
      await storage.deleteAll();
    } catch {
      // nothing more to do: the session restore will simply find what is left
    }
  }
}

/**
 * `getStableDeviceId`: one shared lookup per process; every caller awaits the
 * same one, so a fresh install makes exactly one UUID. Null when the store
 * cannot be read or written; a failed lookup is tried afresh next time.
 */
export function createDeviceIdLookup(storage: SecureStorage, uuid: UuidGenerator, logger: Logger): () => Promise<string | null> {
  let cached: Promise<string> | null = null;

  async function resolveDeviceId(): Promise<string> {
    const stored = await storage.read(StoreKeys.deviceUuid);
    if (stored) return stored;
    const id = uuid.v4();
    await storage.write(StoreKeys.deviceUuid, id);
    logger.log('[DeviceId] Generated new per-install UUID for Android');
    return id;
  }

  return async function getStableDeviceId(): Promise<string | null> {
    const lookup = (cached ??= resolveDeviceId());
    try {
      return await lookup;
    } catch (e) {
      if (cached === lookup) cached = null;
      logger.log('[DeviceId] getStableDeviceId failed: ', e);
      return null;
    }
  };
}
