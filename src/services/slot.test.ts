/*
 * Takes one slot from empty to filled and checks what its required and its optional read answer in
 * each state.
 */
import { describe, expect, it } from 'vitest';
import { defineSlot, filling, fillSlots } from './slot';

describe('a slot', () => {
  it('refuses a read before it is filled, naming itself; an optional read answers nothing; filled, both answer the piece', () => {
    const card = defineSlot<{ title: string }>('recordCard');
    expect(() => card.get()).toThrow('The slot "recordCard" was read before the app filled it');
    expect(card.optional()).toBeUndefined();
    const piece = { title: 'Jobs' };
    fillSlots([filling(card, piece)]);
    // toBe compares by identity, so a copy of the piece would fail here.
    expect(card.get()).toBe(piece);
    expect(card.optional()).toBe(piece);
  });
});
