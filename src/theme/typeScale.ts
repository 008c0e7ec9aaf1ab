/**
 * The app's text styles, by the names the screens use: every text is drawn in one of these, with
 * its weight or colour changed where a screen says so. Line heights follow the toolkit's styles of
 * the same size, so a text keeps its place in its row; only the display and the medium headline
 * are spaced tighter.
 */
export type TypeStyle =
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** Which of the three text colours a style is drawn in: the text, the muted text or the faint label. */
export type TypeTone = 'text' | 'bodyMedium' | 'muted' | 'faint';

export type TypeStyleRule = {
  fontSize: number;
  fontWeight: 400 | 500 | 600 | 700;
  lineHeight: number;
  letterSpacing?: number;
  tone: TypeTone;
};

export const TYPE_SCALE: Record<TypeStyle, TypeStyleRule> = {
  displaySmall: { fontSize: 28, fontWeight: 700, lineHeight: 1.235, letterSpacing: -0.5, tone: 'text' },
  headlineMedium: { fontSize: 22, fontWeight: 700, lineHeight: 1.334, letterSpacing: -0.3, tone: 'text' },
  headlineSmall: { fontSize: 18, fontWeight: 700, lineHeight: 1.6, tone: 'text' },
  titleLarge: { fontSize: 16, fontWeight: 600, lineHeight: 1.75, tone: 'text' },
  titleMedium: { fontSize: 15, fontWeight: 600, lineHeight: 1.57, tone: 'text' },
  titleSmall: { fontSize: 13, fontWeight: 600, lineHeight: 1.57, tone: 'text' },
  bodyLarge: { fontSize: 15, fontWeight: 400, lineHeight: 1.5, tone: 'text' },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 1.43, tone: 'bodyMedium' },
  bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 1.66, tone: 'muted' },
  labelLarge: { fontSize: 13, fontWeight: 500, lineHeight: 1.43, tone: 'muted' },
  labelMedium: { fontSize: 12, fontWeight: 500, lineHeight: 1.66, tone: 'muted' },
  labelSmall: { fontSize: 11, fontWeight: 500, lineHeight: 1.66, tone: 'faint' },
};

/** The element each style is drawn as when a screen names none. */
export const TYPE_ELEMENTS: Record<TypeStyle, string> = {
  displaySmall: 'h1',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'p',
  titleMedium: 'p',
  titleSmall: 'p',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'span',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

export const TYPE_STYLES = Object.keys(TYPE_SCALE) as TypeStyle[];
