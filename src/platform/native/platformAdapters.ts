/**
 * The phone's pickers and address book behind the app's own platform
 * interfaces: one picked file (or null on cancel), and address-book entries
 * for the import screen to choose from.
 */
import type {
  AddressBook as AppAddressBook,
  AddressBookAccess as AppAddressBookAccess,
  AddressBookEntry as AppAddressBookEntry,
} from '../addressBook';
import type { AppSettingsPage } from '../calling';
import { AddressBookUnavailableError } from '../addressBook';
import type { ImagePickOptions, MediaPicker, MediaSource } from '../mediaPicker';
import type { AddressBook as NativeBook } from './addressBook';
import type { FilePickers, PickedFile } from './pickers';

function firstFile(files: PickedFile[]): File | null {
  const f = files[0];
  return f ? new File([f.blob], f.name, { type: f.mimeType }) : null;
}

export class NativeMediaPicker implements MediaPicker {
  constructor(private readonly pickers: FilePickers) {}

  async pickImage(source: MediaSource, _options?: ImagePickOptions): Promise<File | null> {
    return firstFile(source === 'camera' ? await this.pickers.takePhoto() : await this.pickers.pickImages());
  }

  async pickVideo(_source: MediaSource): Promise<File | null> {
    // Recording needs a camera plugin this shell does not carry; the gallery serves both.
    return firstFile(await this.pickers.pickVideos());
  }

  async pickDocument(): Promise<File | null> {
    return firstFile(await this.pickers.pickFiles());
  }
}

/** Every entry, once the user allows access; the import screen lets the user choose among them. */
export class NativeAddressBookPicker implements AppAddressBook {
  readonly isAvailable = true;

  constructor(
    private readonly book: NativeBook,
    private readonly settings: AppSettingsPage = { open: async () => false },
  ) {}

  async access(): Promise<AppAddressBookAccess> {
    try {
      return await this.book.access();
    } catch {
      return 'undecided';
    }
  }

  openSettings(): Promise<boolean> {
    return this.settings.open();
  }

  async pick(): Promise<AppAddressBookEntry[]> {
    let access = await this.book.access();
    if (access === 'denied') access = await this.book.requestAccess();
    if (access === 'denied') throw new AddressBookUnavailableError();
    return (await this.book.entries()).map((e) => ({
      names: [e.displayName, [e.givenName, e.familyName].filter(Boolean).join(' ')].filter((n, i, all) => n && all.indexOf(n) === i),
      emails: e.emails,
      phones: e.phones,
    }));
  }
}
