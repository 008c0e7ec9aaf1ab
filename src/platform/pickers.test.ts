// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ADDRESS_BOOK_UNAVAILABLE, BrowserAddressBook } from './addressBook';
import { BrowserMediaPicker, fitWithin } from './mediaPicker';

describe('the browser address book', () => {
  it('says it is not available where the browser has no contact picker', async () => {
    const book = new BrowserAddressBook({} as Navigator);
    expect(book.isAvailable).toBe(false);
    await expect(book.pick()).rejects.toThrow(ADDRESS_BOOK_UNAVAILABLE);
  });

  it('asks the contact picker for names, e-mails and phones, dropping blanks', async () => {
    const select = vi.fn(async () => [{ name: ['Ada Lovelace', ' '], email: ['ada@example.com'], tel: [' +1 555 0100 ', 3] }]);
    const book = new BrowserAddressBook({ contacts: { select } } as unknown as Navigator);
    expect(book.isAvailable).toBe(true);
    expect(await book.pick({ multiple: true })).toEqual([{ names: ['Ada Lovelace'], emails: ['ada@example.com'], phones: ['+1 555 0100'] }]);
    expect(select).toHaveBeenCalledWith(['name', 'email', 'tel'], { multiple: true });
  });
});

describe('the browser media picker', () => {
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
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('gives null when the user cancels', async () => {
    const picked = new BrowserMediaPicker(document).pickDocument();
    const input = lastInput();
    expect(input.accept).toBe('');
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });

  it('scales a photo down to fit, keeping its shape', () => {
    expect(fitWithin(4000, 3000, 1920, 1920)).toEqual({ width: 1920, height: 1440 });
    expect(fitWithin(1000, 800, 1920, 1920)).toEqual({ width: 1000, height: 800 });
  });
});
