/** The billing account's figures as tinted tiles, on the billing cards of contact and company pages. */
import type { HandlersBillingAccountResponse } from '../../openapi/model/billing';
import { useBillingInk } from './billingInk';
import { themeClasses } from '../themeClasses';
import { billingTiles } from './billingTexts';
import { noWrapRule, textRule } from './recordCardClasses';

const useSummaryClasses = themeClasses('billing-summary', (t) => ({
  row: {
    display: 'flex',
    flexDirection: 'row',
    padding: t.spacing(1, 2),
    '& > :not(style):not(style)': { margin: 0 },
    '& > :not(style) ~ :not(style)': { marginLeft: t.spacing(1) },
  },
  tile: { flex: 1, minWidth: 0, borderRadius: Number(t.shape.borderRadius) * 2, padding: t.spacing(1, 1.25) },
  value: { ...textRule(t, 'bodyLarge'), ...noWrapRule, fontWeight: 700 },
  label: textRule(t, 'bodySmall'),
}));

/** Billed, paid and outstanding side by side, each on a tint of its colour: the figure in that colour, its label muted. */
export function BillingSummaryTiles({ account }: { account: HandlersBillingAccountResponse }) {
  const ink = useBillingInk();
  const cls = useSummaryClasses();
  return (
    <div className={cls.row}>
      {billingTiles(account).map((t) => {
        const { tint, onTint, mutedOnTint } = ink(t.tone);
        return (
          <div key={t.label} className={cls.tile} style={{ backgroundColor: tint }} data-testid="billing-tile">
            <p className={cls.value} style={{ color: onTint }}>
              {t.value}
            </p>
            <span className={cls.label} style={{ color: mutedOnTint }}>
              {t.label}
            </span>
          </div>
        );
      })}
    </div>
  );
}
