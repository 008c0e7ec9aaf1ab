/** How Tap to Pay works as a page of its own; "Done" on the last page leaves it. */
import { useAppRouter } from '../../../services/appRouter';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { TapToPayEducationView } from './TapToPayEducation';

export function TapToPayEducationPage() {
  const router = useAppRouter();
  return (
    <PageScaffold title="How Tap to Pay works">
      <TapToPayEducationView doneLabel="Done" onDone={() => router.close()} />
    </PageScaffold>
  );
}
