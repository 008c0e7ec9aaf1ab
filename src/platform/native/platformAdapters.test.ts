/*
 * Checks that the phone adapters reduce picker results to one file or null and address-book
 * entries to names, e-mails and phones. No device is involved: each test builds a stub, passes it
 * to the adapter's constructor and then looks at both the answer and what the stub recorded. The
 * picker stub logs which of its methods ran, and the book stub counts permission requests, so a
 * needless call fails a test as surely as a wrong result.
 */
import { describe, expect, it, vi } from 'vitest';
import { ADDRESS_BOOK_UNAVAILABLE } from '../addressBook';
import type { AddressBook as NativeBook } from './addressBook';
import type { FilePickers, PickedFile } from './pickers';
import { NativeAddressBookPicker, NativeMediaPicker } from './platformAdapters';

// Vitest hoists this call above the imports, so a module that loads the contacts plugin while they
// resolve gets an empty object.
vi.mock('@capacitor-community/contacts', () => ({ Contacts: {} }));

/**
 * The adapter builds its `File` from the blob, so the size of 3 seen later comes from the bytes of
 * 'abc', not from this `size` field.
 */
const picked = (name: string, mimeType: string): PickedFile => ({ name, mimeType, size: 3, blob: new Blob(['abc'], { type: mimeType }) });

function pickers(answer: PickedFile[]): FilePickers & { calls: string[] } {
  const calls: string[] = [];
  // The name is logged when the returned function runs, not when the stub is built.
  const one = (name: string) => async () => {
    calls.push(name);
    return answer;
  };
  return { calls, pickFiles: one('files'), pickImages: one('images'), pickVideos: one('videos'), takePhoto: one('photo') };
}

describe('phone media picker', () => {
  it.each([
    ['camera image', (p: NativeMediaPicker) => p.pickImage('camera'), 'photo'],
    ['gallery image', (p: NativeMediaPicker) => p.pickImage('gallery'), 'images'],
    ['video', (p: NativeMediaPicker) => p.pickVideo('gallery'), 'videos'],
    ['document', (p: NativeMediaPicker) => p.pickDocument(), 'files'],
  ] as const)('%s: one file with its name and type, from the matching picker', async (_n, pick, call) => {
    const source = pickers([picked('a.png', 'image/png'), picked('b.png', 'image/png')]);
    const file = await pick(new NativeMediaPicker(source));
    // Comparing the whole list also proves that no other picker was called.
    expect(source.calls).toEqual([call]);
    expect([file?.name, file?.type, file?.size]).toEqual(['a.png', 'image/png', 3]);
  });

  it('answers null when the user backs out', async () => {
    expect(await new NativeMediaPicker(pickers([])).pickDocument()).toBeNull();
  });
});

describe('phone address book', () => {
  const entry = {
    id: '1',
    displayName: 'Ann Lee',
    givenName: 'Ann',
    familyName: 'Lee',
    phones: ['+15550100'],
    emails: ['ann@example.test'],
  };
  const book = (access: string, afterAsk: string): NativeBook & { asked: number } => {
    const b = {
      asked: 0,
      // The cast lets a test pass any access word as a plain string.
      access: async () => access as 'granted',
      requestAccess: async () => {
        b.asked += 1;
        return afterAsk as 'granted';
      },
      entries: async () => [entry, { ...entry, id: '2', displayName: 'Bo', givenName: 'Bo', familyName: 'Ek' }],
    };
    return b;
  };

  it('reads every entry once access is held, names without repeats', async () => {
    const b = book('granted', 'granted');
    const entries = await new NativeAddressBookPicker(b).pick();
    expect(b.asked).toBe(0);
    expect(entries[0]).toEqual({ names: ['Ann Lee'], emails: ['ann@example.test'], phones: ['+15550100'] });
    // 'Bo' and the joined 'Bo Ek' differ, so both stay; for the first entry both forms are 'Ann
    // Lee' and collapse into one.
    expect(entries[1].names).toEqual(['Bo', 'Bo Ek']);
  });

  it('asks once when access is missing, and says it is unavailable when refused', async () => {
    const refused = book('denied', 'denied');
    await expect(new NativeAddressBookPicker(refused).pick()).rejects.toThrow(ADDRESS_BOOK_UNAVAILABLE);
    expect(refused.asked).toBe(1);
    // A 'limited' answer after asking counts as access, so both entries come back.
    expect(await new NativeAddressBookPicker(book('denied', 'limited')).pick()).toHaveLength(2);
  });

  it('reads limited access without asking, and opens the app settings page to change it', async () => {
    const b = book('limited', 'limited');
    let opened = 0;
    // The first call raises `opened` to 1, and 1 > 0 makes it answer true.
    const picker = new NativeAddressBookPicker(b, { open: async () => (opened += 1) > 0 });
    expect(await picker.access()).toBe('limited');
    expect(await picker.openSettings()).toBe(true);
    expect([b.asked, opened]).toEqual([0, 1]);
  });
});
