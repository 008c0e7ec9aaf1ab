/**
 * The REST client's base: the app's one HTTP client and the registry, with the four
 * credential interceptors installed. It loads no endpoint group and no model module:
 * `group(ContactsApi)` builds a group from the class the caller imported, so a caller
 * carries only the groups (and through them the models) it names.
 */
import type { AxiosInstance } from 'axios';
import { ApiKeyAuthInterceptor, BasicAuthInterceptor, BearerAuthInterceptor, OAuthInterceptor } from './auth/interceptors';
import { standardSerializers } from './serializers';
import type { Serializers } from './runtime';

export type GroupClass<G> = new (client: AxiosInstance, serializers: Serializers) => G;

export class ApiClient {
  readonly serializers: Serializers = standardSerializers;

  constructor(readonly client: AxiosInstance) {
    // The client runs request interceptors in the order they were appended (left to itself, axios
    // runs the last appended first), so these four run first, in this order, before any the app
    // appends later. They never change a request, since their credential maps stay empty. They
    // are synchronous, and say so: while every request interceptor does, the client sends a
    // request within the call instead of some promise turns later (after whatever rendering
    // those turns let in).
    client.defaults.transitional = { ...client.defaults.transitional, legacyInterceptorReqResOrdering: false };
    for (const interceptor of [
      new OAuthInterceptor(),
      new BasicAuthInterceptor(),
      new BearerAuthInterceptor(),
      new ApiKeyAuthInterceptor(),
    ]) {
      client.interceptors.request.use((config) => interceptor.onRequest(config), undefined, { synchronous: true });
    }
  }

  /** A new, cheap group object over this client. */
  group<G>(Group: GroupClass<G>): G {
    return new Group(this.client, this.serializers);
  }
}
