import { apiGroup, op } from '../frame';
import '../model/actorSearch';

export const ActorsApi = apiGroup('ActorsApi', {
  // The organisation travels in the query here, not in the path; an empty search is still sent.
  apiV1ActorsSearchGet: op('GET', '/api/v1/actors/search', {
    query: { search: 'string!', organizationId: 'string!', limit: 'int!' },
    answer: 'HandlersSearchActorsResponse',
  }),
});
export type ActorsApi = InstanceType<typeof ActorsApi>;
