/*
 * Checks the pure helpers behind the merchant screens with tables of input and expected output,
 * without rendering or HTTP. Amounts are whole cents and tip presets are basis points. Colours are
 * numbers with alpha in the top byte that are converted to and from HSL text. Several helpers look
 * alike but differ on purpose in rounding, grouping or strictness, and the tables pin those
 * differences. Invoices are built as real models, so rules on status see the same enum members as
 * the app.
 */
import { describe, expect, it } from 'vitest';
import '../../src/openapi/model';
import { HandlersInvoiceResponse, ModelsInvoiceStatus } from '../../src/openapi/model';
import {
  apiColor,
  displayColor,
  hexOfColor,
  hslOfColor,
  matchingFonts,
  parseHexColor,
  parseHslTriplet,
  parseTipPresetsBps,
  templateChoices,
  tipPresetsError,
  tipPresetsText,
} from '../../src/features/merchant/branding/brandingHelpers';
import {
  balanceOwedCents,
  invoiceIsRefundable,
  invoiceIsWriteOffable,
  refundAskedCents,
  refundInputText,
  safeServerUrl,
} from '../../src/features/merchant/invoiceRules';
import { centsFieldText, formatMoney, moneyInputText, moneyText, typedCentsByDigitsOrZero } from '../../src/features/merchant/money';
import { localeMoney } from '../../src/utils/moneyText';
import { receiptMessage } from '../../src/features/merchant/receipts/receiptMessages';

describe('money', () => {
  // These texts have no thousands separator, and the minus stands before the sign. A missing
  // currency reads as dollars, CAD shares the $ sign, and EUR is written with its code in front.
  it.each<[number | undefined, string | undefined, string]>([
    [123456, 'USD', '$1234.56'],
    [undefined, undefined, '$0.00'],
    [-500, 'USD', '-$5.00'],
    [999, 'GBP', '£9.99'],
    [1250, 'CAD', '$12.50'],
    [5, 'EUR', 'EUR 0.05'],
  ])('%s cents in %s read %s', (cents, currency, text) => expect(moneyText(cents, currency)).toBe(text));

  it('the dialogs group thousands in the currency; none is a dash', () => {
    // Unlike moneyText, this one groups thousands, and a missing amount gives a dash instead of
    // $0.00.
    expect(formatMoney(350000, 'USD')).toBe('$3,500.00');
    expect(formatMoney(1500, 'GBP')).toBe('£15.00');
    expect(formatMoney(undefined)).toBe('—');
  });

  it('a code the platform has no currency for is written plainly, each time it is asked for', () => {
    // Intl throws on a malformed currency code, so a plain form is needed. It writes the code in
    // capitals, and the second call must give the same text as the first.
    expect([formatMoney(1500, 'NOT-A-CODE'), formatMoney(1500, 'not-a-code')]).toEqual(['NOT-A-CODE 15.00', 'NOT-A-CODE 15.00']);
    // The German form is asked for again after the American one. Formatters kept by currency alone
    // would fail one of these calls. German output puts a non-breaking space before the euro sign.
    expect([localeMoney(123456, 'EUR', 'de-DE'), localeMoney(123456, 'EUR', 'en-US'), localeMoney(123456, 'EUR', 'de-DE')]).toEqual([
      '1.234,56\u00a0€',
      '€1,234.56',
      '1.234,56\u00a0€',
    ]);
  });

  // Working on the digits makes '1.005' round up to 101, where multiplying by 100 as a binary
  // fraction gives 100. Text that is no number counts as 0.
  it.each<[string, number]>([
    ['12.345', 1235],
    ['12.344', 1234],
    ['1.005', 101],
    ['35.00', 3500],
    ['', 0],
    ['.', 0],
    ['1.2.3', 0],
    ['abc', 0],
  ])('typed %j is %i cents, read on the digits', (text, cents) => expect(typedCentsByDigitsOrZero(text)).toBe(cents));

  it('a money field keeps at most two decimals and one point', () => {
    // Surplus decimals are cut, not rounded: '12.345' stays 12.34. Text from the second point on
    // is dropped, and a leading letter leaves nothing.
    expect([moneyInputText('12.345'), moneyInputText('1.2.3'), moneyInputText('x5'), centsFieldText(1250)]).toEqual([
      '12.34',
      '1.2',
      '',
      '12.50',
    ]);
  });
});

describe('invoice corrections', () => {
  const inv = (status: string, amounts: Record<string, number>) =>
    HandlersInvoiceResponse((b) => {
      // The status is looked up by its wire text. A misspelt status in a table row would give
      // undefined here instead of an error.
      b.status = ModelsInvoiceStatus.values.find((m) => m.wire === status);
      // Amounts a row does not name stay unset, so the short rows also check that a missing amount
      // counts as 0.
      Object.assign(b, amounts);
    });

  // A refund needs a paid or partially refunded invoice with money left, such as 5000 − 1500 =
  // 3500. A write-off needs an open or partially paid one with a balance, such as 10000 + 500 −
  // 6000 = 4500. The status rules first: the refunded row has 100 paid and is still not
  // refundable.
  it.each<[string, Record<string, number>, boolean, boolean]>([
    ['paid', { amountPaidCents: 5000, amountRefundedCents: 1500 }, true, false],
    ['paid', { amountPaidCents: 5000, amountRefundedCents: 5000 }, false, false],
    ['partially_refunded', { amountPaidCents: 5000, amountRefundedCents: 1000 }, true, false],
    ['open', { totalCents: 10000, tipPaidCents: 0, amountPaidCents: 10000 }, false, false],
    ['open', { totalCents: 10000 }, false, true],
    ['partially_paid', { totalCents: 10000, tipPaidCents: 500, amountPaidCents: 6000 }, false, true],
    ['draft', { totalCents: 10000 }, false, false],
    ['void', { totalCents: 10000, amountPaidCents: 100 }, false, false],
    ['uncollectible', { totalCents: 10000 }, false, false],
    ['refunded', { amountPaidCents: 100 }, false, false],
  ])('%s %j: refundable %s, write-offable %s', (status, amounts, refundable, writeOff) => {
    expect(invoiceIsRefundable(inv(status, amounts))).toBe(refundable);
    expect(invoiceIsWriteOffable(inv(status, amounts))).toBe(writeOff);
  });

  // This reader multiplies and rounds, so '1.005' differs from the digit reader above. '0.29'
  // shows why it must round: 0.29 × 100 falls just under 29, and cutting would give 28.
  it.each<[string, number]>([
    ['12.345', 1235],
    ['12.344', 1234],
    // The product is a binary fraction just under 100.5.
    ['1.005', 100],
    ['35.01', 3501],
    ['0.29', 29],
    [' 7 ', 700],
    ['', 0],
    ['.', 0],
    ['0', 0],
    ['1.2.3', 0],
  ])('a refund typed as %j asks for %i cents', (text, cents) => expect(refundAskedCents(text)).toBe(cents));

  // The field drops signs, letters and commas but lets a second point stand. refundAskedCents then
  // reads '1.2.3' as 0.
  it.each([
    ['-5', '5'],
    ['12abc', '12'],
    ['1,250.50', '1250.50'],
    ['1.2.3', '1.2.3'],
  ])('the refund field keeps of %j only %j', (typed, kept) => expect(refundInputText(typed)).toBe(kept));

  it('the balance owed adds the tip back and never goes below 0', () => {
    // 10000 + 500 − 4000 = 6500. The next line would be 1000 − 2000 = −1000 and is held at 0.
    expect(balanceOwedCents(inv('partially_paid', { totalCents: 10000, tipPaidCents: 500, amountPaidCents: 4000 }))).toBe(6500);
    expect(balanceOwedCents(inv('paid', { totalCents: 1000, amountPaidCents: 2000 }))).toBe(0);
  });
});

describe('server-named addresses', () => {
  // An https address passes whatever its host. Plain http passes when it has the server's own
  // origin, port included, so 8787 opens and 9999 does not. Other schemes and text that is no URL
  // give undefined instead of throwing.
  it.each<[string, string, string | undefined]>([
    ['https://pay.example.com/i/1', 'https://api.example.com', 'https://pay.example.com/i/1'],
    ['http://pay.example.com/i/1', 'https://api.example.com', undefined],
    ['http://127.0.0.1:8787/pay/invoices/1', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/pay/invoices/1'],
    ['http://127.0.0.1:9999/x', 'http://127.0.0.1:8787', undefined],
    ['javascript:alert(1)', 'http://127.0.0.1:8787', undefined],
    ['not a url', 'https://api.example.com', undefined],
  ])('%s from a server at %s opens as %s', (url, origin, safe) => expect(safeServerUrl(url, origin)).toBe(safe));
});

describe('colours', () => {
  it('reads hex forms: case and every "#" ignored, alpha first in eight digits, short forms refused', () => {
    expect(parseHexColor('#2563eb')).toBe(parseHexColor('2563EB'));
    // Six digits get full alpha, so the top byte is ff. Eight digits are read as alpha, red,
    // green, blue, which is not the order CSS uses.
    expect(parseHexColor('##2563EB')).toBe(0xff2563eb);
    expect(parseHexColor('#80FF0000')).toBe(0x80ff0000);
    expect(['#FFF', '#12345', '#GG0000', ''].map(parseHexColor)).toEqual([undefined, undefined, undefined, undefined]);
    // The alpha is lost on the way back: 0x80ff0000 gives six digits.
    expect(hexOfColor(0x80ff0000)).toBe('#FF0000');
  });

  // Numbers keep one decimal and drop a trailing .0. Black and white have no hue or saturation,
  // and both are written as 0.
  it.each<[string, string]>([
    ['#2563EB', '221.2 83.2% 53.3%'],
    ['#FF0000', '0 100% 50%'],
    ['#000000', '0 0% 0%'],
    ['#FFFFFF', '0 0% 100%'],
    ['#10B981', '160.1 84.1% 39.4%'],
  ])('%s is stored as %s and reads back', (hex, hsl) => {
    expect(hslOfColor(parseHexColor(hex)!)).toBe(hsl);
    expect(hexOfColor(parseHslTriplet(hsl)!)).toBe(hex);
  });

  // Values that are too large are held at their limit. Hue 400 becomes 360, which is red again;
  // wrapping it to 40 would give an orange. A negative hue, a hue with a percent sign or a
  // malformed number refuses the whole triplet.
  it.each<[string, string | undefined]>([
    ['0 100% 50%', '#FF0000'],
    ['400 100% 50%', '#FF0000'],
    ['10 150% 50%', '#FF2A00'],
    ['0% 100% 50%', undefined],
    ['-5 100% 50%', undefined],
    ['1..2 100% 50%', undefined],
  ])('the triplet %j reads as %s', (text, hex) => {
    const c = parseHslTriplet(text);
    expect(c === undefined ? undefined : hexOfColor(c)).toBe(hex);
  });

  it('api and display forms: hex becomes a triplet, anything else passes trimmed', () => {
    // Empty text becomes undefined, so no colour is stored, while a name such as 'red' goes
    // through unchanged.
    expect([apiColor(''), apiColor('  #2563EB '), apiColor('red')]).toEqual([undefined, '221.2 83.2% 53.3%', 'red']);
    // A stored hex value keeps its letter case here, because only triplets are converted. A
    // triplet that cannot be read is shown as it stands.
    expect([displayColor('0 100% 50%'), displayColor(' #ff0000 '), displayColor('0% 100% 50%'), displayColor(undefined)]).toEqual([
      '#FF0000',
      '#ff0000',
      '0% 100% 50%',
      '',
    ]);
  });
});

describe('tip presets', () => {
  // Percent times 100, rounded: 0.001 gives 0.1, which rounds to 0 and is dropped, while 0.005
  // gives 0.5 and becomes 1. Unreadable entries are skipped, and duplicates and order are kept.
  it.each<[string, number[]]>([
    ['10, 15, 20', [1000, 1500, 2000]],
    ['12.5', [1250]],
    ['10, , lots, 20', [1000, 2000]],
    ['0.001', []],
    ['0.005', [1]],
    ['15, 15', [1500, 1500]],
    // Finite as typed, but past the largest number once in basis points.
    ['10, 1e308', [1000]],
  ])('%j stores %j', (text, bps) => expect(parseTipPresetsBps(text)).toEqual(bps));

  // The check judges the number as typed, not the rounded basis points, so 0.001 gets no message
  // although it stores nothing. There is no upper limit. When one entry is unreadable and another
  // is 0, the message about numbers wins.
  it.each<[string, string | undefined]>([
    ['10, 15, 20', undefined],
    ['', undefined],
    ['0.001', undefined],
    ['0.005', undefined],
    ['100', undefined],
    ['500', undefined],
    ['1e308', undefined],
    ['10, lots', 'Tip presets must be numbers separated by commas (e.g. 10, 15, 20).'],
    ['Infinity', 'Tip presets must be numbers separated by commas (e.g. 10, 15, 20).'],
    ['0', 'Tip presets must be greater than 0%.'],
    ['-5', 'Tip presets must be greater than 0%.'],
    ['lots, 0', 'Tip presets must be numbers separated by commas (e.g. 10, 15, 20).'],
  ])('%j gives %s', (text, message) => expect(tipPresetsError(text)).toBe(message));

  it('shows basis points as percentages', () => {
    // Trailing zeros are dropped, and 5 basis points still show as 0.05.
    expect(tipPresetsText({ presetsBps: [1000, 1250, 1234, 5] })).toBe('10, 12.5, 12.34, 0.05');
    expect(tipPresetsText({ presetsBps: [] })).toBe('');
    expect(tipPresetsText(undefined)).toBe('');
  });
});

describe('templates and fonts', () => {
  it('a template set elsewhere is appended as its own entry', () => {
    // A known template adds nothing to the list. An unknown one goes to the end with its id as the
    // label, so the current choice can still be shown.
    expect(templateChoices('modern').map((t) => t.id)).toEqual(['classic', 'modern', 'compact', 'contractor']);
    expect(templateChoices('holiday').at(-1)).toEqual({ id: 'holiday', label: 'holiday' });
  });

  it('font search ignores case', () => {
    expect(matchingFonts('SANS').map((f) => f.name)).toEqual(['Open Sans']);
    expect(matchingFonts('zzz')).toEqual([]);
  });
});

describe('receipt messages', () => {
  const inv = (extra: Record<string, unknown>) => HandlersInvoiceResponse((b) => Object.assign(b, { id: 'inv_1', ...extra }));
  // The rows cover receipt or not, with and without a link. Without a link, a receipt names the
  // amount paid, and a message that is no receipt names the total. A blank or missing name is
  // greeted as "there".
  it.each<[Record<string, unknown>, string | undefined, boolean, string]>([
    [
      { billToName: 'Ann' },
      'https://pay.example.com/i/1',
      true,
      'Hi Ann\n\nThanks for your payment! View your receipt here: https://pay.example.com/i/1',
    ],
    [
      { billToName: '  ' },
      'https://pay.example.com/i/1',
      false,
      'Hi there\n\nYou can view your invoice and complete payment here: https://pay.example.com/i/1',
    ],
    [
      { billToName: 'Ann', amountPaidCents: 1234 },
      undefined,
      true,
      'Hi Ann\n\nThanks for your payment! This message confirms your payment of $12.34 (invoice inv_1).',
    ],
    [
      { totalCents: 5000 },
      undefined,
      false,
      "Hi there\n\nYour payment of $50.00 for invoice inv_1 was not completed. Please reach out if you'd like to try again.",
    ],
  ])('%j with link %s (receipt %s)', (extra, link, isReceipt, text) => expect(receiptMessage(inv(extra), link, isReceipt)).toBe(text));
});
