// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TimezoneDropdownField, filterTimezones } from './TimezoneDropdownField';

function Form({ initial, seen }: { initial: string; seen: (v: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <TimezoneDropdownField
        value={value}
        onChange={(v) => {
          setValue(v);
          seen(v);
        }}
      />
      <button onClick={() => setValue('Europe/Paris')}>Reset</button>
    </>
  );
}

const field = () => screen.getByRole('combobox', { name: 'Timezone' });
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('filterTimezones', () => {
  it.each([
    { query: '', count: 3 },
    { query: 'york', result: ['America/New_York'] },
    { query: 'AMERICA', result: ['America/Chicago', 'America/New_York'] },
    { query: 'mars', result: [] },
  ])('"$query"', ({ query, count, result }) => {
    const found = filterTimezones(['America/Chicago', 'America/New_York', 'Europe/Paris'], query);
    if (result) expect(found).toEqual(result);
    else expect(found).toHaveLength(count!);
  });
});

describe('TimezoneDropdownField', () => {
  it('offers matching zones while typing and writes the chosen one', () => {
    const seen = vi.fn();
    render(<Form initial="" seen={seen} />);
    fireEvent.change(field(), { target: { value: 'york' } });
    expect(seen).toHaveBeenLastCalledWith('york');
    expect(options()).toEqual(['America/New_York']);
    fireEvent.click(screen.getByRole('option', { name: 'America/New_York' }));
    expect(seen).toHaveBeenLastCalledWith('America/New_York');
    expect(field()).toHaveValue('America/New_York');
  });

  it('keeps a made-up zone as typed and never reports an error', () => {
    const seen = vi.fn();
    render(<Form initial="" seen={seen} />);
    fireEvent.change(field(), { target: { value: 'Mars/Olympus' } });
    fireEvent.blur(field());
    expect(seen).toHaveBeenLastCalledWith('Mars/Olympus');
    expect(field()).toHaveValue('Mars/Olympus');
    expect(field()).toHaveAttribute('aria-invalid', 'false');
  });

  it('adds a stored zone the list lacks, but not a half-typed query', () => {
    render(<Form initial="Etc/Custom_Zone" seen={() => undefined} />);
    fireEvent.change(field(), { target: { value: 'Custom' } });
    expect(options()).toEqual(['Etc/Custom_Zone']);
    fireEvent.change(field(), { target: { value: 'Cust' } });
    expect(options()).toEqual(['Etc/Custom_Zone']);
  });

  it('clears the text and the value, and follows a change from outside', () => {
    const seen = vi.fn();
    render(<Form initial="America/Chicago" seen={seen} />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear timezone' }));
    expect(seen).toHaveBeenLastCalledWith('');
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear timezone' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(field()).toHaveValue('Europe/Paris');
  });
});
