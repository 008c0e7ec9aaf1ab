/*
 * Holds the chip's look-up table to the client's own list of statuses, and its fallback to both a
 * missing status and an unlisted wire value.
 */
import { describe, expect, it } from 'vitest';
import { ModelsInvoiceStatus } from '../../openapi/model/invoices';
import { invoiceStatusLook } from './invoiceStatus';

describe("an invoice's status chip", () => {
  it('names every status the server sends', () => {
    // Collecting wire values makes a failure list each unlabelled status.
    const unnamed = ModelsInvoiceStatus.values.filter((status) => invoiceStatusLook(status).label === 'Unknown').map((s) => s.wire);
    expect(unnamed).toEqual([]);
  });

  it.each([
    ['no status', undefined],
    ['a status the client does not know', { wire: 'disputed' }],
  ])('reads "Unknown" for %s', (_, status) => {
    expect(invoiceStatusLook(status)).toEqual({ label: 'Unknown', tone: 'muted' });
  });
});
