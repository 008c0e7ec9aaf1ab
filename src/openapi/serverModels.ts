/**
 * The back-office wire models that no screen uses, loaded on demand so that the app's
 * first load does not carry them. Once the promise resolves, the registry reads and
 * writes every one of them by name.
 */
export function loadServerModels() {
  return import('./model/server/index');
}
