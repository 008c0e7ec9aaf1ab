/** The small pill with an unread or item count; a count below 1 draws nothing and takes no space. */
import { Box } from '@mui/material';

export interface CountBadgeProps {
  count: number;
  /** The theme's primary colour when absent. */
  color?: string;
}

export function countBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

export function CountBadge({ count, color }: CountBadgeProps) {
  if (!(count >= 1)) return null;
  return (
    <Box
      component="span"
      data-testid="count-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 18,
        height: 18,
        px: 0.75,
        borderRadius: 9,
        bgcolor: color ?? 'primary.main',
        typography: 'labelSmall',
        color: '#fff',
        fontWeight: 700,
        lineHeight: 1,
        flexShrink: 0,
      }}
    >
      {countBadgeText(count)}
    </Box>
  );
}
