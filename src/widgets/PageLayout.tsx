/**
 * The frame of a full-screen page: a title bar (leading control, title, actions) over the
 * page's body. The bar lies flat while the body is at its top and lifts while content is
 * scrolled under it.
 */
import type { ReactNode } from 'react';
import { Box, Toolbar, type SxProps, type Theme } from '@mui/material';
import { LiftingAppBar } from './LiftingAppBar';
import { AppBarTitle } from './screenState';
import { KEEP_CHILD_HEIGHTS } from './scrollColumn';

export interface PageLayoutProps {
  /** What stands before the title: a back, close or drawer button. */
  leading?: ReactNode;
  title: ReactNode;
  /** The title's element id, for a dialog labelled by it. */
  titleId?: string;
  /** False when the page's body has its own first-level heading. */
  titleIsHeading?: boolean;
  /** What stands at the end of the bar. */
  actions?: ReactNode;
  children: ReactNode;
  /** The body scrolls in a box of its own under the bar; leave it off for a body that lays out its own scrolling. */
  scrollBody?: boolean;
  /** The screen's height (a page), or its container's (a full-screen dialog). */
  fill?: 'screen' | 'container';
  /** Further styles of the body's scroll box. */
  bodySx?: SxProps<Theme>;
}

export function PageLayout({
  leading,
  title,
  titleId,
  titleIsHeading = true,
  actions,
  children,
  scrollBody = false,
  fill = 'screen',
  bodySx,
}: PageLayoutProps) {
  return (
    <Box sx={{ height: fill === 'screen' ? '100dvh' : '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <LiftingAppBar>
        <Toolbar>
          {leading}
          <AppBarTitle id={titleId} heading={titleIsHeading}>
            {title}
          </AppBarTitle>
          {actions}
        </Toolbar>
      </LiftingAppBar>
      {scrollBody ? (
        <Box sx={[{ flex: 1, minHeight: 0, overflowY: 'auto', ...KEEP_CHILD_HEIGHTS }, ...(Array.isArray(bodySx) ? bodySx : [bodySx])]}>
          {children}
        </Box>
      ) : (
        children
      )}
    </Box>
  );
}
