import { model, type Value } from '../runtime';
import './shared';

/** One page of an organisation's actors found by a text search. */
export const HandlersSearchActorsResponse = model('HandlersSearchActorsResponse', {
  actors: 'list<HandlersActorResponse>',
  limit: 'int',
  offset: 'int',
  total: 'int',
});
export type HandlersSearchActorsResponse = Value<typeof HandlersSearchActorsResponse>;
