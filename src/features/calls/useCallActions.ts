/** The hook through which screens place calls, with the root call host's snack bar, dialog and sheet. */
import { useCallback } from 'react';
import { useAppRouter } from '../../services/appRouter';
import { usePlatform, useServices } from '../../services/scope';
import { useShown } from '../../widgets/useShown';
import { IN_CALL_PATH, useCallUi } from './CallHost';
import { startInAppCall, type CallTarget } from './placeCall';

/** Places a call from the calling screen: `(number, { contactId, conversationId, phoneNumberId })`. */
export function useStartInAppCall(): (number: string | null, target?: CallTarget) => Promise<void> {
  const ui = useCallUi();
  const shown = useShown();
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  // The callback keeps its identity between renders until one of the listed dependencies changes;
  // an omitted `target` becomes an empty object.
  return useCallback(
    (number, target = {}) =>
      startInAppCall(
        {
          // Reads the ref at each check, so a screen that goes away while the call is being set up
          // is noticed; passing the value itself would freeze it at the press.
          isShown: () => shown.current,
          showSnack: ui.showSnack,
          askOpenSettingsForMicrophone: ui.askOpenSettingsForMicrophone,
          pickNumber: ui.pickNumber,
          snackHostShown: ui.hostShown,
          openInCallScreen: () => router.push(IN_CALL_PATH),
        },
        {
          controller: services.calls,
          // A getter, so an organisation switched after the render is the one read.
          currentOrganizationId: () => services.organizations.currentOrganizationId,
          phoneNumbers: services.phoneNumbers,
          webSocket: services.webSocket,
          // Called through the service, so `fetch` keeps its `this`.
          fetchIceServers: () => services.iceServers.fetch(),
          webRtc: platform.calling.webRtc,
          // Where the platform has no push messaging this resolves to null, so there is a promise
          // to await either way.
          requestNotificationPermission: () => platform.pushMessaging?.requestPermission() ?? Promise.resolve(null),
          appSettings: platform.calling.appSettings,
          logger: platform.logger,
        },
        number,
        target,
      ),
    [ui, shown, services, platform, router],
  );
}
