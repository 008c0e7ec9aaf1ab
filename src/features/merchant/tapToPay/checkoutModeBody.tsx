/** The checkout's first step: how to charge (a quick amount, itemised lines, an existing invoice). */
import type { ReactNode } from 'react';
import Bolt from '@mui/icons-material/BoltOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Description from '@mui/icons-material/DescriptionOutlined';
import ListAlt from '@mui/icons-material/ListAltOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { TutorialTarget } from '../../../tutorial/TutorialTarget';
import type { SaleMode } from './checkoutController';
import { tint, tintInk } from './checkoutTint';

/**
 * The whole card is one ButtonBase, so a tap on the icon, text or chevron alike ends in the same
 * onTap. The text column has minWidth 0 so that a long subtitle wraps inside the card, while
 * flexShrink 0 holds the icon tile at 48 px square. The badge's ink and its background both take
 * 0.12, and the two amounts belong together: change one and the ink is computed for a tint that
 * isn't drawn.
 */
function ModeCard({
  icon,
  title,
  subtitle,
  badge,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Left out or empty, nothing is drawn and the title has its row to itself.
   */
  badge?: string;
  /**
   * Takes no argument: the card doesn't know which mode it stands for, the caller binds that in
   * its closure.
   */
  onTap: () => void;
}) {
  return (
    <Paper data-testid="mode-card" variant="outlined" sx={{ borderRadius: 3 }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, p: 2, textAlign: 'left', borderRadius: 3 }}
      >
        <Box
          data-testid="mode-icon-tile"
          sx={(t) => ({
            width: 48,
            height: 48,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            color: 'primary.main',
            bgcolor: tint(0.12)(t),
            flexShrink: 0,
          })}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="span" sx={{ fontWeight: 700 }}>
              {title}
            </Typography>
            {badge && (
              <Box
                component="span"
                sx={(t) => ({
                  // eslint-disable-next-line type/styles -- the badge is 10 px, a size no style has
                  fontSize: 10,
                  fontWeight: 800,
                  letterSpacing: 0.4,
                  px: 0.75,
                  py: 0.25,
                  borderRadius: 8,
                  color: tintInk(0.12)(t),
                  bgcolor: tint(0.12)(t),
                })}
              >
                {badge}
              </Box>
            )}
          </Box>
          <Typography variant="bodySmall" component="p" color="textSecondary">
            {subtitle}
          </Typography>
        </Box>
        <ChevronRight sx={{ color: 'action.active' }} />
      </ButtonBase>
    </Paper>
  );
}

/**
 * Holds no selection of its own: each card hands its fixed SaleMode to onSelect at once, and
 * moving to the next step is left to the caller. ModeCard forwards neither a ref nor extra props,
 * so the Quick Charge card sits in a plain Box that gives TutorialTarget a real element as its
 * child.
 */
export function ModeSelectionBody({ onSelect }: { onSelect: (mode: SaleMode) => void }) {
  // The column takes the full width up to 560 px and is centred beyond that.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 560, mx: 'auto', width: '100%' }}>
      <Typography variant="headlineMedium" component="h2" sx={{ fontWeight: 700 }}>
        New Sale
      </Typography>
      <Typography color="textSecondary">Choose how you'd like to charge.</Typography>
      <TutorialTarget targetId="ttp.quickCharge">
        <Box>
          <ModeCard
            icon={<Bolt />}
            title="Quick Charge"
            subtitle="Charge a single amount without line items."
            badge="FASTEST"
            onTap={() => onSelect('oneTime')}
          />
        </Box>
      </TutorialTarget>
      <ModeCard
        icon={<ListAlt />}
        title="Itemized Invoice"
        subtitle="Add products or services and see a detailed invoice."
        onTap={() => onSelect('lineItems')}
      />
      <ModeCard
        icon={<Description />}
        title="Existing Invoice"
        subtitle="Send or collect payment on an existing invoice."
        onTap={() => onSelect('existing')}
      />
    </Box>
  );
}
