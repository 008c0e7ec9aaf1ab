/** What the phone build hands to other apps, and the policy its page carries. */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pagePolicy } from '../../devserver/pagePolicy';

describe('the file provider', () => {
  // XML comments are cut out first, so a tag name that is merely mentioned in one counts neither
  // as an entry nor as a forbidden element.
  const paths = readFileSync('android/app/src/main/res/xml/file_paths.xml', 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  // The empty first slot drops the whole match, so `<cache-path name="x" path="."/>` becomes
  // ['cache-path', '.'].
  const entries = [...paths.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(([, kind, path]) => [kind, path]);

  it('shares the app’s own folders only: its cache and the camera’s photos, never the shared storage', () => {
    expect(entries).toEqual([
      ['cache-path', '.'],
      ['external-files-path', 'Pictures/'],
    ]);
    // This catches a wide element without a path attribute too, which the entry pattern above
    // would pass over.
    for (const wide of ['external-path', 'root-path', 'external-media-path', 'files-path']) expect(paths).not.toContain(`<${wide}`);
  });
});

describe('the page policy in a meta tag', () => {
  it.each([
    ['no REST server of its own', undefined, "connect-src 'self'", "img-src 'self' data: blob: https:"],
    [
      'its REST server',
      'https://api.tellmoor.example/',
      "connect-src 'self' https://api.tellmoor.example wss://api.tellmoor.example",
      "img-src 'self' data: blob: https://api.tellmoor.example https:",
    ],
    [
      'a server in clear text (a local one)',
      'http://10.0.2.2:8787',
      "connect-src 'self' http://10.0.2.2:8787 ws://10.0.2.2:8787",
      "media-src 'self' data: blob: http://10.0.2.2:8787",
    ],
  ])('names %s', (_, apiBaseUrl, ...directives) => {
    const meta = pagePolicy({ apiBaseUrl, meta: true });
    // Splitting into whole directives makes one additional source in connect-src fail the row,
    // where a plain substring check would let it pass.
    for (const d of directives) expect(meta.split('; ')).toContain(d);
    // What a meta tag cannot carry is left to the header; the rest is as strict as the header.
    expect(meta).not.toContain('frame-ancestors');
    // An exact string comparison: the header form must be the meta form plus this one directive at
    // the end, so the order of directives counts as well.
    expect(pagePolicy({ apiBaseUrl })).toBe(`${meta}; frame-ancestors 'none'`);
    expect(meta).toContain("script-src 'self'");
    // `[^;]*` stops at the end of the script-src directive, so an unsafe-inline in another
    // directive does not fail this check.
    expect(meta).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });
});
