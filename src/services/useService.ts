import { useSyncExternalStore } from 'react';
import type { Observable } from './observable';

/** The service, with the calling component rebuilt whenever it notifies. */
export function useService<S extends Observable>(service: S): S {
  useSyncExternalStore(service.subscribe, () => service.version, () => service.version);
  return service;
}
