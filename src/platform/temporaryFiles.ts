/**
 * Scratch files: downloaded documents kept for the next opening. The browser
 * form keeps them in memory only, so nothing is ever written to the device's
 * storage; `clear` (run when the user signs out) drops every one, and nothing
 * survives the page either.
 */

export interface TemporaryFiles {
  read(name: string): Promise<Blob | null>;
  write(name: string, content: Blob): Promise<void>;
  delete(name: string): Promise<void>;
  /** Drops every file. */
  clear(): Promise<void>;
}

export class MemoryTemporaryFiles implements TemporaryFiles {
  private readonly files = new Map<string, Blob>();

  async read(name: string): Promise<Blob | null> {
    return this.files.get(name) ?? null;
  }

  async write(name: string, content: Blob): Promise<void> {
    this.files.set(name, content);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }

  async clear(): Promise<void> {
    this.files.clear();
  }

  get names(): string[] {
    return [...this.files.keys()];
  }
}
