/**
 * What a quick-action surface brings along for its presses: the form page, the
 * results page and the blank appointment form (full-screen dialogs, loaded on
 * first use), and the item environment whose taps run client actions (calls
 * included) and the press flow. Its messages go to the app's queue.
 */
import { lazy, Suspense, useContext, useMemo, useState } from 'react';
import { Dialog } from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useWriteAnswer } from '../../widgets/notSaved';
import { useStartInAppCall } from '../../slots/callAction';
import { fetchAppointmentForm } from '../../slots/appointmentForm';
import { DestinationOpenerContext } from '../../widgets/destinationOpener';
import { startQuickActionPress, type PressFlowEnv, type QuickActionFormRequest } from './pressFlow';
import type { PressLine } from './pressSummary';
import type { QuickActionItemEnv } from './quickActionTree';
import type { QuickActionPressResult } from './quickActionTarget';

const overlays = () => import('./overlays');
const QuickActionFormScreen = lazy(async () => ({ default: (await overlays()).QuickActionFormScreen }));
/** The results page's heading, which names its dialog. */
const RESULTS_TITLE_ID = 'quick-action-results-title';
const QuickActionResultsScreen = lazy(async () => ({ default: (await overlays()).QuickActionResultsScreen }));
// The blank appointment's module and the form it opens are fetched together, not one after the other.
const NewAppointmentForm = lazy(async () => ({
  default: (await Promise.all([import('./NewAppointmentForm'), fetchAppointmentForm()]))[0].NewAppointmentForm,
}));

interface OpenForm {
  readonly request: QuickActionFormRequest;
  readonly resolve: (result: QuickActionPressResult | null) => void;
}

interface OpenResults {
  readonly title: string;
  readonly lines: readonly PressLine[];
  readonly resolve: () => void;
}

export function useQuickActionSurface(logLabel: string) {
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  const { here, say, whenShown } = useWriteAnswer();
  const [form, setForm] = useState<OpenForm | null>(null);
  const [results, setResults] = useState<OpenResults | null>(null);
  const [appointmentForm, setAppointmentForm] = useState(0);
  const startInAppCall = useStartInAppCall();
  const openByKey = useContext(DestinationOpenerContext);

  const env = useMemo<QuickActionItemEnv>(() => {
    const log = (line: string) => platform.logger.log(line);
    const pressEnv = (): PressFlowEnv => ({
      organizationId: () => services.organizations.currentOrganizationId ?? null,
      service: services.quickActions,
      isMounted: () => here(),
      openForm: (request) => new Promise((resolve) => setForm({ request, resolve })),
      // The results page opens over this surface only: under another page it waits for the user to come back.
      openResults: (title, lines) => new Promise((resolve) => whenShown(() => setResults({ title, lines, resolve }))),
      // The flow says its press's answer, a refusal too, only while the surface that started it is
      // still here, and nothing once it has gone: `say` as it stands.
      // eslint-disable-next-line texts/verbs
      showSnack: (text) => say(text),
      log,
    });
    return {
      push: (location) => router.push(location),
      openDestination: (key) => openByKey?.(key),
      openAppointmentForm: () => setAppointmentForm((n) => n + 1),
      startCall: async ({ number, contactId, phoneNumberId }) => {
        await startInAppCall(number, { contactId, phoneNumberId });
      },
      startPress: (action, onPressed, target) => startQuickActionPress(pressEnv(), action, onPressed, target),
      log: (line) => platform.logger.log(`${logLabel} ${line}`),
    };
  }, [services, platform, router, logLabel, startInAppCall, say, whenShown, openByKey, here]);

  const closeForm = (result: QuickActionPressResult | null) => {
    form?.resolve(result);
    setForm(null);
  };
  const closeResults = () => {
    results?.resolve();
    setResults(null);
  };

  const host = (
    <>
      {form && (
        <Suspense fallback={null}>
          <QuickActionFormScreen {...form.request} onClose={closeForm} />
        </Suspense>
      )}
      {appointmentForm > 0 && (
        <Suspense fallback={null}>
          <NewAppointmentForm key={appointmentForm} onClose={() => setAppointmentForm(0)} />
        </Suspense>
      )}
      {results && (
        <Dialog fullScreen open onClose={closeResults} aria-labelledby={RESULTS_TITLE_ID}>
          <Suspense fallback={null}>
            <QuickActionResultsScreen title={results.title} lines={results.lines} onClose={closeResults} />
          </Suspense>
        </Dialog>
      )}
    </>
  );
  return { env, host };
}
