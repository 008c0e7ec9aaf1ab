// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DatePickerField, parseDay, pickerRange } from './DatePickerField';

describe('pickerRange', () => {
  // Months count from 0, so this is 15 June. A fixed day keeps the expected ranges independent of
  // the clock.
  const today = new Date(2024, 5, 15);
  // The opening day falls back from the text to `initialDate` and then to today, and is then
  // brought into range. So 1850 opens on 1900-01-01, the default first day, and today is the
  // maximum where no `lastDate` is given.
  it.each([
    { text: '1990-04-01', opts: {}, range: { open: '1990-04-01', min: '1900-01-01', max: '2024-06-15' } },
    { text: '', opts: {}, range: { open: '2024-06-15', min: '1900-01-01', max: '2024-06-15' } },
    {
      text: 'not a date',
      opts: { initialDate: new Date(2000, 0, 2) },
      range: { open: '2000-01-02', min: '1900-01-01', max: '2024-06-15' },
    },
    // A stored day after the last allowed one opens on the last allowed day.
    { text: '2030-01-01', opts: {}, range: { open: '2024-06-15', min: '1900-01-01', max: '2024-06-15' } },
    { text: '1850-01-01', opts: { lastDate: new Date(2100, 0, 1) }, range: { open: '1900-01-01', min: '1900-01-01', max: '2100-01-01' } },
  ])('$text with $opts', ({ text, opts, range }) => {
    expect(pickerRange(text, { ...opts, today })).toEqual(range);
  });

  // 30 February has the right shape and is turned down only after parsing. The other texts already
  // fail the digit pattern.
  it.each(['2024-02-30', '2024-2-3', '24-02-03', ''])('%j is no day', (t) => {
    expect(parseDay(t)).toBeUndefined();
  });
});

describe('DatePickerField', () => {
  // Feeds each accepted day back as the field's value, as a screen would, while `seen` records the
  // calls, so a test can tell an ignored day from an accepted one.
  function Form({ initial, seen }: { initial: string; seen: (v: string) => void }) {
    const [value, setValue] = useState(initial);
    return (
      <DatePickerField
        label="Date of Birth"
        hint="Select date of birth"
        value={value}
        lastDate={new Date()}
        onChange={(v) => {
          setValue(v);
          seen(v);
        }}
      />
    );
  }
  // The native date input is a separate element from the visible text box, so it is looked up by
  // type, afresh on each call.
  const picker = () => document.querySelector<HTMLInputElement>('input[type="date"]')!;

  it('is read-only, opens the picker, and takes a chosen day', () => {
    const seen = vi.fn();
    const showPicker = vi.fn();
    // Stubbed on the prototype so that the input the component renders picks it up. Opening then
    // counts as a call here and does not take the fallback of focus and click.
    HTMLInputElement.prototype.showPicker = showPicker;
    render(<Form initial="1990-04-01" seen={seen} />);
    const field = screen.getByRole('textbox', { name: 'Date of Birth' });
    expect(field).toHaveAttribute('readonly');
    fireEvent.click(field);
    expect(showPicker).toHaveBeenCalledTimes(1);
    // Opening also writes the field's day into the native input, so the picker starts there.
    expect(picker().value).toBe('1990-04-01');
    // The calendar button is a second way to the same picker, hence the count of two.
    fireEvent.click(screen.getByRole('button', { name: 'Choose Date of Birth' }));
    expect(showPicker).toHaveBeenCalledTimes(2);
    fireEvent.change(picker(), { target: { value: '1991-05-02' } });
    expect(seen).toHaveBeenLastCalledWith('1991-05-02');
    expect(field).toHaveValue('1991-05-02');
  });

  it('never takes a day after the last allowed one', () => {
    const seen = vi.fn();
    render(<Form initial="" seen={seen} />);
    const max = picker().max;
    const next = new Date();
    // `setDate` rolls over the end of a month, so this also holds on its last day.
    next.setDate(next.getDate() + 1);
    const tomorrow = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
    // Zero-padded year-month-day texts sort in date order, so comparing strings is enough. This
    // first makes sure that the day lies outside the range.
    expect(tomorrow > max).toBe(true);
    // The event sets the value directly, past the input's `max` attribute, so it is the
    // component's own range check that has to drop the day.
    fireEvent.change(picker(), { target: { value: tomorrow } });
    expect(seen).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('');
  });
});
