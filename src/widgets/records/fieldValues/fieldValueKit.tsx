/** What the contact's and the company's value cards share: their rules of look and their dialogs' slots. */
import { type DialogProps } from '@mui/material';
import { appColorsOf, argbToCss } from '../../../theme/appColors';
import { themeClasses } from '../../themeClasses';
import { textRule } from '../recordCardClasses';

export type DialogSlots = Pick<DialogProps, 'open' | 'slotProps'>;

export const useValueClasses = themeClasses('field-values', (t) => ({
  row: { display: 'flex', alignItems: 'center' },
  /** The rules set on a button are doubled, so that they win over the button's own whichever was written first. */
  valueButton: {
    '&&': { flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', padding: t.spacing(0.75, 2) },
  },
  primaryButton: {
    '&&': { width: '100%', justifyContent: 'flex-start', textAlign: 'left', padding: t.spacing(0.75, 2) },
  },
  valueBox: { minWidth: 0 },
  value: { ...textRule(t, 'bodyMedium'), color: t.palette.primary.main, fontWeight: 500, overflowWrap: 'anywhere' },
  group: { padding: t.spacing(0.5, 0) },
  groupHead: {
    display: 'flex',
    alignItems: 'center',
    gap: t.spacing(1),
    padding: t.spacing(0, 2),
    '& > svg': { fontSize: t.typography.pxToRem(20) },
  },
  groupTitle: { ...textRule(t, 'titleMedium'), flex: 1 },
  groupEmpty: { ...textRule(t, 'bodyMedium'), padding: t.spacing(0.5, 2) },
  list: { listStyle: 'none', margin: 0, padding: 0 },
  primaryMark: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    color: argbToCss(appColorsOf(t).success),
    // The star and the word both: the caption's own muted colour gives way.
    '&& > span': { color: 'inherit' },
    '& > :not(style)': { margin: 0 },
    '& > :not(style) ~ :not(style)': { marginLeft: t.spacing(0.5) },
    '& > svg': { fontSize: 14 },
  },
}));
