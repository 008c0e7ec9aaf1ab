import { createContext, useContext } from 'react';
import { useLocation, useNavigate } from 'react-router';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppRouterContext, usePage } from '../services/appRouter';
import { LazyTooltip } from './LazyTooltip';

/** The drawer of the enclosing screen; a screen with a drawer provides it. */
export interface AppDrawerHandle {
  openDrawer(): void;
}

export const AppDrawerContext = createContext<AppDrawerHandle | null>(null);

/** Opens the drawer of the nearest enclosing screen. */
export function AppDrawerButton() {
  const drawer = useContext(AppDrawerContext);
  return (
    <IconButton aria-label="Open navigation menu" onClick={() => drawer?.openDrawer()}>
      <MenuIcon />
    </IconButton>
  );
}

/** Whether the browser history holds a page of this app to go back to. */
export function useCanPop(): boolean {
  useLocation(); // re-read on every navigation
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' && idx > 0;
}

/** The app bar's leading width for `AppBarLeading`: room for both buttons, or the default. */
export function appBarLeadingWidth(canPop: boolean): number | undefined {
  return canPop ? 96 : undefined;
}

/** A back button when the page can be left, then the drawer button. */
export function AppBarLeading({ canPop, onBack }: { canPop?: boolean; onBack?: () => void }) {
  const historyCanPop = useCanPop();
  const navigate = useNavigate();
  const appRouter = useContext(AppRouterContext);
  const page = usePage();
  // A page of the stack other than home always leads back: to the page beneath, or to where it belongs.
  const poppable = canPop ?? ((page.id !== '' && page.id !== 'home') || historyCanPop);
  return (
    <Stack direction="row" data-testid="app-bar-leading" sx={{ alignItems: 'center', width: appBarLeadingWidth(poppable) }}>
      {poppable && (
        <LazyTooltip title="Back">
          <IconButton aria-label="Back" onClick={() => (onBack ? onBack() : appRouter ? appRouter.close() : void navigate(-1))}>
            <ArrowBack />
          </IconButton>
        </LazyTooltip>
      )}
      <AppDrawerButton />
    </Stack>
  );
}
