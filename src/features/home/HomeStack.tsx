/**
 * The home screen with the pushed pages over it. Home keeps the query it was
 * last shown with while another page is on top, and is hidden, not unmounted.
 */
import { memo, useRef } from 'react';
import { Outlet, useLocation } from 'react-router';
import { LazyPage } from '../../services/lazyPage';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PageDrawerContext } from '../../widgets/pageDrawer';
import { OrgDrawer } from './OrgDrawer';
import { LoadingState } from '../../widgets/screenState';
import { HomeScreen } from './HomeScreen';

/** Home redraws for its own state only, not for every page pushed over it. */
const HomeLayer = memo(HomeScreen);

/** Shown while a page's chunk loads: an app bar that leads back, and progress. */
function PageLoading() {
  return (
    <PageScaffold title="">
      <LoadingState label="Opening" />
    </PageScaffold>
  );
}

export function HomeStack() {
  const location = useLocation();
  const atHome = location.pathname === '/';
  const homeSearch = useRef(location.search);
  if (atHome) homeSearch.current = location.search;
  const query = homeSearch.current.replace(/^\?/, '');
  return (
    <PageDrawerContext.Provider value={OrgDrawer}>
      <div hidden={!atHome} data-testid="home-layer">
        <HomeLayer tab={new URLSearchParams(query).get('tab')} query={query} />
      </div>
      {!atHome && (
        <LazyPage fallback={<PageLoading />}>
          <Outlet />
        </LazyPage>
      )}
    </PageDrawerContext.Provider>
  );
}
