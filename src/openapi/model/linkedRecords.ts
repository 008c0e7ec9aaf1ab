import { model, type Value } from '../runtime';

/** Another record by its id and the label to show for it. */
export const ModelsLinkedRecordRef = model('ModelsLinkedRecordRef', {
  id: 'string',
  label: 'string',
});
export type ModelsLinkedRecordRef = Value<typeof ModelsLinkedRecordRef>;
