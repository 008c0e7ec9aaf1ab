/*
 * Reads activity items and workflow answers from JSON and checks how enum values, plain fields and
 * renamed keys come through. An enum value that is not recognised becomes the fallback member and
 * the rest of the item is kept, while a plain field of the wrong type fails the whole item. A few
 * cases write the model back or turn it into text, to show which names and values come out.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers as s } from '../../src/openapi/serializers';
import {
  HandlersRecordActivityResponse,
  ModelsCallStatus,
  ModelsRecordActivityType,
  ModelsRecordAuditAction,
  ModelsRecordFieldChange,
  ModelsRecordValueRefKind,
  ModelsTrackingDeviceType,
  ModelsTransitionSource,
} from '../../src/openapi/model';

const item = (json: object) => s.deserialize(json, 'HandlersRecordActivityResponse')!;

describe('activity items and payloads', () => {
  it('reads "linkClick" in camel case as its kind, and any other spelling as the fallback member with the rest kept', () => {
    expect(item({ type: 'linkClick' }).type).toBe(ModelsRecordActivityType.RecordActivityTypeLinkClick);
    // One underscore is enough to miss the member, but id, note and task must still be readable.
    const other = item({ type: 'link_click', id: 'a-1', note: { body: 'x' }, task: { title: 't' } });
    expect(other.type).toBe(ModelsRecordActivityType.unknownDefaultOpenApi);
    expect([other.id, other.note?.body, other.task?.title]).toEqual(['a-1', 'x', 't']);
  });

  it('writes a call status with its hyphen, and reads the underscore spelling as the fallback member', () => {
    // Wraps the status in a whole item, so each spelling goes through the same reading path as a
    // real answer.
    const call = (status: unknown) => item({ call: { status } }).call?.status;
    expect(call('in-progress')).toBe(ModelsCallStatus.CallStatusInProgress);
    expect(call('in_progress')).toBe(ModelsCallStatus.unknownDefaultOpenApi);
    // The member's own name is accepted as well as the wire text, and a number falls back instead
    // of throwing.
    expect(call('CallStatusBusy')).toBe(ModelsCallStatus.CallStatusBusy);
    expect(call(5)).toBe(ModelsCallStatus.unknownDefaultOpenApi);
    // endReason is plain text and keeps its underscore, next to a status that needs the hyphen to
    // be recognised.
    expect(s.serialize(item({ call: { status: 'no-answer', endReason: 'no_answer' } }), HandlersRecordActivityResponse)).toEqual({
      call: { endReason: 'no_answer', status: 'no-answer' },
    });
  });

  it('keeps the device type "unknown" apart from the fallback member', () => {
    // 'unknown' is a real value on the wire, so it must not be merged with the member used for
    // values not recognised, such as 'watch'.
    expect(item({ linkClick: { deviceType: 'unknown' } }).linkClick?.deviceType).toBe(ModelsTrackingDeviceType.TrackingDeviceTypeUnknown);
    expect(item({ linkClick: { deviceType: 'watch' } }).linkClick?.deviceType).toBe(ModelsTrackingDeviceType.unknownDefaultOpenApi);
  });

  // Plain fields get no fallback. A duration must be a whole number, so 12.5 fails just as '125'
  // does, and a null inside a list is refused too.
  it.each([
    ['a fractional call duration', { call: { duration: 12.5 } }],
    ['a call duration as text', { call: { duration: '125' } }],
    ['a pinned flag as text', { note: { pinned: 'true' } }],
    ['an old value given as a number', { change: { changes: [{ field: 'priceCents', old: 100 }] } }],
    ['a restricted flag as text', { subjectType: { restricted: 'yes' } }],
    ['a null comment attachment', { comment: { files: [null] } }],
  ])('fails the item for %s', (_what, json) => {
    expect(() => item(json)).toThrow();
  });

  it('reads a field change with references only, its "new" key as new_, and an unknown action as the fallback member', () => {
    const change = item({
      change: {
        action: 'archived',
        changes: [
          { field: 'statusId', new: 'Done', oldRef: { id: 's-1', kind: 'status' }, newRef: { id: 's-2', kind: 'jobType' }, added: [] },
        ],
      },
    }).change!;
    // The unknown action does not stop the changes beside it from being read.
    expect(change.action).toBe(ModelsRecordAuditAction.unknownDefaultOpenApi);
    const field = change.changes![0];
    expect(field.new_).toBe('Done');
    expect(field.oldRef?.kind).toBe(ModelsRecordValueRefKind.RecordValueRefKindStatus);
    expect(field.newRef?.kind).toBe(ModelsRecordValueRefKind.unknownDefaultOpenApi);
    // A list left out stays undefined, while the empty "added" list is kept and written back as
    // [].
    expect(field.removed).toBeUndefined();
    // Writing is not lossless after a fallback: 'jobType' was read as the fallback member and goes
    // out as 'unknown_default_open_api'.
    expect(s.serialize(field, ModelsRecordFieldChange)).toEqual({
      added: [],
      field: 'statusId',
      new: 'Done',
      newRef: { id: 's-2', kind: 'unknown_default_open_api' },
      oldRef: { id: 's-1', kind: 'status' },
    });
    // The text form uses the property name new_, although the JSON key is "new".
    expect(String(field)).toContain('new_=');
  });

  it('names the record an event happened on source_ in the text form', () => {
    expect(String(item({ source: { id: 'c-1', label: 'Ann' } }))).toContain('source_=');
  });

  it('reads a workflow transition from an unknown kind as the fallback member and a status category as plain text', () => {
    const w = s.deserialize(
      { statuses: [{ category: 'archived' }], transitions: [{ fromKind: 'loop', toStatusId: 's' }], entityType: 'planet' },
      'HandlersStatusWorkflowResponse',
    )!;
    // Within one answer fromKind and entityType are enums and fall back, while a status category
    // is free text, so 'archived' stays as sent.
    expect(w.transitions?.[0].fromKind).toBe(ModelsTransitionSource.unknownDefaultOpenApi);
    expect(w.statuses?.[0].category).toBe('archived');
    expect(w.entityType?.name).toBe('unknownDefaultOpenApi');
  });
});
