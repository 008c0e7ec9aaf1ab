/** The page or body of a destination this app has no screen for: it says what the place is for. */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useAppRouter } from '../../app/appRouter';
import { AppBarTitle } from '../../widgets/screenState';

export interface PlaceholderProps {
  title: string;
  description: string;
  /** A page of its own (with a title bar), rather than the body of another screen. */
  page?: boolean;
}

export function PlaceholderBody({ title, description }: PlaceholderProps) {
  return (
    <Box sx={{ p: 3, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 6 }} data-testid="placeholder">
      <Typography variant="h6">{title}</Typography>
      <Typography variant="body2" color="text.secondary">
        {description}
      </Typography>
    </Box>
  );
}

export function PlaceholderPage(props: PlaceholderProps) {
  const router = useAppRouter();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => (router.canPop() ? router.pop() : router.go('/'))}>
            <ArrowBack />
          </IconButton>
          <AppBarTitle>{props.title}</AppBarTitle>
        </Toolbar>
      </AppBar>
      <PlaceholderBody {...props} />
    </Box>
  );
}
