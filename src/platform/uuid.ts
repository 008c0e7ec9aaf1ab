/** Random version-4 UUIDs. */

export interface UuidGenerator {
  v4(): string;
}

export class BrowserUuid implements UuidGenerator {
  v4(): string {
    return globalThis.crypto.randomUUID();
  }
}

/** Predictable UUIDs for tests: 00000000-0000-4000-8000-000000000001, ...02, ... */
export class SequenceUuid implements UuidGenerator {
  private n = 0;

  v4(): string {
    this.n += 1;
    // Padding to twelve digits keeps the last group at a UUID's length: the first call ends in
    // 000000000001, the tenth in 000000000010.
    return `00000000-0000-4000-8000-${String(this.n).padStart(12, '0')}`;
  }
}
