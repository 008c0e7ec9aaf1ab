/** The time clock's favourites: one chip per saved combination, and the star that saves or removes the picked one. */
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, Chip, IconButton, Tooltip } from '@mui/material';
import type { HandlersTimeFavoriteResponse } from '../../openapi/model';
import { comboKey } from './clockCombo';
import { TimeSectionLabel, useAmber } from './widgets/timeControls';

/**
 * Draws the saved combinations as chips and the star that toggles one, holding no state of its
 * own. Which chip is lit follows from the running entry's key, and picks and toggles go straight
 * back to the caller through callbacks. Both parts take their star colour from the same amber
 * palette.
 */
export function FavoriteChips({
  favorites,
  running,
  runningKey,
  disabled,
  onPick,
}: {
  favorites: readonly HandlersTimeFavoriteResponse[];
  running: boolean;
  /**
   * Compared as plain text, so it must come from comboKey with the same argument order: work type,
   * client, service. Work type "w1" and client "c1" without a service give "w1|c1|".
   */
  runningKey: string;
  disabled: boolean;
  onPick: (favorite: HandlersTimeFavoriteResponse) => void;
}) {
  const amber = useAmber();
  return (
    <Box data-testid="clock-favorites" sx={{ mt: 2.5 }}>
      <TimeSectionLabel text="Favorites" />
      <Box data-testid="favorite-chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        {favorites.map((f, i) => {
          // The key alone is not enough: without a running entry no chip is lit, whatever key the
          // caller passes.
          const selected = running && comboKey(f.workTypeId, f.clientId, f.serviceId) === runningKey;
          return (
            <Chip
              key={f.id ?? i}
              icon={<Star data-testid="favorite-chip-star" sx={{ color: `${amber.accent} !important` }} />}
              label={[f.clientName, f.workTypeName, f.serviceName].filter((n) => n !== undefined).join(' · ')}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              disabled={disabled}
              onClick={() => onPick(f)}
              // Over the theme's own size for a chip's icon.
              sx={{ '& .MuiChip-icon': { fontSize: 16 } }}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The span between tooltip and button is needed because a disabled button fires no pointer events,
 * and the tooltip would then have nothing to listen to.
 */
export function FavoriteStar({ saved, disabled, onToggle }: { saved: boolean; disabled: boolean; onToggle: () => void }) {
  const amber = useAmber();
  return (
    <Tooltip title={saved ? 'Remove favorite' : 'Save as favorite'}>
      <span>
        <IconButton aria-label={saved ? 'Remove favorite' : 'Save as favorite'} disabled={disabled} onClick={onToggle}>
          {saved ? <Star sx={{ color: amber.accent }} /> : <StarBorder />}
        </IconButton>
      </span>
    </Tooltip>
  );
}
