/** A page with the app bar (back or drawer button, title, actions) and the organisation drawer. */
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAppRouter, usePage } from '../services/appRouter';
import { useOverlayBack } from '../services/backClose';
import { whenIdle } from '../services/idle';
import { AFTER_PAINT_FALLBACK_MS } from './afterPaint';
import { AppBarLeading, AppDrawerContext } from './AppDrawerButton';
import { PageDrawerContext } from './pageDrawer';
import { PageLayout } from './PageLayout';

/** The longest a page waits for an idle moment before its closed drawer is drawn all the same. */
const DRAWER_IDLE_TIMEOUT_MS = 2_000;

export interface PageScaffoldProps {
  title: ReactNode;
  /** What stands at the end of the app bar. */
  actions?: ReactNode;
  children: ReactNode;
  /** False when the page's body has its own first-level heading (a record's name in its header). */
  titleIsHeading?: boolean;
}

export function PageScaffold({ title, actions, children, titleIsHeading = true }: PageScaffoldProps) {
  const router = useAppRouter();
  const page = usePage();
  // A page in the stack always leads somewhere: back to the page beneath, or to where it belongs.
  const canPop = page.id !== '' ? page.depth > 0 : router.canPop();
  // Drawn inside an overlay (a full-screen dialog, an editor in place of its page): back closes the overlay only.
  const overlayBack = useOverlayBack();
  const hasBack = overlayBack !== null || canPop || (page.id !== '' && page.id !== 'home');
  const Drawer = useContext(PageDrawerContext);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The closed drawer is drawn once the page is idle: not in its first frame, nor in the work that
  // follows it (the page's reads and its cards), which it would redraw the app bar in the middle of.
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  useEffect(() => whenIdle(() => setDrawerDrawn(true), DRAWER_IDLE_TIMEOUT_MS, AFTER_PAINT_FALLBACK_MS), []);
  const drawerHandle = useMemo(
    () => ({
      openDrawer: () => {
        setDrawerDrawn(true);
        setDrawerOpen(true);
      },
    }),
    [],
  );
  return (
    <AppDrawerContext.Provider value={drawerHandle}>
      <PageLayout
        // The arrow leaves as the phone's Back does: to the page beneath, else where the route belongs.
        leading={<AppBarLeading canPop={hasBack} onBack={overlayBack ?? (() => router.close())} />}
        title={title}
        titleIsHeading={titleIsHeading}
        actions={actions}
      >
        {children}
        {Drawer && drawerDrawn && <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
      </PageLayout>
    </AppDrawerContext.Provider>
  );
}
