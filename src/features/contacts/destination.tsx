/** The contacts destination's body, loaded with its feature's chunk when first shown. */
import { lazy, memo, Suspense } from 'react';
import { LoadingState } from '../../widgets/screenState';
import { contactPages } from './pagesChunk';
import People from '@mui/icons-material/People';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import { DESTINATION_PATHS } from '../../utils/destinationPaths';
import { navDestination, organizationKey } from '../../widgets/navDestination';

const Screen = lazy(async () => ({ default: (await contactPages()).ContactsScreen }));

/** Memoised: the home screen redrawing (a page pushed over it, say) leaves the list as it is. */
export const ContactsDestination = memo(function ContactsDestination({ organizationId }: { organizationId: string | null }) {
  return (
    <Suspense fallback={<LoadingState />}>
      <Screen organizationId={organizationId} />
    </Suspense>
  );
});

export const contactsDestination = navDestination({
  key: 'contacts', label: 'Contacts', icon: PeopleOutlined, selectedIcon: People, path: DESTINATION_PATHS.contacts,
  serverKeys: ['contacts'],
  screenBuilder: (o) => <ContactsDestination key={organizationKey('contacts_', o)} organizationId={o} />,
});
