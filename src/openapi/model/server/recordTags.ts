/** Tags and the records they are attached to. */
import '../tags';
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * The keys are names for use in code and the strings on the right are the wire values, so a key
 * can be renamed without changing the payload.
 */
export const ModelsTagEntityType = wireEnum('ModelsTagEntityType', {
  TagEntityTypeContact: 'contact',
  TagEntityTypeWorkflow: 'workflow',
});
export type ModelsTagEntityType = Member<typeof ModelsTagEntityType>;

export const HandlersCreateTagRequest = model('HandlersCreateTagRequest', {
  color: 'string',
  entityType: 'ModelsTagEntityType',
  name: 'string!',
});
export type HandlersCreateTagRequest = Value<typeof HandlersCreateTagRequest>;

export const HandlersUpdateTagRequest = model('HandlersUpdateTagRequest', {
  color: 'string',
  name: 'string',
});
export type HandlersUpdateTagRequest = Value<typeof HandlersUpdateTagRequest>;

/**
 * Neither tagId nor tagName is marked, so the shape accepts one, both or neither. A caller has to
 * make sure that at least one is filled in.
 */
export const HandlersAddContactTagRequest = model('HandlersAddContactTagRequest', {
  tagId: 'string',
  tagName: 'string',
});
export type HandlersAddContactTagRequest = Value<typeof HandlersAddContactTagRequest>;

export const HandlersContactTagResponse = model('HandlersContactTagResponse', {
  changed: 'bool',
  tag: 'HandlersTagResponse',
});
export type HandlersContactTagResponse = Value<typeof HandlersContactTagResponse>;
