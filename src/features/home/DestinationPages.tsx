/** The destinations' stand-alone pages: each destination's screen at its own address, and the records hub. */
import { RecordsScreen } from './RecordsScreen';
import { NavPageScreen } from './NavPageScreen';
import { NavDestination } from './navDestinations';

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
