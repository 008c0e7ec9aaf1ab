/**
 * The record links of the calling page: its phone numbers, e-mail addresses,
 * web addresses, contacts and addresses, each opened the same way on every
 * record page, with the same words when it cannot be.
 */
import { useMemo } from 'react';
import { config } from '../../config';
import { useAppRouter } from '../../services/appRouter';
import { useWriteAnswer } from '../notSaved';
import { usePlatform, useServices } from '../../services/scope';
import { contactDetailPath } from '../../utils/routePaths';
import {
  callRecordNumber,
  emailRecordAddress,
  openContactRecord,
  openRecordMap,
  openRecordUrl,
  type RecordLinkEnvironment,
} from './recordLinks';
import { useStartInAppCall } from '../../slots/callAction';

export interface RecordLinks {
  call(number: string): Promise<void>;
  email(address: string): Promise<void>;
  openUrl(text: string): Promise<void>;
  openContact(contactId: string): Promise<void>;
  openMap(address: string): Promise<void>;
}

/**
 * Binds the page's services to the plain functions of `recordLinks`. The returned object stays the
 * same between renders until a dependency changes, so it can itself be listed as a dependency.
 */
export function useRecordLinks(): RecordLinks {
  const platform = usePlatform();
  const services = useServices();
  const { warn, whenShown } = useWriteAnswer();
  const router = useAppRouter();
  const startCall = useStartInAppCall();
  return useMemo(() => {
    const env: RecordLinkEnvironment = {
      launcher: platform.urlLauncher,
      // A missing or zero duration is left out of the options, so `warn` applies its own default.
      showMessage: (text, durationMs) => void warn(text, durationMs ? { durationMs } : {}),
      startInAppCall: (number, options) => startCall(number, options),
      // Read through a function at each opening, so a change of organisation is seen without
      // rebuilding the memo.
      currentOrganizationId: () => services.organizations.currentOrganizationId,
      getContactById: (organizationId, contactId) => services.contacts.getContactById(organizationId, contactId),
      // `whenShown` guards the push, which is why `isShown` is not supplied here. A contact
      // without an id makes no path and is not pushed; otherwise the contact travels along as the
      // route's extra value, where `useHandedRecord` can find it.
      pushContact: (contact) => whenShown(() => contact.id && router.push(contactDetailPath(contact.id), contact)),
      mapSearchUrl: config.mapSearchUrl,
    };
    return {
      call: (number) => callRecordNumber(env, number),
      email: (address) => emailRecordAddress(env, address),
      openUrl: (text) => openRecordUrl(env, text),
      openContact: (contactId) => openContactRecord(env, contactId),
      openMap: (address) => openRecordMap(env, address),
    };
  }, [platform, services, warn, whenShown, router, startCall]);
}
