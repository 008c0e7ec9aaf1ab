/*
 * Pins how the standard serializers turn custom field JSON into models and back. An unreadable
 * field type becomes a fallback member, while a wrongly typed position or options value makes the
 * read throw. The cases widen from one field to a group and then a catalogue, where a fault deep
 * inside rejects the whole read.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers as s } from '../../src/openapi/serializers';
import {
  HandlersCustomFieldCatalogResponse,
  HandlersCustomFieldGroupResponse,
  HandlersCustomFieldResponse,
  ModelsCustomFieldType,
  ModelsEntityType,
  ModelsTypeScopeMode,
} from '../../src/openapi/model';

describe('custom field definitions', () => {
  it.each([
    ['multi_select', ModelsCustomFieldType.CustomFieldTypeMultiSelect],
    ['CustomFieldTypeHTML', ModelsCustomFieldType.CustomFieldTypeHTML],
    ['rating', ModelsCustomFieldType.unknownDefaultOpenApi],
    [false, ModelsCustomFieldType.unknownDefaultOpenApi],
  ])('reads a field type %j', (type, expected) => {
    // Both the wire value and the member name are accepted; other input, even the boolean false,
    // gives the fallback member instead of throwing.
    expect(s.deserialize({ id: 'f', type }, HandlersCustomFieldResponse)!.type).toBe(expected);
  });

  it('writes an unknown type back as the fallback wire value and keeps options in order with duplicates', () => {
    const f = s.deserialize({ options: ['b', 'a', 'b'], type: 'rating' }, HandlersCustomFieldResponse)!;
    // The text 'rating' is lost on reading, so writing gives the fallback's wire value. The second
    // 'b' survives because options act as a list, not a set.
    expect(s.serialize(f, HandlersCustomFieldResponse)).toEqual({ options: ['b', 'a', 'b'], type: 'unknown_default_open_api' });
  });

  it.each([
    ['a position given as text', { position: '1' }],
    ['options that are no list', { options: { a: 1 } }],
    ['an option that is no string', { options: ['a', 2] }],
  ])('refuses a field with %s', (_name, json) => {
    expect(() => s.deserialize(json, HandlersCustomFieldResponse)).toThrow(/^Deserializing to 'HandlersCustomFieldResponse' failed/);
  });

  it('reads a group without scope keys with them unset, and its entity type by member name', () => {
    const g = s.deserialize({ id: 'g', entityType: 'EntityTypeJob', showOnCreate: true }, HandlersCustomFieldGroupResponse)!;
    expect(g.entityType).toBe(ModelsEntityType.EntityTypeJob);
    // Absent keys stay undefined; no default mode or empty list is filled in.
    expect(g.typeScopeMode).toBeUndefined();
    expect(g.jobTypeIds).toBeUndefined();
    expect(s.deserialize({ typeScopeMode: 'exclude' }, HandlersCustomFieldGroupResponse)!.typeScopeMode).toBe(
      ModelsTypeScopeMode.TypeScopeModeExclude,
    );
  });

  it('reads a catalogue without groups, an entry without its group, and fails it on one bad field', () => {
    expect(s.deserialize({ entityType: 'company' }, HandlersCustomFieldCatalogResponse)!.groups).toBeUndefined();
    const cat = s.deserialize({ groups: [{ fields: [{ id: 'f' }] }] }, HandlersCustomFieldCatalogResponse)!;
    expect(cat.groups?.[0].group).toBeUndefined();
    expect(cat.groups?.[0].fields?.[0].id).toBe('f');
    // A fractional number is refused too, and the error passes up through both lists.
    expect(() => s.deserialize({ groups: [{ fields: [{ position: 1.5 }] }] }, HandlersCustomFieldCatalogResponse)).toThrow();
  });
});
