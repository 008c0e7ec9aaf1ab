/**
 * The table of the server's icon names (a few hundred glyphs, kept out of the first load),
 * loaded once for every icon that asks; until it arrives icons show their fallbacks.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';

export type IconGlyph = ComponentType<SvgIconProps>;

export type GlyphTable = Readonly<Record<string, IconGlyph>>;

let table: GlyphTable | null = null;
let tableLoad: Promise<GlyphTable> | null = null;

/** The table once it has arrived. */
export function loadedIconGlyphs(): GlyphTable | null {
  return table;
}

export function loadIconGlyphs(): Promise<GlyphTable> {
  tableLoad ??= import('./iconConfigGlyphs').then(
    (m) => (table = m.ICON_CONFIG_GLYPHS),
    (e: unknown) => {
      // A failed fetch is tried again by the next icon that asks.
      tableLoad = null;
      throw e;
    },
  );
  return tableLoad;
}

/** The table's load when one has started, so that a test run can let it finish. */
export function pendingIconGlyphs(): Promise<unknown> | null {
  return tableLoad;
}
