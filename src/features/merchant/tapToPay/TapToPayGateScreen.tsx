/** A page the checkout shows in place of the sale while one of its gates does not hold. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useClosePage } from '../../../services/appRouter';
import { AppBarLeading } from '../../../widgets/AppDrawerButton';
import { PageLayout } from '../../../widgets/PageLayout';

/**
 * Lays out an icon, a heading, a message and an optional action in the centre of a page titled for
 * Tap to Pay. The wording and the action come from the caller, and the page decides nothing about
 * which gate failed. Its back button closes the page through the router service. The action's box
 * is left out when no action is given, so no empty gap remains.
 */
export function GateScreen({ icon, title, message, action }: { icon: ReactNode; title: string; message: string; action?: ReactNode }) {
  const close = useClosePage();
  return (
    <PageLayout leading={<AppBarLeading canPop onBack={() => close()} />} title="Tap to Pay">
      <Box
        data-testid="gate-screen"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 3,
          textAlign: 'center',
          color: 'text.secondary',
          '& > svg': { fontSize: 72 },
        }}
      >
        {icon}
        <Typography variant="headlineSmall" component="h2" color="textPrimary">
          {title}
        </Typography>
        <Typography color="textSecondary">{message}</Typography>
        {action && (
          <Box data-testid="gate-action" sx={{ mt: 1.5 }}>
            {action}
          </Box>
        )}
      </Box>
    </PageLayout>
  );
}
