import { surfaceHighestOf } from '../../theme/appTheme';
import { themeClasses } from '../themeClasses';
import { noWrapRule, textRule } from './recordCardClasses';

export const useConsentClasses = themeClasses('consent', (t) => ({
  pill: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: t.spacing(0.5),
    padding: t.spacing(0.25, 1),
    maxWidth: '100%',
    borderRadius: Number(t.shape.borderRadius) * 10,
    backgroundColor: surfaceHighestOf(t),
    color: t.palette.text.secondary,
    '& > svg': { fontSize: 14 },
  },
  // The error colours stand in for a theme without container colours.
  blocked: {
    backgroundColor: t.palette.errorContainer ?? t.palette.error.main,
    color: t.palette.errorContainer ? t.palette.onErrorContainer : t.palette.error.contrastText,
  },
  pillText: { ...textRule(t, 'bodySmall'), ...noWrapRule, color: 'inherit' },
  endpointRow: { display: 'flex', gap: t.spacing(1.5), padding: t.spacing(1, 2) },
  grow: { flex: 1, minWidth: 0 },
  body2NoWrap: { ...textRule(t, 'bodyMedium'), ...noWrapRule },
  decisions: { display: 'flex', gap: t.spacing(1), paddingTop: t.spacing(0.5), flexWrap: 'wrap' },
  event: { padding: t.spacing(1, 2) },
  eventHead: { display: 'flex', alignItems: 'center', gap: t.spacing(1), minWidth: 0 },
  eventTitle: { ...textRule(t, 'bodyMedium'), ...noWrapRule, flex: 1 },
  italicCaption: { ...textRule(t, 'bodySmall'), fontStyle: 'italic' },
  intro: { ...textRule(t, 'bodySmall'), padding: t.spacing(0, 2), margin: 0 },
  /** Set on a button: doubled, so it wins over the button's own rules whichever was written first. */
  historyToggle: {
    '&&': { width: '100%', justifyContent: 'flex-start', gap: t.spacing(1), padding: t.spacing(1, 2), color: t.palette.text.secondary },
  },
  historyLabel: textRule(t, 'titleSmall', t.palette.text.secondary),
}));
