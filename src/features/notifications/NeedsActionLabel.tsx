/** The small "Needs action" marker of a notification, in the given colour. */
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import { Stack, Typography } from '@mui/material';

export function NeedsActionLabel({ color }: { color: string }) {
  return (
    <Stack direction="row" spacing={0.25} sx={{ alignItems: 'center', color }}>
      <PriorityHigh sx={{ fontSize: 14 }} />
      <Typography variant="labelSmall" sx={{ fontWeight: 600, color: 'inherit', lineHeight: 1.2 }}>
        Needs action
      </Typography>
    </Stack>
  );
}
