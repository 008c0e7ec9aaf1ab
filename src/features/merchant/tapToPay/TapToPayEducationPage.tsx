/** How Tap to Pay works as a page of its own; "Done" on the last page leaves it. */
import { useAppRouter } from '../../../services/appRouter';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { TapToPayEducationView } from './TapToPayEducation';

export function TapToPayEducationPage() {
  const router = useAppRouter();
  const leave = () => (router.canPop() ? router.pop() : router.go('/'));
  return (
    <PageScaffold title="How Tap to Pay works" rootBack="/">
      <TapToPayEducationView doneLabel="Done" onDone={leave} />
    </PageScaffold>
  );
}
