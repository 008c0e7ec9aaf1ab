/**
 * The "Tip presets (%)" text of the branding editor and the invoice builder,
 * to and from the basis points that tip configurations carry.
 */
import { parseNumberText } from '../runtime';

/** 1500 gives "15", 1250 gives "12.5"; the rates are joined by ", ". No rates give the empty text. */
export function tipPresetsToText(presetsBps: readonly number[] | undefined): string {
  if (!presetsBps) return '';
  return presetsBps.map((bps) => String(bps / 100)).join(', ');
}

/**
 * Each comma-separated part is read as a percentage; parts that are no finite
 * number or whose basis points are none (past the largest number), and rates
 * below 1 basis point, are dropped. The order is kept.
 */
export function tipPresetsFromText(text: string): number[] {
  const rates: number[] = [];
  for (const part of text.split(',')) {
    const percent = parseNumberText(part);
    if (percent === undefined || !Number.isFinite(percent)) continue;
    const scaled = percent * 100;
    if (!Number.isFinite(scaled)) continue;
    const bps = Math.sign(scaled) * Math.round(Math.abs(scaled));
    if (bps >= 1) rates.push(bps);
  }
  return rates;
}
