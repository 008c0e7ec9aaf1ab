/**
 * Importing entries of the phone's address book as contacts: numbers to E.164,
 * the keys that find duplicates, and the import itself, which reads every
 * existing contact first and then creates the new ones one by one.
 */
import type { AddressBookEntry } from '../../platform/addressBook';
import { describeError, type Logger } from '../../platform/logger';
import type { ContactsService } from './contactsService';

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The number in E.164, decided by how many digits it has: with "+" (or "00") in
 * front, every digit after it is kept; without, it is taken as North American.
 * Undefined when it cannot be a number.
 */
export function formatPhoneToE164(text: string | null | undefined): string | undefined {
  let t = (text ?? '').trim();
  if (!t) return undefined;
  if (t.startsWith('00')) t = `+${t.slice(2)}`;
  const digits = digitsOf(t);
  if (t.startsWith('+')) return digits.length >= 8 && digits.length <= 15 ? `+${digits}` : undefined;
  const n = digits.length;
  if (n === 11 && digits.startsWith('1')) return `+${digits}`;
  if (n >= 8 && n <= 14) return `+1${digits}`;
  return undefined;
}

export function normalizePhoneForDedupe(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9]/g, '');
}

export function normalizeEmailForDedupe(email: string | null | undefined): string | undefined {
  const key = email?.trim().toLowerCase();
  return key ? key : undefined;
}

export interface DedupeSets {
  readonly emails: Set<string>;
  readonly phones: Set<string>;
}

export function recordImportedContactInDedupeSets(
  email: string | null | undefined,
  sets: DedupeSets,
  phone: string | null | undefined,
): void {
  const e = normalizeEmailForDedupe(email);
  if (e) sets.emails.add(e);
  const p = normalizePhoneForDedupe(phone);
  if (p) sets.phones.add(p);
}

export interface ImportCounts {
  readonly success: number;
  readonly failed: number;
  readonly skipped: number;
}

/** The name an entry is imported under: its display name, else its other names joined; empty when it has none. */
export function entryName(entry: AddressBookEntry): string {
  const display = entry.names[0]?.trim() ?? '';
  if (display) return display;
  return entry.names.slice(1).join(' ').trim();
}

export class ImportFailure extends Error {}

/** Why an import stopped before it created anything: the user switched organisation while it read the existing contacts. */
export const SWITCHED_WHILE_READING = 'The organization was switched before its contacts were read';

/**
 * Imports the entries; fails, creating nothing, when the existing contacts cannot be read. The
 * existing contacts are read, and the list read again at the end, only while the organisation is
 * still the one the import began in: the list then belongs to the next one. Creates already under
 * way go on to the organisation the entries were picked for.
 */
export async function importPhoneContacts(
  service: ContactsService,
  logger: Logger,
  organizationId: string,
  entries: readonly AddressBookEntry[],
  /** The service's epoch when the import began: a switch since then ends its reads. */
  epoch = service.currentEpoch,
): Promise<ImportCounts> {
  const stillOurs = () => service.currentEpoch === epoch;
  logger.log(`📱 Importing ${entries.length} selected contact(s)...`);
  const sets: DedupeSets = { emails: new Set(), phones: new Set() };
  logger.log('🔍 Loading existing contacts to check for duplicates...');
  let offset = 0;
  for (;;) {
    if (!stillOurs()) throw new ImportFailure(SWITCHED_WHILE_READING);
    await service.listContacts(organizationId, { offset });
    // What the list holds after a switch is another organisation's, not a page of this one.
    if (!stillOurs()) throw new ImportFailure(SWITCHED_WHILE_READING);
    if (service.error) throw new ImportFailure(service.error);
    for (const c of service.list.rows) recordImportedContactInDedupeSets(c.email, sets, c.phone);
    offset += service.list.rows.length;
    // A page that comes back empty ends the loop even when the total promises more.
    if (service.list.rows.length === 0 || offset >= service.list.total) break;
  }
  logger.log(`📋 Found ${sets.emails.size} existing emails and ${sets.phones.size} existing phones`);
  let success = 0;
  let failed = 0;
  let skipped = 0;
  for (const [index, entry] of entries.entries()) {
    try {
      const name = entryName(entry);
      if (!name) {
        skipped += 1;
        continue;
      }
      const email = entry.emails[0];
      const phone = formatPhoneToE164(entry.phones[0]);
      const emailKey = normalizeEmailForDedupe(email);
      const phoneKey = normalizePhoneForDedupe(phone);
      if ((emailKey && sets.emails.has(emailKey)) || (phoneKey && sets.phones.has(phoneKey))) {
        logger.log(`⏭️ Skipping duplicate (organizationId=${organizationId}, index=${index})`);
        skipped += 1;
        continue;
      }
      const { failure } = await service.createContact(organizationId, {
        fullName: name,
        ...(email !== undefined ? { email } : {}),
        ...(phone !== undefined ? { phone } : {}),
      });
      if (failure) {
        failed += 1;
        continue;
      }
      recordImportedContactInDedupeSets(email, sets, phone);
      success += 1;
    } catch (e) {
      logger.log(`❌ Error importing contact (organizationId=${organizationId}, index=${index}): ${describeError(e)}`);
      failed += 1;
    }
  }
  logger.log(`✅ Import complete: ${success} succeeded, ${failed} failed, ${skipped} skipped`);
  if (stillOurs()) await service.listContacts(organizationId);
  return { success, failed, skipped };
}
