/** The tip settings and the customer's tip choice. */
import { useRef, useState } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import VolunteerActivism from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { alpha } from '@mui/material/styles';
import type { HandlersInvoiceResponse } from '../../../openapi/model';
import { argbToCss, appColorsOf } from '../../../theme/appColors';
import { moneyText } from '../money';
import {
  defaultTipPercentages,
  dollarsToCents,
  filterCustomTip,
  parseTipPercentages,
  percentTipCents,
  popularIndex,
  TIP_OPTION_COUNTS,
  tipOptionDigits,
  type TipChoice,
} from './checkoutMoney';
import { InvoicePciFooter } from '../builder/InvoiceBuilderBody';
import { ReceiptActions } from '../receipts/ReceiptActions';
import { tintInk } from './checkoutTint';
import { TapToPayIcon } from './TapToPayIcon';

/**
 * One tip percentage as a tall card, used both as a live choice and as a static preview. Leaving
 * out onTap makes it the preview: the button is disabled and aria-pressed is dropped, so it is not
 * announced as a toggle. The tinted fill and tintInk both use 0.08 when selected; change them
 * together, or the text colour is worked out for a background that is not there.
 */
function TipCard({
  label,
  amountText,
  selected,
  popular,
  onTap,
}: {
  label: string;
  /**
   * Already formatted money. An empty string drops the second line, leaving the label alone in the
   * card.
   */
  amountText: string;
  selected: boolean;
  /**
   * Puts the badge on the card's top edge. It sits outside the button and 8 px above it, so a row
   * of cards needs space on top, which both callers give with padding or a margin.
   */
  popular: boolean;
  onTap?: () => void;
}) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <ButtonBase
        disabled={!onTap}
        aria-pressed={onTap ? selected : undefined}
        onClick={onTap}
        sx={(t) => ({
          width: '100%',
          height: 108,
          borderRadius: 3,
          display: 'flex',
          flexDirection: 'column',
          border: selected ? `2.5px solid ${t.palette.primary.main}` : `1.5px solid ${argbToCss(appColorsOf(t).border)}`,
          bgcolor: selected ? alpha(t.palette.primary.main, 0.08) : 'background.paper',
          transition: 'all 160ms',
        })}
      >
        <Typography
          component="span"
          // eslint-disable-next-line type/styles -- a tip card's label is 24 bold, larger than any style
          sx={(t) => ({ fontSize: 24, fontWeight: 700, color: selected ? tintInk(0.08)(t) : 'text.primary' })}
        >
          {label}
        </Typography>
        {amountText && (
          <Typography
            component="span"
            variant="bodyMedium"
            sx={(t) => ({ mt: '5px', color: selected ? tintInk(0.08)(t) : 'text.secondary' })}
          >
            {amountText}
          </Typography>
        )}
      </ButtonBase>
      {popular && (
        <Box
          sx={{
            position: 'absolute',
            top: -8,
            left: '50%',
            transform: 'translateX(-50%)',
            px: 0.75,
            borderRadius: 4,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            // eslint-disable-next-line type/styles -- the badge is 9 px, a size no style has
            fontSize: 9,
            fontWeight: 800,
            letterSpacing: 0.5,
          }}
        >
          POPULAR
        </Box>
      )}
    </Box>
  );
}

/**
 * A label on the left and an already formatted value on the right. Emphasis changes both sides
 * together, so the total row stays level while standing out from the tip row above it.
 */
export function SummaryRow({ label, value, emphasised = false }: { label: string; value: string; emphasised?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography variant={emphasised ? 'titleLarge' : 'bodyLarge'} component="span" sx={emphasised ? { fontWeight: 700 } : undefined}>
        {label}
      </Typography>
      <Typography variant={emphasised ? 'titleLarge' : 'bodyLarge'} component="span" sx={emphasised ? { fontWeight: 700 } : undefined}>
        {value}
      </Typography>
    </Box>
  );
}

/** One typed tip option: digits only, anything else is dropped as it is typed. */
function TipOptionField({ index, text, onText }: { index: number; text: string; onText: (text: string) => void }) {
  // The field keeps no text of its own. The cleaned text goes up through onText and returns as the
  // value, which is why a rejected character never stays on screen. The index counts from zero, so
  // index 0 is read out as "Tip option 1".
  return (
    <TextField
      value={text}
      onChange={(e) => onText(tipOptionDigits(e.target.value))}
      slotProps={{
        htmlInput: { inputMode: 'numeric', 'aria-label': `Tip option ${index + 1}`, style: { textAlign: 'center' } },
        input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
      }}
    />
  );
}

/**
 * The merchant's settings form. Edits live in local state and reach the caller only through
 * onApply, so leaving the screen without pressing the button discards them. The preview is drawn
 * from the same parsed numbers that onApply hands over, so what the merchant sees is what gets
 * applied.
 */
export function TipConfigBody({
  showTips,
  optionCount,
  percentages,
  subtotalCents,
  currency,
  onApply,
}: {
  /**
   * Read once, as the starting position of the switch. The same holds for optionCount and
   * percentages: a later change to these props does not reach a form that is already mounted.
   */
  showTips: boolean;
  optionCount: number;
  percentages: readonly number[];
  /**
   * Used only for the money amounts under the preview cards; it has no effect on what is applied.
   */
  subtotalCents: number;
  currency?: string | null;
  /**
   * Receives the count and percentages even when tips are switched off, so the caller must look at
   * the first argument before using the others.
   */
  onApply: (showTips: boolean, count: number, percentages: number[]) => void;
}) {
  const [offer, setOffer] = useState(showTips);
  const [count, setCount] = useState(optionCount);
  // Kept as strings rather than numbers so that a field can be empty or half typed while it is
  // edited. The numbers are derived from these texts on every render.
  const [texts, setTexts] = useState(() => percentages.map(String));
  // Not stored in state, so it can't fall out of step with the texts or the count.
  const parsed = parseTipPercentages(texts, count);
  // An index into the parsed list, which is the list the preview maps over, and not into the raw
  // texts.
  const popular = popularIndex(parsed);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 480, mx: 'auto', width: '100%' }}>
      <Box>
        <Typography variant="headlineMedium" component="h2" sx={{ fontWeight: 700 }}>
          Tip settings
        </Typography>
        <Typography color="textSecondary">Choose whether to prompt for a tip before taking payment.</Typography>
      </Box>
      <Paper variant="outlined" sx={{ borderRadius: 3, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={(t) => ({
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            color: 'primary.main',
            bgcolor: alpha(t.palette.primary.main, 0.12),
          })}
        >
          <VolunteerActivism />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography id="ttp-offer-tips" sx={{ fontWeight: 600 }}>
            Offer tip options
          </Typography>
          <Typography variant="bodyMedium" color="textSecondary">
            {offer ? 'Customer will be shown tip choices' : 'Payment proceeds without a tip prompt'}
          </Typography>
        </Box>
        <Switch
          checked={offer}
          onChange={(e) => setOffer(e.target.checked)}
          slotProps={{ input: { 'aria-labelledby': 'ttp-offer-tips' } }}
        />
      </Paper>
      <Collapse in={offer} timeout={260}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box>
            <Typography id="ttp-option-count" sx={{ fontWeight: 600, mb: 1 }}>
              Number of options
            </Typography>
            <ToggleButtonGroup
              exclusive
              fullWidth
              aria-labelledby="ttp-option-count"
              value={count}
              onChange={(_e, v: number | null) => {
                // An exclusive toggle group reports null when the button already chosen is pressed
                // again. Returning here keeps the current count and the typed percentages;
                // otherwise the count would become null.
                if (v === null) return;
                setCount(v);
                // Changing the count replaces every percentage with the defaults for the new
                // count, so values typed before are lost. It is set along with the count so that
                // both change in one render and the number of fields follows the new choice.
                setTexts(defaultTipPercentages(v).map(String));
              }}
            >
              {TIP_OPTION_COUNTS.map((n) => (
                <ToggleButton key={n} value={n}>
                  {n}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          </Box>
          <Box>
            <Typography sx={{ fontWeight: 600, mb: 1 }}>Tip percentages</Typography>
            <Box sx={{ display: 'flex', gap: 1 }}>
              {texts.map((t, i) => (
                <TipOptionField key={i} index={i} text={t} onText={(next) => setTexts(texts.map((x, j) => (j === i ? next : x)))} />
              ))}
            </Box>
          </Box>
          <Box>
            <Typography sx={{ fontWeight: 600 }}>
              Preview{' '}
              <Typography component="span" color="textSecondary">
                as customers see it
              </Typography>
            </Typography>
            <Box sx={{ display: 'flex', gap: 1.25, mt: 2 }}>
              {parsed.map((p, i) => (
                <TipCard
                  key={`${i}-${p}`}
                  label={`${p}%`}
                  amountText={moneyText(percentTipCents(subtotalCents, p), currency)}
                  selected={false}
                  popular={i === popular}
                />
              ))}
            </Box>
          </Box>
        </Box>
      </Collapse>
      <Button variant="contained" size="large" onClick={() => onApply(offer, count, parsed)}>
        {offer ? 'Continue →' : 'Proceed to Payment →'}
      </Button>
    </Box>
  );
}

/**
 * Everything the customer's tip screen shows and reports. The choice, the custom text and the
 * amounts all belong to the caller, which must pass new values back after each callback for the
 * screen to change.
 */
export interface TipSelectionProps {
  subtotalCents: number;
  /** The currency the amounts are written in; the invoice's when there is one. */
  currency?: string | null;
  /**
   * Drawn in this order, one card each. Card keys include the position, so two equal percentages
   * do not clash.
   */
  percentages: readonly number[];
  /**
   * Null means nothing is picked yet, and no card is highlighted.
   */
  choice: TipChoice | null;
  /**
   * Counts only while choice is 'preset'. With 18 here and choice 'custom', the 18% card is not
   * highlighted and the summary label is plain "Tip".
   */
  selectedPercent: number | null;
  /**
   * Held by the caller because the field is unmounted whenever it is collapsed; text kept in the
   * field itself would be lost.
   */
  customTipText: string;
  /**
   * Gets the text after filterCustomTip, not the raw input.
   */
  onCustomTipText: (text: string) => void;
  tipCents: number;
  /**
   * Shown as given. Neither this nor tipCents is worked out here, so the caller must keep both in
   * line with the choice.
   */
  totalCents: number;
  error: string | null;
  invoice: HandlersInvoiceResponse | null;
  /**
   * Reports the percentage of the tapped card, not the amount in cents printed on it.
   */
  onPresetTip: (percent: number) => void;
  onSpecialTip: (choice: 'noTip' | 'custom') => void;
  /**
   * Runs on any press of the button, including while choice is null, so the caller decides what
   * that means.
   */
  onCollect: () => void;
  onBack: () => void;
}

/**
 * The customer's tip screen. It builds its pieces once as elements and then places them in one of
 * two layouts, so a change to a piece shows in both orientations.
 */
export function TipSelectionBody(p: TipSelectionProps) {
  const popular = popularIndex(p.percentages);
  const customInput = useRef<HTMLInputElement>(null);
  // A preset of 18 gives "Tip (18%)"; a custom tip or no tip gives "Tip". The test is against
  // null, so a preset of 0 would still read "Tip (0%)".
  const tipLabel = p.choice === 'preset' && p.selectedPercent !== null ? `Tip (${p.selectedPercent}%)` : 'Tip';
  // The empty text is tested before conversion, so the prompt shows until something is typed
  // instead of a zero amount.
  const customAmount =
    p.choice === 'custom' && p.customTipText !== '' ? moneyText(dollarsToCents(p.customTipText), p.currency) : 'Enter custom amount';
  // Dropping focus is what closes the on-screen keyboard. Enter and the Done button both use it,
  // and neither submits anything. The ref is null while the custom field is collapsed, hence the
  // optional call.
  const hideKeyboard = () => customInput.current?.blur();
  // With noSsr the query is answered on the first render. Without it the screen would first draw
  // in portrait and then jump to landscape.
  const landscape = useMediaQuery('(orientation: landscape)', { noSsr: true });
  const topRow = (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, pt: 1 }}>
      <IconButton aria-label="Back" onClick={p.onBack}>
        <ArrowBack />
      </IconButton>
      <Button onClick={() => p.onSpecialTip('noTip')}>No tip</Button>
    </Box>
  );
  const choices = (
    <>
      <Box sx={{ textAlign: 'center' }}>
        <Typography variant="headlineMedium" component="h2" sx={{ fontWeight: 700 }}>
          Add a Tip
        </Typography>
        <Typography color="textSecondary">Your support means a lot!</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700 }}>Subtotal</Typography>
        <Typography sx={{ fontWeight: 700 }}>{moneyText(p.subtotalCents, p.currency)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, pt: 1 }}>
        {p.percentages.map((pct, i) => (
          <TipCard
            key={`${i}-${pct}`}
            label={`${pct}%`}
            amountText={moneyText(percentTipCents(p.subtotalCents, pct), p.currency)}
            selected={p.choice === 'preset' && p.selectedPercent === pct}
            popular={i === popular}
            onTap={() => p.onPresetTip(pct)}
          />
        ))}
      </Box>
      <ButtonBase
        aria-pressed={p.choice === 'custom'}
        onClick={() => p.onSpecialTip('custom')}
        sx={(t) => ({
          borderRadius: 3,
          py: 1.5,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          border: p.choice === 'custom' ? `2px solid ${t.palette.primary.main}` : `1.5px solid ${argbToCss(appColorsOf(t).border)}`,
          bgcolor: p.choice === 'custom' ? alpha(t.palette.primary.main, 0.08) : 'background.paper',
        })}
      >
        <Typography
          component="span"
          // eslint-disable-next-line type/styles -- "Custom" is 17 bold, a size no style has
          sx={(t) => ({ fontSize: 17, fontWeight: 700, color: p.choice === 'custom' ? tintInk(0.08)(t) : 'text.primary' })}
        >
          Custom
        </Typography>
        {/* eslint-disable-next-line type/styles -- the amount is 13 px in the regular weight, a size no style has */}
        <Typography component="span" sx={{ fontSize: 13, color: 'text.secondary' }}>
          {customAmount}
        </Typography>
      </ButtonBase>
      <Collapse in={p.choice === 'custom'} timeout={220} unmountOnExit>
        <TextField
          fullWidth
          label="Enter tip amount"
          value={p.customTipText}
          inputRef={customInput}
          autoFocus
          onChange={(e) => p.onCustomTipText(filterCustomTip(e.target.value))}
          onKeyDown={(e) => e.key === 'Enter' && hideKeyboard()}
          slotProps={{
            // eslint-disable-next-line type/styles -- the tip is typed in large light digits, 24, larger than any style
            htmlInput: { inputMode: 'decimal', enterKeyHint: 'done', style: { textAlign: 'center', fontSize: 24, fontWeight: 300 } },
            input: {
              startAdornment: <InputAdornment position="start">$ </InputAdornment>,
              endAdornment: <Button onClick={hideKeyboard}>Done</Button>,
            },
          }}
        />
      </Collapse>
    </>
  );
  // Null renders nothing. The invoice actions appear only beside an error and only when an invoice
  // exists.
  const failure = p.error && (
    <>
      <Box
        role="alert"
        sx={(t) => ({
          p: 1.5,
          borderRadius: 2,
          bgcolor: t.palette.errorContainer,
          color: t.palette.onErrorContainer,
        })}
      >
        <Typography sx={{ color: 'inherit' }}>{p.error}</Typography>
      </Box>
      {p.invoice && <ReceiptActions invoice={p.invoice} isReceipt={false} />}
    </>
  );
  const summary = (
    <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SummaryRow label={tipLabel} value={moneyText(p.tipCents, p.currency)} />
      <Divider />
      <SummaryRow label="Total" value={moneyText(p.totalCents, p.currency)} emphasised />
    </Paper>
  );
  const collect = (
    <>
      <Button variant="contained" size="large" startIcon={<TapToPayIcon size={22} />} onClick={p.onCollect}>
        Collect a Payment
      </Button>
      <InvoicePciFooter />
    </>
  );
  // The const assertion keeps 'column' as a literal type, which sx needs once the object is
  // spread. Keys written after the spread win, so gap 1.5 replaces gap 2 where both appear.
  const column = { display: 'flex', flexDirection: 'column', gap: 2 } as const;

  // Two panes share the width 3 to 2: with 800 px left after the gap, 480 go to the choices and
  // 320 to the summary. Each scrolls by itself, which depends on minHeight 0 letting the row
  // shrink below its content. Auto margins centre the right pane yet leave its top reachable when
  // it overflows.
  if (landscape) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', width: '100%' }}>
        {topRow}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: '28px', px: 2, pb: 2 }}>
          <Box sx={{ ...column, flex: 3, minWidth: 0, overflowY: 'auto', pt: 1 }} tabIndex={0} aria-label="Tip choices">
            {choices}
          </Box>
          <Box sx={{ flex: 2, minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ ...column, gap: 1.5, my: 'auto' }}>
              {summary}
              {failure}
              {collect}
            </Box>
          </Box>
        </Box>
      </Box>
    );
  }
  // In portrait only the choices and any error scroll; the summary and the collect button stay
  // below them, in view. Turning the device moves the choices to another place in the tree and
  // remounts them, but a typed tip survives because its text comes from props.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', maxWidth: 480, mx: 'auto', width: '100%' }}>
      {topRow}
      <Box sx={{ ...column, flex: 1, overflowY: 'auto', px: 2 }} tabIndex={0} aria-label="Tip choices">
        {choices}
        {failure}
      </Box>
      <Box sx={{ ...column, p: 2, gap: 1.5 }}>
        {summary}
        {collect}
      </Box>
    </Box>
  );
}
