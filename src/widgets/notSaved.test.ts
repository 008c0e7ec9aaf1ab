/*
 * Checks the text built for a refusal: whitespace runs become single spaces, blank input drops the
 * quoted part, and 100 characters shrink to 79 plus an ellipsis.
 */
import { describe, expect, it } from 'vitest';
import { notSavedMessage } from './notSaved';

describe('what a refusal says once its editor has gone', () => {
  it.each([
    ['Note', '  Gate code\n\n is 4411 ', 'Injected fault', 'Note not saved: "Gate code is 4411". Injected fault'],
    ['Opt-out', '   ', 'Server error', 'Opt-out not saved. Server error'],
    ['Task', 'x'.repeat(100), 'Refused', `Task not saved: "${'x'.repeat(79)}…". Refused`],
  ])('%s with %j and %j', (what, typed, reason, text) => expect(notSavedMessage(what, typed, reason)).toBe(text));
});
