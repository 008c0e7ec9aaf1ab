/**
 * What an invoice's figures allow: the amounts that can still be refunded or are
 * still owed, and whether a correction applies.
 */
import type { HandlersInvoiceResponse } from '../../openapi/model/invoices';

type Amounts = Pick<HandlersInvoiceResponse, 'amountPaidCents' | 'amountRefundedCents' | 'totalCents' | 'tipPaidCents' | 'status'>;

/** Paid less refunded; missing amounts count as 0. */
export function refundableCents(inv: Amounts): number {
  return (inv.amountPaidCents ?? 0) - (inv.amountRefundedCents ?? 0);
}

/** Total plus the tip paid, less paid (the paid amount includes the tip); never below 0. */
export function balanceOwedCents(inv: Amounts): number {
  return Math.max(0, (inv.totalCents ?? 0) + (inv.tipPaidCents ?? 0) - (inv.amountPaidCents ?? 0));
}

/** What the refund amount field keeps of the typed text: the digits and the point. */
export function refundInputText(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/**
 * The cents a typed refund asks for: the text read as a number of dollars, times 100, rounded to
 * the nearest cent with halves away from zero; a text that is no number asks for 0.
 */
export function refundAskedCents(text: string): number {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  const product = Number(t) * 100;
  return Number.isFinite(product) ? Math.sign(product) * Math.round(Math.abs(product)) : 0;
}

export function invoiceIsRefundable(inv: Amounts): boolean {
  const status = inv.status?.wire;
  return (status === 'paid' || status === 'partially_refunded') && refundableCents(inv) >= 1;
}

export function invoiceIsWriteOffable(inv: Amounts): boolean {
  const status = inv.status?.wire;
  return (status === 'open' || status === 'partially_paid') && balanceOwedCents(inv) >= 1;
}

export function isDraft(inv: Pick<HandlersInvoiceResponse, 'status'>): boolean {
  return inv.status?.wire === 'draft';
}

/** The payment page address of an invoice, when it may be opened (see `safeServerUrl`). */
export function invoiceLink(inv: Pick<HandlersInvoiceResponse, 'hostedInvoiceUrl'>, trustedOrigin: string): string | undefined {
  return safeServerUrl(inv.hostedInvoiceUrl, trustedOrigin);
}

/**
 * An address the server named (a payment page, a dashboard link, an image), when
 * it may be opened or shown: https only. Plain http is allowed for the REST
 * server's own origin while that is itself plain http (a development server).
 */
export function safeServerUrl(url: string | null | undefined, trustedOrigin: string): string | undefined {
  if (!url) return undefined;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return undefined;
  }
  if (u.protocol === 'https:') return u.href;
  if (u.protocol === 'http:') {
    try {
      const trusted = new URL(trustedOrigin);
      if (trusted.protocol === 'http:' && trusted.origin === u.origin) return u.href;
    } catch {
      return undefined;
    }
  }
  return undefined;
}
