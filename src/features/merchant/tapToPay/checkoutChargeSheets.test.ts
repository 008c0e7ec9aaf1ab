/*
 * Checks how `locationName` picks the name to show from the registered locations and the chosen
 * id. One table drives a single assertion, covering the empty list, a missing name, a stale choice
 * and an open choice among several.
 */
import { describe, expect, it } from 'vitest';
import type { HandlersTerminalLocationResponse } from '../../../openapi/model';
import { locationName } from './checkoutChargeSheets';

/**
 * The cast lets a two-field object pass as the full response type.
 */
const place = (id?: string, displayName?: string) => ({ id, displayName }) as HandlersTerminalLocationResponse;

describe('the location a quick charge is taken at', () => {
  it.each<[string, HandlersTerminalLocationResponse[], string | null, string | null]>([
    ['none registered', [], 'a', null],
    ['the chosen one by name', [place('a', 'Front desk'), place('b', 'Van')], 'b', 'Van'],
    ['the chosen one without a name, by id', [place('a', 'Front desk'), place('b')], 'b', 'b'],
    ['the only one when none is chosen', [place('a', 'Front desk')], null, 'Front desk'],
    ['the only one when the chosen one is gone', [place('a', 'Front desk')], 'z', 'Front desk'],
    ['none of several when none is chosen', [place('a', 'Front desk'), place('b', 'Van')], null, null],
  ])('%s', (_case, locations, chosen, name) => {
    expect(locationName(locations, chosen)).toBe(name);
  });
});
