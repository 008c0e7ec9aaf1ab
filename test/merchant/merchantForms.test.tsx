// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AddItemSheet } from '../../src/features/merchant/builder/AddItemSheet';
import { WriteOffDialog } from '../../src/features/merchant/invoices/CorrectionDialogs';
import type { MerchantService } from '../../src/features/merchant/merchantService';
import { AddLocationSheet } from '../../src/features/merchant/settings/TerminalLocations';
import { HandlersInvoiceResponse } from '../../src/openapi/model/invoices';
import { TipConfigBody } from '../../src/features/merchant/tapToPay/checkoutTipBodies';
import { standardSerializers } from '../../src/openapi/serializers';
import { DtoStripePriceDTO, DtoStripeProductDTO } from '../../src/openapi/model/catalog';

// Unmounts what a case rendered. A leftover form would give the next case two matches for one
// label, and getBy queries throw on that.
afterEach(cleanup);

describe('the tip settings', () => {
  // Three options with defaults 15, 20 and 25. The cases differ in what they type over those
  // defaults and in what reaches onApply.
  const tipSettings = (onApply: (...args: unknown[]) => void, showTips = true) =>
    render(<TipConfigBody showTips={showTips} optionCount={3} percentages={[15, 20, 25]} subtotalCents={5000} onApply={onApply} />);

  it('fields take digits only and keep the good options: of 18, 0 and 150 only 18 is kept', () => {
    const onApply = vi.fn();
    tipSettings(onApply);
    const option = (n: number) => screen.getByLabelText(`Tip option ${n}`) as HTMLInputElement;
    // The letter is stripped as the field changes, so '1x8' reads 18 and is a good option from
    // then on.
    fireEvent.change(option(1), { target: { value: '1x8' } });
    expect(option(1).value).toBe('18');
    fireEvent.change(option(2), { target: { value: '0' } });
    fireEvent.change(option(3), { target: { value: '150' } });
    // The cards show the options that would be applied. 0 and 150 can be typed into their fields
    // but get no card.
    expect(screen.getAllByText(/^\d+%$/).map((card) => card.textContent)).toEqual(['18%']);
    fireEvent.click(screen.getByRole('button', { name: 'Continue →' }));
    // The second argument stays at 3, the option count of the form, even though a single
    // percentage survived.
    expect(onApply).toHaveBeenCalledWith(true, 3, [18]);
  });

  it('with every field emptied the defaults of the option count are applied', () => {
    const onApply = vi.fn();
    tipSettings(onApply);
    // With no good option left, the form falls back to 15, 20, 25 instead of applying an empty
    // list.
    for (const n of [1, 2, 3]) fireEvent.change(screen.getByLabelText(`Tip option ${n}`), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue →' }));
    expect(onApply).toHaveBeenCalledWith(true, 3, [15, 20, 25]);
  });

  it('applies good options, and a bad one is not in the way once tips are off', () => {
    const onApply = vi.fn();
    tipSettings(onApply);
    fireEvent.change(screen.getByLabelText('Tip option 3'), { target: { value: '30' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue →' }));
    expect(onApply).toHaveBeenLastCalledWith(true, 3, [15, 20, 30]);
    // This 0 is typed after the first apply and is still in the field when tips are switched off.
    // It must not block the button.
    fireEvent.change(screen.getByLabelText('Tip option 3'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('switch'));
    // Turning tips off also changes the button's name, so looking it up by the new name checks the
    // switch as well.
    fireEvent.click(screen.getByRole('button', { name: 'Proceed to Payment →' }));
    expect(onApply).toHaveBeenCalledTimes(2);
    expect(onApply.mock.calls[1][0]).toBe(false);
  });
});

describe('the add-item sheet', () => {
  const box = (name: string) => screen.getByRole('textbox', { name });
  const typeIn = (name: string, text: string) => fireEvent.change(box(name), { target: { value: text } });
  const customLine = async (onDone: (line: unknown) => void) => {
    // Both loaders answer empty lists, so no product can be picked and the line is typed by hand.
    // The description field is awaited because the loaders are asynchronous.
    render(<AddItemSheet loadProducts={async () => []} loadPrices={async () => []} onDone={onDone} />);
    await screen.findByRole('textbox', { name: 'Description' });
    typeIn('Description', 'Boiler service');
    typeIn('Unit price', '19.99');
  };

  // Each row gives the typed text, what the field shows, and the quantity added. Characters other
  // than digits are dropped, so '1.5' becomes 15 and not 1.5. An empty field or 0 adds 1 while the
  // field itself stays as shown.
  it.each([
    ['', '', 1],
    ['0', '0', 1],
    ['abc', '', 1],
    ['1.5', '15', 15],
    ['10000', '10000', 10000],
  ])('a quantity typed as %j reads %j and adds %i', async (typed, shown, quantity) => {
    const onDone = vi.fn();
    await customLine(onDone);
    typeIn('Qty', typed);
    expect((box('Qty') as HTMLInputElement).value).toBe(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    expect(onDone).toHaveBeenCalledWith({ description: 'Boiler service', quantity, unitAmountCents: 1999, stripePriceId: undefined });
  });

  it('a good quantity adds the line; an unreadable price keeps Add disabled', async () => {
    const onDone = vi.fn();
    await customLine(onDone);
    typeIn('Qty', '3');
    fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    expect(onDone).toHaveBeenCalledWith({ description: 'Boiler service', quantity: 3, unitAmountCents: 1999, stripePriceId: undefined });
    // The sheet stays mounted after the first add because onDone is a mock here. A price of 0
    // disables the button just as an unreadable one would.
    typeIn('Unit price', '0');
    expect((screen.getByRole('button', { name: 'Add Item' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('a catalog line takes the product name, the only price and its id; back to custom it takes the typed price and no id', async () => {
    const onDone = vi.fn();
    const product = standardSerializers.deserialize({ id: 'prod_1', name: 'Annual check' }, DtoStripeProductDTO);
    const price = standardSerializers.deserialize({ id: 'price_1', unitAmountCents: 2500, active: true }, DtoStripePriceDTO);
    render(<AddItemSheet loadProducts={async () => [product]} loadPrices={async () => [price]} onDone={onDone} />);
    // fireEvent.click sends a click and no mouse down before it, so the event that opens the
    // select is sent by name.
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Product' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Annual check' }));
    // The price field appears once the prices have loaded. Pressing Add before that would act
    // without a price; the only price needs no picking.
    await screen.findByRole('combobox', { name: 'Price' });
    fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    expect(onDone).toHaveBeenLastCalledWith({ description: 'Annual check', quantity: 1, unitAmountCents: 2500, stripePriceId: 'price_1' });
    // Going back to custom keeps the description taken from the product but lets go of the price
    // id. The line then carries 1999 from the typed field, not the catalog's 2500.
    fireEvent.click(screen.getByRole('button', { name: 'Custom' }));
    typeIn('Unit price', '19.99');
    fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    expect(onDone).toHaveBeenLastCalledWith({ description: 'Annual check', quantity: 1, unitAmountCents: 1999, stripePriceId: undefined });
  });
});

describe('the checks of the write-off and add-location forms', () => {
  const merchant = (answer: unknown) =>
    ({
      actionError: null,
      writeOffInvoice: vi.fn(async () => answer),
      createTerminalLocation: vi.fn(async () => answer),
    }) as unknown as MerchantService & { writeOffInvoice: Mock; createTerminalLocation: Mock };
  const REASON_REQUIRED = 'A reason is required — this one goes in the books.';

  it('shows the write-off reason required only once Write off is pressed, and drops it as the reason is typed', () => {
    const m = merchant(null);
    const invoice = HandlersInvoiceResponse((b) => void (b.id = 'i1'));
    render(<WriteOffDialog organizationId="o1" invoice={invoice} merchant={m} onClose={() => {}} />);
    const reason = screen.getByRole('textbox', { name: 'Reason *' });
    // A reason of spaces counts as missing. Leaving the field must not show the message yet;
    // pressing the button does.
    fireEvent.change(reason, { target: { value: '   ' } });
    fireEvent.blur(reason);
    expect(screen.queryByText(REASON_REQUIRED)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Write off' }));
    expect(screen.getByText(REASON_REQUIRED)).toBeTruthy();
    expect(m.writeOffInvoice).not.toHaveBeenCalled();
    // Typing a real reason removes the message at once, without a second press.
    fireEvent.change(reason, { target: { value: 'Customer wound up' } });
    expect(screen.queryByText(REASON_REQUIRED)).toBeNull();
  });

  it('marks the location fields on Save only, and keeps the marks as Save left them while the user types', async () => {
    const m = merchant(null);
    render(<AddLocationSheet organizationId="o1" merchant={m} onClose={() => {}} />);
    const name = screen.getByRole('textbox', { name: 'Business name *' });
    fireEvent.change(name, { target: { value: '  ' } });
    fireEvent.blur(name);
    expect(screen.queryAllByText('Required')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Save Location' }));
    // The three marks are the blank name and two fields never filled in. Country is not among
    // them, as it starts with a value.
    expect(screen.getAllByText('Required')).toHaveLength(3);
    fireEvent.change(name, { target: { value: 'Harbor Plumbing' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Country *' }), { target: { value: '' } });
    // The name is now good and the country is empty, yet nothing is recounted. The marks belong to
    // the last Save, unlike the write-off message, which goes away while typing.
    expect(screen.getAllByText('Required')).toHaveLength(3);
    expect(m.createTerminalLocation).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Save Location' }));
    // The count is again 3 but for other fields: the name's mark has gone and the country's has
    // come.
    expect(screen.getAllByText('Required')).toHaveLength(3);
  });
});
