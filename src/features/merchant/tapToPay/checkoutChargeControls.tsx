/** The quick charge's pieces: the typed amount, the number pad and the rows of its optional details. */
import type { ReactNode } from 'react';
import Backspace from '@mui/icons-material/BackspaceOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { surfaceHighestOf } from '../../../theme/appTheme';
import { amountFontSize } from './checkoutMoney';

/**
 * Each pair is the label and the small letters under it. The label is also what `onKey` receives,
 * so `back` is a command word drawn as an icon and not text to append. Labels must stay unique
 * within a row, and the first labels of the rows (1, 4, 7 and the point) unique among themselves,
 * because they serve as React keys.
 */
const KEYS: [string, string][][] = [
  [
    ['1', ''],
    ['2', 'ABC'],
    ['3', 'DEF'],
  ],
  [
    ['4', 'GHI'],
    ['5', 'JKL'],
    ['6', 'MNO'],
  ],
  [
    ['7', 'PQRS'],
    ['8', 'TUV'],
    ['9', 'WXYZ'],
  ],
  [
    ['.', ''],
    ['0', ''],
    ['back', ''],
  ],
];

/**
 * The pad keeps no amount: it reports the tapped label, and the caller decides what the text
 * becomes. Tapping 5 sends "5", never its letters "JKL".
 */
export function Numpad({ onKey }: { onKey: (key: string) => void }) {
  // The delete key needs its own spoken label because it holds just an icon, while the others are
  // read by their visible label. The letters are hidden from screen readers so that 2 is not read
  // as "2 ABC", and an empty letters string draws no second line.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      {KEYS.map((row) => (
        <Box key={row[0][0]} sx={{ display: 'flex', gap: 1 }}>
          {row.map(([label, letters]) => (
            <ButtonBase
              key={label}
              aria-label={label === 'back' ? 'Delete' : undefined}
              onClick={() => onKey(label)}
              sx={(t) => ({
                flex: 1,
                height: 52,
                borderRadius: 2,
                display: 'flex',
                flexDirection: 'column',
                bgcolor: alpha(surfaceHighestOf(t), 0.5),
              })}
            >
              {label === 'back' ? (
                <Backspace />
              ) : (
                <>
                  {/* eslint-disable-next-line type/styles -- a key's digit is 24 medium, larger than any style */}
                  <Typography component="span" sx={{ fontSize: 24, fontWeight: 500, lineHeight: 1.1 }}>
                    {label}
                  </Typography>
                  {letters && (
                    // eslint-disable-next-line type/styles -- a key's letters are 9 px, a size no style has
                    <Typography component="span" aria-hidden sx={{ fontSize: 9, letterSpacing: 1, color: 'text.secondary' }}>
                      {letters}
                    </Typography>
                  )}
                </>
              )}
            </ButtonBase>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The value is drawn whether or not `hasValue` is set, so the caller can pass a prompt as the
 * value and have it shown in the secondary colour.
 */
export function ChargeInfoRow({
  icon,
  label,
  value,
  hasValue,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * Picks the colour of `value` and nothing else; it does not hide the text.
   */
  hasValue: boolean;
  /**
   * Leaving this out disables the row, though its chevron is still drawn.
   */
  onTap?: () => void;
}) {
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, textAlign: 'left' }}
    >
      <Box sx={{ color: 'primary.main', display: 'flex' }}>{icon}</Box>
      <Typography variant="titleMedium">{label}</Typography>
      <Typography noWrap sx={{ flex: 1, textAlign: 'right', color: hasValue ? 'text.primary' : 'text.secondary' }}>
        {value}
      </Typography>
      <ChevronRight fontSize="small" sx={{ color: 'action.active' }} />
    </ButtonBase>
  );
}

/** The typed amount, "0" while nothing is typed. */
export function ChargeAmount({ amountText }: { amountText: string }) {
  // The "0" fallback is applied both to the text and to the font size, so the size is measured on
  // what is really shown. The digits may shrink and wrap, while the caret keeps its width and is
  // hidden from screen readers as decoration.
  return (
    <Box
      role="status"
      aria-label="Amount"
      sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 0.5, overflow: 'hidden' }}
    >
      {/* eslint-disable-next-line type/styles -- the sign is drawn large and bold, 32, beside the amount's own larger digits */}
      <Typography component="span" sx={{ fontSize: 32, fontWeight: 700 }}>
        $
      </Typography>
      <Typography
        component="span"
        data-testid="ttp-amount"
        sx={{ fontSize: amountFontSize(amountText || '0'), fontWeight: 800, lineHeight: 1.2, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {amountText || '0'}
      </Typography>
      <Box
        aria-hidden
        data-testid="amount-caret"
        sx={{ width: 3, height: 48, bgcolor: 'primary.main', alignSelf: 'center', flexShrink: 0 }}
      />
    </Box>
  );
}
