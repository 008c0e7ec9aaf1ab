/** The taps of a record page's live values (numbers, e-mail and web addresses, contacts, postal addresses), for the page using them. */
import { useMemo } from 'react';
import { config } from '../../config';
import { useAppRouter } from '../../services/appRouter';
import { useMessages } from '../../services/messages';
import { usePlatform, useServices } from '../../services/scope';
import { contactDetailPath } from '../../utils/routePaths';
import { callRecordNumber, emailRecordAddress, openContactRecord, openRecordMap, openRecordUrl, type RecordLinkEnvironment } from '../../widgets/records/recordLinks';
import { useShown } from '../../widgets/useShown';
import { useStartInAppCall } from '../calls/useCallActions';

/**
 * Each method returns nothing: the work behind it runs on without being awaited, so the caller
 * cannot wait for it or learn how it ended.
 */
export interface RecordLinkActions {
  call(number: string): void;
  email(address: string): void;
  url(text: string): void;
  map(address: string): void;
  contact(contactId: string): void;
}

/**
 * Gathers what the record link functions need into one environment and binds each action to it.
 * The result is memoized, so it keeps its identity between renders for as long as its dependencies
 * do.
 */
export function useRecordLinkActions(): RecordLinkActions {
  const platform = usePlatform();
  const services = useServices();
  const router = useAppRouter();
  const messages = useMessages();
  const startCall = useStartInAppCall();
  const shown = useShown();
  return useMemo(() => {
    const env: RecordLinkEnvironment = {
      launcher: platform.urlLauncher,
      // Only undefined is left out of the options; a duration of 0 is still passed on as given.
      showMessage: (text, durationMs) => messages?.show(text, durationMs === undefined ? {} : { durationMs }),
      // Read when asked, not when the environment is made, so an action that has waited sees the
      // present state.
      isShown: () => shown.current,
      startInAppCall: (number, options) => startCall(number, options),
      // A function rather than a value, so that a switch of organization is seen without making
      // the actions anew.
      currentOrganizationId: () => services.organizations.currentOrganizationId,
      getContactById: (organizationId, contactId) => services.contacts.getContactById(organizationId, contactId),
      // A contact without an id opens nothing; otherwise the contact itself goes to the router
      // along with its path.
      pushContact: (contact) => void (contact.id && router.push(contactDetailPath(contact.id), contact)),
      mapSearchUrl: config.mapSearchUrl,
    };
    return {
      call: (number) => void callRecordNumber(env, number),
      email: (address) => void emailRecordAddress(env, address),
      url: (text) => void openRecordUrl(env, text),
      map: (address) => void openRecordMap(env, address),
      contact: (contactId) => void openContactRecord(env, contactId),
    };
  }, [platform, services, router, messages, startCall, shown]);
}
