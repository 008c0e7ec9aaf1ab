/**
 * The home screen at the bottom of the page stack, with the pages pushed over it.
 * Home keeps the query it was last shown with while another page is on top.
 */
import { memo } from 'react';
import type { RouteObject } from 'react-router';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PageDrawerContext } from '../../widgets/pageDrawer';
import { PageStackView } from '../../widgets/PageStackView';
import { LoadingState } from '../../widgets/screenState';
import { HomeScreen } from './HomeScreen';
import { OrgDrawer } from './OrgDrawer';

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

export function HomeStack({ pages }: { pages: RouteObject[] }) {
  return (
    <PageDrawerContext.Provider value={OrgDrawer}>
      <PageStackView
        routes={pages}
        fallback={<PageLoading />}
        home={(search) => {
          const query = search.replace(/^\?/, '');
          return <HomeLayer tab={new URLSearchParams(query).get('tab')} query={query} />;
        }}
      />
    </PageDrawerContext.Provider>
  );
}
