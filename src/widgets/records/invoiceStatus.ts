/** How an invoice's status reads on its chip: the text and the colour role. */
import type { StatusTone } from '../tonePill';

const STATUS: Readonly<Record<string, readonly [string, StatusTone]>> = {
  draft: ['Draft', 'muted'],
  open: ['Open', 'primary'],
  partially_paid: ['Part. Paid', 'warning'],
  paid: ['Paid', 'success'],
  partially_refunded: ['Part. Refunded', 'warning'],
  refunded: ['Refunded', 'warning'],
  void: ['Void', 'danger'],
  uncollectible: ['Uncollectible', 'danger'],
};

/** The status chip's text and colour role; no status (or one the client does not know) reads "Unknown". */
export function invoiceStatusLook(status: { wire: string } | undefined | null): { label: string; tone: StatusTone } {
  const entry = status ? STATUS[status.wire] : undefined;
  return entry ? { label: entry[0], tone: entry[1] } : { label: 'Unknown', tone: 'muted' };
}
