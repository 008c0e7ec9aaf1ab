/** The type scale's steps that the toolkit's variants do not carry, for the time screens' `sx`. */
export const SMALL_TITLE = { typography: 'titleMedium', fontSize: 13 } as const;
export const SMALL_LABEL = { typography: 'bodySmall', fontSize: 11, fontWeight: 500 } as const;
/** The small body style, 12; it takes the colour the element is given. */
export const BODY_SMALL = { fontSize: 12, lineHeight: 1.5 } as const;
