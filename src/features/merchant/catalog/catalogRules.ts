/** The catalog's price choices and how a price line reads. */
import { DtoStripePriceInterval, type DtoStripePriceDTO } from '../../../openapi/model/catalog';
import { ModelsCurrencyCode } from '../../../openapi/model/sharedEnums';
import type { ApiFailure } from '../../../services/requestState';
import { plainAmountText } from '../money';

export const PRICE_CURRENCIES = [{ value: ModelsCurrencyCode.CurrencyCodeUS, label: 'USD — US Dollar' }] as const;

export const PRICE_INTERVALS: readonly { value: DtoStripePriceInterval; label: string }[] = [
  { value: DtoStripePriceInterval.StripePriceIntervalDay, label: 'Daily' },
  { value: DtoStripePriceInterval.StripePriceIntervalWeek, label: 'Weekly' },
  { value: DtoStripePriceInterval.StripePriceIntervalMonth, label: 'Monthly' },
  { value: DtoStripePriceInterval.StripePriceIntervalYear, label: 'Yearly' },
];

/** "USD $12.50 / month", "N/A · One-time": the code, then the amount. */
export function catalogPriceLabel(price: Pick<DtoStripePriceDTO, 'currency' | 'unitAmountCents' | 'interval'>): string {
  const code = price.currency ? price.currency.toUpperCase() : 'USD';
  const amount = price.unitAmountCents === undefined ? 'N/A' : `${code} $${plainAmountText(price.unitAmountCents)}`;
  const interval = price.interval?.wire;
  return !interval || interval === 'one_time' ? `${amount} · One-time` : `${amount} / ${interval}`;
}

/** What a failed catalog write shows: the server's own reading of a refusal, else (nothing answered) `noAnswer`. */
export function catalogWriteError(failure: ApiFailure | null, noAnswer: string): string {
  return failure?.statusCode === undefined ? noAnswer : failure.message;
}
