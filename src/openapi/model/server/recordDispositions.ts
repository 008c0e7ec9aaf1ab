/** Dispositions: the outcomes a task can be closed with, and their corrections. */
import '../calls';
import '../consent';
import { model, type Value } from '../../runtime';

/**
 * Only category and name carry the ! mark. followUpAfterHours is an int in hours, so a delay of
 * two days is written as 48. autoSelectOn and withdrawChannels are lists, so one disposition can
 * name several call end reasons or consent channels.
 */
export const ServicesCreateDispositionRequest = model('ServicesCreateDispositionRequest', {
  autoSelectOn: 'list<ModelsCallEndReason>',
  category: 'ModelsDispositionCategory!',
  color: 'string',
  followUp: 'ModelsDispositionFollowUp',
  followUpAfterHours: 'int',
  name: 'string!',
  position: 'int',
  taskStatusId: 'string',
  withdrawChannels: 'list<ModelsConsentChannel>',
});
export type ServicesCreateDispositionRequest = Value<typeof ServicesCreateDispositionRequest>;

/**
 * archived exists here but not on creation. color and taskStatusId each have a clear flag, which
 * separates removing the value from leaving it out; the other fields have none.
 */
export const ServicesUpdateDispositionRequest = model('ServicesUpdateDispositionRequest', {
  archived: 'bool',
  autoSelectOn: 'list<ModelsCallEndReason>',
  clearColor: 'bool',
  clearTaskStatusId: 'bool',
  color: 'string',
  followUp: 'ModelsDispositionFollowUp',
  followUpAfterHours: 'int',
  name: 'string',
  position: 'int',
  taskStatusId: 'string',
  withdrawChannels: 'list<ModelsConsentChannel>',
});
export type ServicesUpdateDispositionRequest = Value<typeof ServicesUpdateDispositionRequest>;

/**
 * Corrects what was recorded and not the disposition's own definition, which is why it holds a
 * dispositionId, a note and custom fields but no name or category. clearNote is the explicit way
 * to ask for an empty note.
 */
export const ServicesCorrectDispositionRequest = model('ServicesCorrectDispositionRequest', {
  clearNote: 'bool',
  customFields: 'map<json?>',
  dispositionId: 'string',
  note: 'string',
});
export type ServicesCorrectDispositionRequest = Value<typeof ServicesCorrectDispositionRequest>;

/**
 * The sequence of ids gives the order. Unlike the quick action reorder, it has no surface or
 * parent to narrow the set.
 */
export const ServicesReorderDispositionsRequest = model('ServicesReorderDispositionsRequest', {
  ids: 'list<string>!',
});
export type ServicesReorderDispositionsRequest = Value<typeof ServicesReorderDispositionsRequest>;

export const HandlersListDispositionsResponse = model('HandlersListDispositionsResponse', {
  dispositions: 'list<HandlersDispositionResponse>',
});
export type HandlersListDispositionsResponse = Value<typeof HandlersListDispositionsResponse>;

/**
 * Adds the created count to the list response above, so a caller can tell whether anything was
 * added.
 */
export const HandlersEnsureDefaultDispositionsResponse = model('HandlersEnsureDefaultDispositionsResponse', {
  created: 'int',
  dispositions: 'list<HandlersDispositionResponse>',
});
export type HandlersEnsureDefaultDispositionsResponse = Value<typeof HandlersEnsureDefaultDispositionsResponse>;
