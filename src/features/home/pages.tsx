/** The home feature's chunk: the home stack and the destinations' stand-alone pages. */
import { RecordsScreen } from './RecordsScreen';
import { NavPageScreen } from './NavPageScreen';
import { NavDestination } from './navDestinations';

export { HomeStack } from './HomeStack';
export { loadDestinations } from './navDestinations';

/** The stand-alone page of the destination with this key. */
export function DestinationPage({ destinationKey }: { destinationKey: string }) {
  const destination = NavDestination.tabNamed(destinationKey);
  return destination ? <NavPageScreen destination={destination} /> : null;
}

export function RecordsPage({ tab }: { tab: string | null }) {
  return (
    <NavPageScreen destination={NavDestination.records}>
      <RecordsScreen tab={tab} />
    </NavPageScreen>
  );
}
