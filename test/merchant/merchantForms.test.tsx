// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AddItemSheet } from '../../src/features/merchant/builder/AddItemSheet';
import { TipConfigBody } from '../../src/features/merchant/tapToPay/checkoutTipBodies';

afterEach(cleanup);

describe('the tip settings', () => {
  const tipSettings = (onApply: (...args: unknown[]) => void, showTips = true) =>
    render(<TipConfigBody showTips={showTips} optionCount={3} percentages={[15, 20, 25]} subtotalCents={5000} onApply={onApply} />);

  it.each(['0', '150', '12.5', 'ten'])('option "%s" holds Continue back, says why and is focused', (text) => {
    const onApply = vi.fn();
    tipSettings(onApply);
    fireEvent.change(screen.getByLabelText('Tip option 2'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue →' }));
    expect(onApply).not.toHaveBeenCalled();
    expect(screen.getByText('Enter a whole percentage from 1 to 100')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByLabelText('Tip option 2'));
  });

  it('applies good options, and a bad one is not in the way once tips are off', () => {
    const onApply = vi.fn();
    tipSettings(onApply);
    fireEvent.change(screen.getByLabelText('Tip option 3'), { target: { value: '30' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue →' }));
    expect(onApply).toHaveBeenLastCalledWith(true, 3, [15, 20, 30]);
    fireEvent.change(screen.getByLabelText('Tip option 3'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('button', { name: 'Proceed to Payment →' }));
    expect(onApply).toHaveBeenCalledTimes(2);
    expect(onApply.mock.calls[1][0]).toBe(false);
  });
});

describe('the add-item sheet', () => {
  const box = (name: string) => screen.getByRole('textbox', { name });
  const typeIn = (name: string, text: string) => fireEvent.change(box(name), { target: { value: text } });
  const customLine = async (onDone: (line: unknown) => void) => {
    render(<AddItemSheet loadProducts={async () => []} loadPrices={async () => []} onDone={onDone} />);
    await screen.findByRole('textbox', { name: 'Description' });
    typeIn('Description', 'Boiler service');
    typeIn('Unit price', '19.99');
  };

  it.each([
    ['0', 'Enter a number from 1 to 9999'],
    ['10000', 'Enter a number from 1 to 9999'],
    ['1.5', 'Enter a whole number'],
    ['', 'Enter a quantity'],
  ])('quantity "%s" adds nothing, says "%s" and is focused', async (text, message) => {
    const onDone = vi.fn();
    await customLine(onDone);
    typeIn('Qty', text);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    expect(onDone).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(box('Qty'));
  });

  it('a good quantity adds the line; an unreadable price keeps Add disabled', async () => {
    const onDone = vi.fn();
    await customLine(onDone);
    typeIn('Qty', '3');
    fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    expect(onDone).toHaveBeenCalledWith({ description: 'Boiler service', quantity: 3, unitAmountCents: 1999, stripePriceId: undefined });
    typeIn('Unit price', '0');
    expect((screen.getByRole('button', { name: 'Add Item' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
