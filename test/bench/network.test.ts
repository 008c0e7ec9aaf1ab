/*
 * Checks how the bench finds the longest run of reads in which each one started only after the one
 * before it was answered.
 */
import { describe, expect, it } from 'vitest';
import { longestChain, type SentRequest } from '../../bench/network';

const read = (key: string, start: number, end: number, api = true): SentRequest => ({ key, api, start, end, bytes: 0 });

describe("the bench's longest chain of reads", () => {
  it.each([
    { name: 'reads sent together are one round trip', reads: [read('a', 0, 100), read('b', 5, 120), read('c', 10, 90)], chain: ['a'] },
    {
      name: 'a read sent once another is answered waits for it',
      reads: [read('login', 0, 100), read('memberships', 110, 200), read('nav', 110, 150), read('permissions', 210, 300)],
      chain: ['login', 'memberships', 'permissions'],
    },
    {
      name: 'files and unanswered reads take no part',
      reads: [read('page', 0, 50, false), read('a', 60, 100), read('b', 120, Number.NaN)],
      chain: ['a'],
    },
  ])('$name', ({ reads, chain }) => {
    // In the second case permissions starts at 210, after both memberships (200) and nav (150);
    // the chain goes through memberships, the one answered last.
    expect(longestChain(reads).map((r) => r.key)).toEqual(chain);
  });
});
