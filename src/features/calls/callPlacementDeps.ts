/**
 * What placing a call needs from the calling screen: the root call host's snack
 * bar, dialog and sheet, whether the screen is still shown, and the services and
 * platform facilities. Holds no code of the placement itself, so a screen that
 * rarely calls can load that on the first call.
 */
import { useMemo } from 'react';
import { useAppRouter } from '../../services/appRouter';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useMounted } from '../../widgets/useMounted';
import { IN_CALL_PATH, useCallUi } from './CallHost';
import type { CallPlacementServices, CallPlacementUi } from './placeCall';

export function useCallPlacementDeps(): { ui: CallPlacementUi; services: CallPlacementServices } {
  const ui = useCallUi();
  const shown = useMounted();
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  return useMemo(
    () => ({
      ui: {
        isShown: () => shown(),
        showSnack: ui.showSnack,
        askOpenSettingsForMicrophone: ui.askOpenSettingsForMicrophone,
        pickNumber: ui.pickNumber,
        snackHostShown: ui.hostShown,
        openInCallScreen: () => router.push(IN_CALL_PATH),
      },
      services: {
        controller: services.calls,
        currentOrganizationId: () => services.organizations.currentOrganizationId,
        phoneNumbers: services.phoneNumbers,
        webSocket: services.webSocket,
        fetchIceServers: () => services.iceServers.fetch(),
        webRtc: platform.calling.webRtc,
        requestNotificationPermission: () => platform.pushMessaging?.requestPermission() ?? Promise.resolve(null),
        appSettings: platform.calling.appSettings,
        logger: platform.logger,
        calleeName: async (organizationId, toPhone, contactId) =>
          (await import('./calleeName')).calleeName(services.contacts, organizationId, toPhone, contactId),
      },
    }),
    [ui, shown, services, platform, router],
  );
}
