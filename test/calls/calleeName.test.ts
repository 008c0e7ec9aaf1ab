/*
 * Tests how a called number gets a contact's name, or null when no single contact fits. lookup
 * fakes the source with contacts cached by id and a fixed search result, and records the search
 * terms, so a case can check both the name and whether the server was asked.
 */
import { describe, expect, it } from 'vitest';
import { calleeName, type CalleeLookup } from '../../src/features/calls/calleeName';
import type { HandlersContactResponse } from '../../src/openapi/model';

const contact = (id: string, fullName: string, phone?: string) => ({ id, fullName, phone }) as HandlersContactResponse;

/**
 * The returned terms is the very array the fake pushes into, so it is read after the call has
 * finished.
 */
function lookup(found: HandlersContactResponse[], cached: Record<string, HandlersContactResponse> = {}) {
  const terms: string[] = [];
  const l: CalleeLookup = {
    contact: (id) => ({ value: cached[id] }),
    // Returns found whatever the text is, so choosing among the matches is left to calleeName.
    searchContacts: async (_org, text) => (terms.push(text), found),
  };
  return { l, terms };
}

describe('calleeName', () => {
  it.each([
    [
      'the one contact whose own number it is',
      [contact('c1', 'Jane Cooper', '(512) 555-0142'), contact('c2', 'Bo', '+15125550143')],
      null,
      'Jane Cooper',
    ],
    [
      'nobody when two contacts share the number',
      [contact('c1', 'Jane', '5125550142'), contact('c2', 'Jim', '+1 512 555 0142')],
      null,
      null,
    ],
    ['nobody when the match is only on another of their numbers', [contact('c1', 'Jane', '+15125559999')], null, null],
    [
      'the contact called, found among the matches',
      [contact('c1', 'Jane', '5125550142'), contact('c2', 'Jim', '+15125559999')],
      'c2',
      'Jim',
    ],
  ])('names %s', async (_what, found, contactId, expected) => {
    const { l, terms } = lookup(found);
    expect(await calleeName(l, 'o1', '+15125550142', contactId)).toBe(expected);
    // A +1 number is searched by its national digits, which stored numbers hold with or without the code.
    expect(terms).toEqual(['5125550142']);
  });

  it('takes a contact already read without asking the server', async () => {
    const { l, terms } = lookup([], { c1: contact('c1', ' Jane Cooper ') });
    // The cached name has outer spaces, which the result must lose.
    expect(await calleeName(l, 'o1', '+15125550142', 'c1')).toBe('Jane Cooper');
    expect(terms).toEqual([]);
  });
});
