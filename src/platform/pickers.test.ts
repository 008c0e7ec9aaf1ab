// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ADDRESS_BOOK_UNAVAILABLE, BrowserAddressBook } from './addressBook';
import { BrowserMediaPicker, fitWithin } from './mediaPicker';

describe('the browser address book', () => {
  it('says it is not available without a contact picker or a page to pick a file on', async () => {
    const book = new BrowserAddressBook({} as Navigator, null);
    expect(book.isAvailable).toBe(false);
    await expect(book.pick()).rejects.toThrow(ADDRESS_BOOK_UNAVAILABLE);
  });

  it('asks the contact picker for names, e-mails and phones, dropping blanks', async () => {
    // The name list holds a blank, and the phone list a padded text and a number: the blank and
    // the number must vanish, and the padding must be trimmed.
    const select = vi.fn(async () => [{ name: ['Ada Lovelace', ' '], email: ['ada@example.com'], tel: [' +1 555 0100 ', 3] }]);
    const book = new BrowserAddressBook({ contacts: { select } } as unknown as Navigator);
    expect(book.isAvailable).toBe(true);
    expect(await book.pick({ multiple: true })).toEqual([
      { names: ['Ada Lovelace'], emails: ['ada@example.com'], phones: ['+1 555 0100'] },
    ]);
    expect(select).toHaveBeenCalledWith(['name', 'email', 'tel'], { multiple: true });
  });

  it('reads the cards of a vCard file the user picks where there is no contact picker', async () => {
    const book = new BrowserAddressBook({} as Navigator, document);
    expect(book.isAvailable).toBe(true);
    // Not awaited here: the promise settles only after the change event sent below, so awaiting it
    // now would hang the test.
    const picked = book.pick({ multiple: true });
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    // The first card folds its phone number: a line break followed by one space continues the
    // line, so '555-01' and '33' join to '555-0133'. The second card uses bare line feeds, has no
    // FN, and puts a group name before TEL and a 'tel:' scheme before the number; both must be
    // stripped. N lists the family name first, while the expected names put the given name first.
    const vcf =
      'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ada Lovelace\r\nN:Lovelace;Ada;;;\r\nTEL;TYPE=CELL:(512) 555-01\r\n 33\r\nEMAIL:ada@example.test\r\nEND:VCARD\r\n' +
      'BEGIN:VCARD\nVERSION:4.0\nN:Babbage;Charles\nitem1.TEL:tel:+44 20 7946 0958\nEND:VCARD\n';
    // A `FileList` has no public constructor, so an own property shadows the input's `files`
    // getter.
    Object.defineProperty(input, 'files', { value: [new File([vcf], 'people.vcf', { type: 'text/vcard' })] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual([
      { names: ['Ada Lovelace', 'Ada', 'Lovelace'], phones: ['(512) 555-0133'], emails: ['ada@example.test'] },
      { names: ['', 'Charles', 'Babbage'], phones: ['+44 20 7946 0958'], emails: [] },
    ]);
  });
});

describe('the browser media picker', () => {
  // Tests share one jsdom document, so the last input is taken in case an earlier test left one
  // behind.
  function lastInput(): HTMLInputElement {
    const inputs = document.querySelectorAll('input[type=file]');
    return inputs[inputs.length - 1] as HTMLInputElement;
  }

  it('opens a camera input for photos and gives the chosen file', async () => {
    const picker = new BrowserMediaPicker(document);
    const picked = picker.pickVideo('camera');
    const input = lastInput();
    expect(input.accept).toBe('video/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const file = new File(['v'], 'clip.mp4');
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    // The input must be gone from the page once the pick has settled, or each pick would leave
    // another behind.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('gives null when the user cancels', async () => {
    const picked = new BrowserMediaPicker(document).pickDocument();
    const input = lastInput();
    expect(input.accept).toBe('');
    expect(input.hasAttribute('capture')).toBe(false);
    // A dismissed dialog fires cancel without change, so the pick must settle on this event too or
    // its caller would wait forever.
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });

  it('scales a photo down to fit, keeping its shape', () => {
    // The tighter ratio decides: 1920/4000 is 0.48 and 1920/3000 is 0.64, so both sides are scaled
    // by 0.48 and 3000 becomes 1440.
    expect(fitWithin(4000, 3000, 1920, 1920)).toEqual({ width: 1920, height: 1440 });
    // Both sides already fit, so the photo is not enlarged.
    expect(fitWithin(1000, 800, 1920, 1920)).toEqual({ width: 1000, height: 800 });
  });
});
