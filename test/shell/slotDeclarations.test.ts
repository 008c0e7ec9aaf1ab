/** Every slot is declared in src/slots/ and named in its `SLOTS`, so the app's one filling must give each a piece. */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import '../../src/app/features';
import { declaredSlots } from '../../src/services/slot';
import { SLOTS } from '../../src/slots';

const SRC = join(__dirname, '../../src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the slots', () => {
  it('are declared only in src/slots/', () => {
    const declaring = sources(SRC)
      .filter((f) => /\bdefineSlot\s*</.test(readFileSync(f, 'utf8')))
      .map((f) => relative(SRC, f))
      .filter((f) => f !== 'services/slot.ts');
    expect(declaring.filter((f) => !f.startsWith('slots/'))).toEqual([]);
  });

  it('are each named in SLOTS, by the name it declares', async () => {
    for (const file of readdirSync(join(SRC, 'slots')).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)))
      await import(join(SRC, 'slots', file));
    const named = new Set<unknown>(Object.values(SLOTS));
    expect(
      declaredSlots()
        .filter((slot) => !named.has(slot))
        .map((slot) => slot.name),
    ).toEqual([]);
    for (const [key, slot] of Object.entries(SLOTS)) expect(slot.name, key).toBe(key);
  });

  it('are all filled once the app has installed its features', () => {
    for (const [key, slot] of Object.entries(SLOTS)) expect(slot.optional(), key).toBeDefined();
  });
});
