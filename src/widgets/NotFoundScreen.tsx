/** Shown when a detail route is opened without its record. */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useAppRouter } from '../app/appRouter';

/**
 * Draws a full-height page with a sticky bar over one centred message. The back button pops the
 * router when it can, and otherwise goes to "/", so the button still leads somewhere when there is
 * no earlier page to return to.
 */
export function NotFoundScreen() {
  const router = useAppRouter();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => (router.canPop() ? router.pop() : router.go('/'))}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Content not available</Typography>
      </Box>
    </Box>
  );
}
