/*
 * Pins the exact sentences for history rows and for the delete dialog of a comment. History rows
 * are written as JSON and pass through the API's own deserializer before `historySummary` sees
 * them, so the cases use wire names such as `new`, which the model holds as `new_`. A change in
 * the deserializer can therefore fail these cases as well as a change in the wording.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers } from '../../openapi/serializers';
import { HandlersRecordActivityResponse } from '../../openapi/model';
import { historySummary } from './historyWording';
import { deleteCommentText } from './widgets/CommentBubble';

const entry = (json: Record<string, unknown>) => standardSerializers.deserialize(json, HandlersRecordActivityResponse)!;
/**
 * The action defaults to "updated", so a case names it only when the action itself decides the
 * sentence, as "created" does.
 */
const change = (changes: unknown[], action = 'updated') => entry({ id: 'e', change: { action, changes } });

describe('the wording of a history row', () => {
  // The first column only names the case. Several rows pin an order of checks: "created" wins over
  // the listed field changes, and added or removed values win over old and new ones. An empty
  // reference such as `oldRef: {}` counts as a present side and reads "—", whereas a missing side
  // turns the sentence into "set" or "cleared".
  it.each([
    ['a call', entry({ id: 'e', call: { id: 'c' } }), 'made a call'],
    ['a note or message', entry({ id: 'e' }), 'did something'],
    ['a creation, even with field changes', change([{ field: 'title', new: 'X' }], 'created'), 'created the task'],
    ['an update without changes', change([]), 'updated the task'],
    [
      'two changes',
      change([
        { fieldLabel: 'Priority', old: 'Low', new: 'High' },
        { fieldLabel: 'Tags', added: [{ label: 'Urgent' }] },
      ]),
      'changed Priority from Low to High; added Urgent to Tags',
    ],
    ['a value set', change([{ field: 'dueAt', new: 'Friday' }]), 'set dueAt to Friday'],
    ['a value cleared', change([{ fieldLabel: 'Due', old: 'Friday' }]), 'cleared Due'],
    ['nothing on either side', change([{}]), 'changed A field'],
    ['an old reference without a label', change([{ fieldLabel: 'F', oldRef: {}, new: 'High' }]), 'changed F from — to High'],
    [
      'added and removed, a value without a label',
      change([{ fieldLabel: 'Crew', added: [{ label: 'Ann' }, {}], removed: [{ label: 'Bo' }] }]),
      'added Ann, ? to Crew; removed Bo from Crew',
    ],
    ['an empty label still names the field', change([{ fieldLabel: '', field: 'x', new: 'Y' }]), 'set  to Y'],
  ])('%s', (_, item, text) => {
    expect(historySummary(item)).toBe(text);
  });
});

describe('the delete dialog of a comment', () => {
  // The counts cover the three wordings: no sentence about replies at 0, the singular at 1 and the
  // number with the plural at 3.
  it.each([
    [0, 'Files sent only in this comment leave the task; files uploaded onto the task stay.'],
    [1, 'Its reply will be deleted too. Files sent only in this comment leave the task; files uploaded onto the task stay.'],
    [3, 'Its 3 replies will be deleted too. Files sent only in this comment leave the task; files uploaded onto the task stay.'],
  ])('%i replies', (count, text) => expect(deleteCommentText(count)).toBe(text));
});
