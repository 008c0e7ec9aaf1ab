/**
 * The REST client facade: the app's one HTTP client and the registry, with one
 * getter per endpoint group. Each getter makes a new, cheap group object.
 */
import type { AxiosInstance } from 'axios';
import { ApiKeyAuthInterceptor, BasicAuthInterceptor, BearerAuthInterceptor, OAuthInterceptor } from './auth/interceptors';
import { standardSerializers } from './serializers';
import type { Serializers } from './runtime';
import { CompaniesApi } from './api/companies';
import { ContactsApi } from './api/contacts';
import { CustomFieldsApi } from './api/customFields';

export class Openapi {
  readonly serializers: Serializers = standardSerializers;

  constructor(readonly client: AxiosInstance) {
    // Appended in this order; they never change a request, since their credential maps stay empty.
    for (const interceptor of [new OAuthInterceptor(), new BasicAuthInterceptor(), new BearerAuthInterceptor(), new ApiKeyAuthInterceptor()]) {
      client.interceptors.request.use((config) => interceptor.onRequest(config));
    }
  }




  getCompaniesApi() { return new CompaniesApi(this.client, this.serializers); }

  getContactsApi() { return new ContactsApi(this.client, this.serializers); }


  getCustomFieldsApi() { return new CustomFieldsApi(this.client, this.serializers); }








}
