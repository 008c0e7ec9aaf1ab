/**
 * The payment page's seven font families as web fonts that come with the app
 * (Latin letters, regular weight), so that the font picker, the typography
 * field and the invoice preview show each family in its own face on any phone.
 * The files are fetched only when text in a family is drawn, and they are
 * registered under names of their own: the app's interface font stays the
 * phone's, even for a family of the same name.
 */
import inter from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import lato from '@fontsource/lato/files/lato-latin-400-normal.woff2?url';
import merriweather from '@fontsource/merriweather/files/merriweather-latin-400-normal.woff2?url';
import montserrat from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2?url';
import openSans from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url';
import playfairDisplay from '@fontsource/playfair-display/files/playfair-display-latin-400-normal.woff2?url';
import roboto from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';

/** The font file of each family, by wire value. */
export const PAYMENT_FONT_FILES: Readonly<Record<string, string>> = {
  inter,
  roboto,
  'open-sans': openSans,
  lato,
  montserrat,
  merriweather,
  'playfair-display': playfairDisplay,
};

/** The name a family's web font is registered under. */
export const paymentFontFace = (displayName: string) => `${displayName} Payment Page`;

export interface FontRegistry {
  add(face: FontFace): unknown;
}

export type MakeFontFace = (family: string, source: string, descriptors: FontFaceDescriptors) => FontFace;

const registered = new WeakSet<FontRegistry>();

/**
 * Registers the seven faces once per font set: `families` pairs each wire value
 * with its display name. Where the platform has no font loading (a test's
 * document), nothing happens and the families fall back to the phone's fonts.
 */
export function registerPaymentFonts(
  families: readonly { wire: string; name: string }[],
  fonts: FontRegistry | undefined = typeof document === 'undefined' ? undefined : document.fonts,
  make: MakeFontFace | undefined = typeof FontFace === 'undefined' ? undefined : (f, s, d) => new FontFace(f, s, d),
): boolean {
  if (!fonts || !make || registered.has(fonts)) return false;
  registered.add(fonts);
  for (const { wire, name } of families) {
    const file = PAYMENT_FONT_FILES[wire];
    if (file)
      fonts.add(
        make(paymentFontFace(name), `url(${JSON.stringify(file)}) format("woff2")`, { style: 'normal', weight: '400', display: 'swap' }),
      );
  }
  return true;
}
