// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PhoneNumberField, parseInitialNumber, type PhoneNumberFieldProps } from './PhoneNumberField';

/**
 * Checks how a phone field turns stored, typed and pasted text into a country, a shown national
 * number and the full number handed to its owner. The first block calls parseInitialNumber
 * directly; the second renders the field inside Form, which holds the value in state and passes
 * each reported number to `seen`. The field reads its value only when it mounts, so each case
 * renders its own Form. The validity flag of onChange is not passed on; errors are looked for on
 * the screen instead.
 */
function Form(props: { initial: string; seen: (v: string) => void; validator?: PhoneNumberFieldProps['validator'] }) {
  const [value, setValue] = useState(props.initial);
  return (
    <PhoneNumberField
      value={value}
      validator={props.validator}
      onChange={(v) => {
        setValue(v);
        props.seen(v);
      }}
    />
  );
}

describe('parseInitialNumber', () => {
  // Text with a readable country code is split at the code, even when little or nothing follows
  // it: '+1' gives an empty national number and '+4420' gives GB with '20'. Other text falls back
  // to US with all its characters, so '+abc' keeps its plus sign.
  it.each([
    { text: '+15555550123', country: 'US', national: '5555550123' },
    { text: '+1', country: 'US', national: '' },
    { text: '+447911123456', country: 'GB', national: '7911123456' },
    { text: '+33612345678', country: 'FR', national: '612345678' },
    { text: '+4915123456789', country: 'DE', national: '15123456789' },
    // A number of another country keeps its country instead of turning into a US number.
    { text: '+61412345678', country: 'AU', national: '412345678' },
    { text: '+4420', country: 'GB', national: '20' },
    { text: '5555550123', country: 'US', national: '5555550123' },
    { text: '', country: 'US', national: '' },
    { text: '+abc', country: 'US', national: '+abc' },
  ])('$text starts as $country with "$national"', ({ text, country, national }) => {
    expect(parseInitialNumber(text)).toEqual({ country, national });
  });
});

describe('PhoneNumberField', () => {
  const input = () => screen.getByRole('textbox', { name: 'Phone' });

  it('starts from the stored number and writes the full number back', () => {
    const seen = vi.fn();
    render(<Form initial="+447911123456" seen={seen} />);
    expect(input()).toHaveValue('7911123456');
    expect(screen.getByRole('button', { name: /^Country: United Kingdom \+44$/ })).toBeInTheDocument();
    fireEvent.change(input(), { target: { value: '7911 123 457' } });
    expect(seen).toHaveBeenLastCalledWith('+447911123457');
    expect(screen.queryByText('Invalid Mobile Number')).not.toBeInTheDocument();
  });

  it.each([
    ['+1 (512) 555 0177', 'United States +1', '5125550177', '+15125550177'],
    ['1 512 555 0177', 'United States +1', '15125550177', '+15125550177'],
    ['(512) 555-0177', 'United States +1', '5125550177', '+15125550177'],
    ['+15125550177', 'United States +1', '5125550177', '+15125550177'],
    ['0044 20 7946 0958', 'United Kingdom +44', '2079460958', '+442079460958'],
    ['+33 6 12 34 56 78', 'France +33', '612345678', '+33612345678'],
  ])('reads %j pasted in as the number it is', (pasted, country, shown, kept) => {
    const seen = vi.fn();
    render(<Form initial="" seen={seen} />);
    fireEvent.change(input(), { target: { value: pasted } });
    expect(seen).toHaveBeenLastCalledWith(kept);
    // The shown text and the kept number can differ: '1 512 555 0177' has no '+' or '00', so the
    // field shows its digits with the leading 1, while the kept number does not repeat that 1
    // after the country code.
    expect(input()).toHaveValue(shown);
    expect(screen.getByRole('button', { name: `Country: ${country}` })).toBeInTheDocument();
    expect(screen.queryByText('Invalid Mobile Number')).not.toBeInTheDocument();
  });

  it('shows a country code while it is typed, then moves it to the chooser', () => {
    const seen = vi.fn();
    render(<Form initial="" seen={seen} />);
    fireEvent.change(input(), { target: { value: '+' } });
    expect(input()).toHaveValue('+');
    fireEvent.change(input(), { target: { value: '+4' } });
    expect(input()).toHaveValue('+4');
    fireEvent.change(input(), { target: { value: '+44' } });
    // '+44' is the first entry read as a country code, so the chooser takes it and nothing is left
    // to show. The next entry has no code of its own and is read with the country set here.
    expect(input()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Country: United Kingdom +44' })).toBeInTheDocument();
    fireEvent.change(input(), { target: { value: '7911 123456' } });
    expect(seen).toHaveBeenLastCalledWith('+447911123456');
  });

  it('leaves the country code alone when the number is cleared', () => {
    const seen = vi.fn();
    render(<Form initial="+15555550123" seen={seen} />);
    fireEvent.change(input(), { target: { value: '' } });
    // An empty national number is still reported with the chosen country's code, so the owner gets
    // '+1' rather than ''. The length check skips an empty number, so no error follows.
    expect(seen).toHaveBeenLastCalledWith('+1');
    expect(screen.queryByText('Invalid Mobile Number')).not.toBeInTheDocument();
  });

  it.each([
    { typed: '555', error: true },
    { typed: '555555012345', error: true },
    { typed: '2015550123', error: false },
  ])('checks the length of "$typed" once the user types', ({ typed, error }) => {
    render(<Form initial="" seen={() => undefined} />);
    expect(screen.queryByText('Invalid Mobile Number')).not.toBeInTheDocument();
    fireEvent.change(input(), { target: { value: typed } });
    expect(screen.queryByText('Invalid Mobile Number') !== null).toBe(error);
    expect(input()).toHaveAttribute('aria-invalid', String(error));
  });

  it('passes the full number to the validator and shows its answer', () => {
    const validator = vi.fn((n: string | undefined) => (n?.endsWith('0000') ? 'Not a real line' : undefined));
    render(<Form initial="" seen={() => undefined} validator={validator} />);
    fireEvent.change(input(), { target: { value: '2015550000' } });
    // The validator is asked only after the length check passes, hence a ten-digit US number. It
    // can run on a render as well as on the edit, so only its last call is compared.
    expect(validator).toHaveBeenLastCalledWith('+12015550000');
    expect(screen.getByText('Not a real line')).toBeInTheDocument();
    fireEvent.change(input(), { target: { value: '' } });
    // With no national number the validator gets undefined, although onChange reports '+1' for the
    // same edit.
    expect(validator).toHaveBeenLastCalledWith(undefined);
  });

  it('changes the country through the searchable chooser', () => {
    const seen = vi.fn();
    render(<Form initial="+12015550123" seen={seen} />);
    fireEvent.click(screen.getByRole('button', { name: /^Country: / }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search country' }), { target: { value: 'germ' } });
    const options = screen.getAllByRole('button').filter((b) => b.textContent?.includes('+49'));
    expect(options).toHaveLength(1);
    fireEvent.click(options[0]);
    // Choosing a country runs the same update as typing, with the digits already shown: 2015550123
    // stays and '+1' gives way to '+49'.
    expect(seen).toHaveBeenLastCalledWith('+492015550123');
  });
});
