/**
 * The shared classes of the record pages' cards: the card's shell and the texts, tiles and rows
 * drawn inside its many rows, each the same rules the toolkit's card, divider and typography
 * would write, built once per theme.
 */
import type { CSSObject } from '@emotion/react';
import { alpha, type Theme } from '@mui/material/styles';
import type { TypeStyle } from '../../theme/typeScale';
import { themeClasses } from '../themeClasses';

/**
 * A text of the theme's `variant`, as the toolkit's typography draws it, in `color` when given.
 * The theme's variants carry their own colours; the typography's `color` takes only a palette
 * colour's name ("primary", "error"), so a text given "text.secondary" there keeps its variant's.
 */
export function textRule(theme: Theme, variant: TypeStyle, color?: string): CSSObject {
  return { margin: 0, ...(theme.typography[variant] as CSSObject), ...(color === undefined ? {} : { color }) };
}

export const noWrapRule = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export const useRecordCardClasses = themeClasses('record', (t) => {
  const cardOverride = t.components?.MuiCard?.styleOverrides?.root;
  const muted = t.palette.text.secondary;
  return {
    card: {
      overflow: 'hidden',
      backgroundColor: t.palette.background.paper,
      color: t.palette.text.primary,
      transition: t.transitions.create('box-shadow'),
      border: `1px solid ${t.palette.divider}`,
      ...(typeof cardOverride === 'object' ? (cardOverride as CSSObject) : {}),
    },
    cardHead: { display: 'flex', alignItems: 'center', minHeight: 48, padding: t.spacing(0, 2) },
    cardTitle: { ...textRule(t, 'titleMedium', muted), flex: 1 },
    cardBody: { padding: t.spacing(1, 0) },
    divider: {
      margin: 0,
      flexShrink: 0,
      borderWidth: 0,
      borderStyle: 'solid',
      borderColor: t.palette.divider,
      borderBottomWidth: 'thin',
    },
    /** A divider indented by the row's padding. */
    dividerInset: { marginLeft: t.spacing(2) },
    message: { ...textRule(t, 'bodyMedium', muted), padding: t.spacing(1, 2) },
    caption: textRule(t, 'bodySmall'),
    /** The small label type, muted: the meta lines under a note, a file or an entry. */
    smallLabel: textRule(t, 'labelSmall', muted),
    body2: textRule(t, 'bodyMedium'),
    noWrap: noWrapRule,
    iconBlock: {
      flex: 'none',
      // A rounded square; the round variant below makes it a circle.
      borderRadius: 10,
      backgroundColor: alpha(t.palette.text.primary, 0.06),
      color: muted,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    round: { borderRadius: '50%' },
    infoRow: { display: 'flex', alignItems: 'center' },
    /** Also set on a button: doubled, so it wins over the button's own rules whichever was written first. */
    infoRowBody: {
      '&&': {
        display: 'flex',
        alignItems: 'center',
        gap: t.spacing(1.5),
        padding: t.spacing(1, 2),
        width: '100%',
        boxSizing: 'border-box',
      },
    },
    infoRowText: { flex: 1, minWidth: 0, textAlign: 'left' },
    infoRowValue: {
      ...textRule(t, 'bodyMedium'),
      // Medium body type in the normal text colour (the type's own colour is a shade lighter in dark).
      color: t.palette.text.primary,
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
    },
    infoRowLink: { color: t.palette.primary.main },
  };
});
