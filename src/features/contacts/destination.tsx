/** The contacts destination's body, loaded with its feature's chunk when first shown. */
import { memo, Suspense } from 'react';
import { lazyPage } from '../../services/lazyPage';
import { LoadingState } from '../../widgets/screenState';
import { contactPages } from './pagesChunk';
import People from '@mui/icons-material/People';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import { navDestination, organizationKey } from '../../widgets/navDestination';

// Drawn at once when home's prefetch (or a contact page) has the chunk already: suspending would
// show the progress first, and the library holds a boundary's fallback up for its 300 ms at least.
const Screen = lazyPage(contactPages, 'ContactsScreen');

/** Memoised: the home screen redrawing (a page pushed over it, say) leaves the list as it is. */
export const ContactsDestination = memo(function ContactsDestination({ organizationId }: { organizationId: string | null }) {
  return (
    <Suspense fallback={<LoadingState />}>
      <Screen organizationId={organizationId} />
    </Suspense>
  );
});

export const contactsDestination = navDestination({
  label: 'Contacts',
  icon: PeopleOutlined,
  selectedIcon: People,
  serverKeys: ['contacts'],
  screenBuilder: (o) => <ContactsDestination key={organizationKey('contacts_', o)} organizationId={o} />,
  drawnAhead: true,
});
