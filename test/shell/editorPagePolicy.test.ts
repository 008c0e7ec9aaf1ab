/*
 * Checks that the page policy allows exactly the inline script which the HTML editor's document
 * carries.
 */
import { describe, expect, it } from 'vitest';
import { pagePolicy, scriptHash } from '../../devserver/pagePolicy';
import { editorDocument } from '../../src/widgets/html/editorDocument';

describe('the page policy and the HTML editor', () => {
  it('names the hash of the one script the editing page carries, in the header and in the meta policy', () => {
    const doc = editorDocument({ surface: '#ffffff', onSurface: '#000000' });
    // Captures the text between the tags unchanged, because a script hash covers each character,
    // white space included.
    const scripts = [...doc.matchAll(/<script nonce="[0-9a-f]+">([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    expect(scripts).toHaveLength(1);
    for (const policy of [pagePolicy(), pagePolicy({ meta: true })]) {
      expect(policy.split('; ').find((d) => d.startsWith('script-src'))).toBe(`script-src 'self' ${scriptHash(scripts[0]!)}`);
    }
  });
});
