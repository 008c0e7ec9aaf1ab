/** A colour read from a hexadecimal text, each channel 0 … 255. */
export interface HexColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Reads "#RGB", "#RRGGBB" or "#RRGGBBAA" (the leading "#" optional). The
 * alpha pair comes last, as the server writes it; six digits are opaque.
 * Anything else gives undefined.
 */
export function parseHexColor(text: string | null | undefined): HexColor | undefined {
  if (text == null) return undefined;
  let hex = text.trim();
  if (hex.startsWith('#')) hex = hex.slice(1);
  if (!HEX.test(hex)) return undefined;
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 6) hex += 'ff';
  if (hex.length !== 8) return undefined;
  const pair = (i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
  return { red: pair(0), green: pair(2), blue: pair(4), alpha: pair(6) };
}

/** The CSS form of a colour. */
export function cssColor(c: HexColor): string {
  const a = Math.round((c.alpha / 255) * 1000) / 1000;
  return `rgba(${c.red}, ${c.green}, ${c.blue}, ${a})`;
}
