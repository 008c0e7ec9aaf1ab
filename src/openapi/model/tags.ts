import { model, type Value } from '../runtime';

/** A tag as the server reports it on a contact. */
export const HandlersTagResponse = model('HandlersTagResponse', {
  color: 'string',
  contactCount: 'int',
  id: 'string',
  name: 'string',
  workflowCount: 'int',
});
export type HandlersTagResponse = Value<typeof HandlersTagResponse>;
