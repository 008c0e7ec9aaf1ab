/** A screen whose feature comes with a later part of the app: it says what will be shown here. */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useAppRouter } from '../../app/appRouter';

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
          <Typography variant="h6" component="h1" sx={{ fontSize: 20, fontWeight: 700, letterSpacing: -0.3 }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <PlaceholderBody {...props} />
    </Box>
  );
}
