/**
 * Browser facilities that no start-up screen uses: the media and document pickers, the address
 * book and the share sheet. Each is fetched (a small file of its own) when first used; the pick
 * or the share still comes within the activation of the tap that asked for it.
 */
import type { AddressBook, AddressBookAccess, AddressBookEntry } from './addressBook';
import type { ImagePickOptions, MediaPicker, MediaSource } from './mediaPicker';
import type { ShareOrigin, ShareOutcome, ShareSheet } from './share';

/** The facility, made once it has arrived; a failed fetch is tried again by the next use. */
function late<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () =>
    (made ??= load().catch((e: unknown) => {
      made = null;
      throw e;
    }));
}

export class LateMediaPicker implements MediaPicker {
  private readonly picker = late(async () => new (await import('./mediaPicker')).BrowserMediaPicker());

  async pickImage(source: MediaSource, options?: ImagePickOptions): Promise<File | null> {
    return (await this.picker()).pickImage(source, options);
  }

  async pickVideo(source: MediaSource): Promise<File | null> {
    return (await this.picker()).pickVideo(source);
  }

  async pickDocument(): Promise<File | null> {
    return (await this.picker()).pickDocument();
  }
}

export class LateAddressBook implements AddressBook {
  /** A page can always offer a pick: the browser's contact picker, or else a vCard file. */
  readonly isAvailable = true;
  private readonly book = late(async () => new (await import('./addressBook')).BrowserAddressBook());

  async pick(options?: { multiple?: boolean }): Promise<AddressBookEntry[]> {
    return (await this.book()).pick(options);
  }

  async access(): Promise<AddressBookAccess> {
    return (await this.book()).access();
  }

  async openSettings(): Promise<boolean> {
    return (await this.book()).openSettings();
  }
}

export class LateShareSheet implements ShareSheet {
  private readonly sheet = late<ShareSheet>(async () => new (await import('./share')).BrowserShareSheet());

  async share(text: string, origin?: ShareOrigin | null): Promise<ShareOutcome> {
    return (await this.sheet()).share(text, origin);
  }
}
