/*
 * Checks README.md against the project it describes: the table under "Adding a feature" must link
 * to headings that exist and name tests or npm scripts that exist, and in-page links must reach a
 * heading. The README, the script names and the heading anchors are read once, as the module
 * loads. `tableRows` splits the table with `cells`, and `rowFaults` turns a row's last column into
 * messages, an empty list meaning the row holds. The later suite runs the same helpers on small
 * made-up input.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');
const readme = readFileSync(join(root, 'README.md'), 'utf8');
const scripts = Object.keys(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts);

/** A heading's anchor as the README's links write it: lower case, punctuation dropped, spaces as hyphens. */
const anchorOf = (heading: string) =>
  heading
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s-]/gu, '')
    .replace(/\s/g, '-');

/** A table row's cells; a bar inside backticks is the cell's text. */
function cells(row: string): string[] {
  // Opens with one empty cell to append to; the row's outer bars are cut off first, so `| a | b |`
  // gives two cells and no empty ones at the ends.
  const out = [''];
  let code = false;
  for (const ch of row.trim().slice(1, -1)) {
    // Only flips the flag: the backtick itself is still appended below, as `rowFaults` needs it to
    // recognise paths and scripts.
    if (ch === '`') code = !code;
    if (ch === '|' && !code) out.push('');
    else out[out.length - 1] += ch;
  }
  return out.map((c) => c.trim());
}

/** The rows of the first table after `## <section>`. */
function tableRows(text: string, section: string): string[][] {
  const lines = text.split('\n');
  const start = lines.indexOf(`## ${section}`);
  const first = lines.findIndex((l, i) => i > start && l.startsWith('|'));
  const rows: string[][] = [];
  // Starts two lines down, past the header and the dashes; the optional chain stops the loop at
  // the end of the text as well as at the first line that is no row.
  for (let i = first + 2; lines[i]?.startsWith('|'); i++) rows.push(cells(lines[i]));
  return rows;
}

/** A test file named with the title of one of its tests: `path/to/file.test.ts` › "title". */
const TEST_NAMED = /`([\w./-]+\.tsx?)` › "([^"]+)"/g;
/**
 * Catches both `npm test` and `npm run typecheck`, giving "test" and "typecheck". The g flag is
 * required by `matchAll`, which works on a copy, so no position carries over between calls.
 */
const SCRIPT = /`npm (?:run )?([\w:-]+)`/g;

/** What is wrong with a checklist row's last column: each test it names must exist and hold its title, each script be there. */
function rowFaults(last: string, read: (path: string) => string | null, known: readonly string[]): string[] {
  const faults: string[] = [];
  const tests = [...last.matchAll(TEST_NAMED)];
  const run = [...last.matchAll(SCRIPT)].map((m) => m[1]);
  // One test or one script is enough. A path without a quoted title does not match TEST_NAMED, so
  // alone it counts as nothing to run.
  if (tests.length === 0 && run.length === 0) faults.push(`names nothing to run: ${last}`);
  for (const [, path, title] of tests) {
    const source = read(path);
    // A missing file is reported by itself, without a second message about its title. The title is
    // looked for with its quotes on, so "are each named" is not found in a file that holds "are
    // each named in SLOTS".
    if (source === null) faults.push(`${path} does not exist`);
    else if (![`'${title}'`, `"${title}"`, `\`${title}\``].some((quoted) => source.includes(quoted)))
      faults.push(`${path} has no test "${title}"`);
  }
  for (const script of run) if (!known.includes(script)) faults.push(`package.json has no script "${script}"`);
  return faults;
}

const readProjectFile = (path: string) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null);
/**
 * Headings of levels two to four only, so a link to the README's `#` title would be reported as
 * dead.
 */
const headings = new Set(
  readme
    .split('\n')
    .filter((l) => /^#{2,4} /.test(l))
    .map((l) => anchorOf(l.replace(/^#+ /, ''))),
);

describe("the README's checklist", () => {
  const rows = tableRows(readme, 'Adding a feature');

  it('has its rows, each pointing to a section of the README that tells what it needs', () => {
    // Without this, a renamed section or an emptied table could let the loop below pass with
    // nothing checked.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // The whole first cell must be a single in-page link; the group captures its anchor without
      // the `#`.
      const link = /^\[[^\]]+\]\(#([^)]+)\)$/.exec(row[0]);
      expect(link, `the step of the row for ${row[1]}`).not.toBeNull();
      expect(headings, `the section of the row for ${row[1]}`).toContain(link![1]);
    }
  });

  it('names, in each row, a test or script to run that is there', () => {
    // Faults are gathered over all rows before the assertion, each led by the row's second column,
    // so one failure shows them together.
    const faults = rows.flatMap((row) => rowFaults(row.at(-1)!, readProjectFile, scripts).map((f) => `${row[1]}: ${f}`));
    expect(faults).toEqual([]);
  });

  it('links only to sections the README has', () => {
    const links = [...readme.matchAll(/\]\(#([^)]+)\)/g)].map((m) => m[1]);
    expect(links.filter((l) => !headings.has(l))).toEqual([]);
  });
});

describe('a checklist row', () => {
  const files: Record<string, string> = {
    'test/a.test.ts': 'describe(\'the slots\', () => {\n  it("are each named in SLOTS", () => {});\n});',
  };
  const read = (path: string) => files[path] ?? null;

  it.each([
    ['a test file and a title it holds', '`test/a.test.ts` › "are each named in SLOTS"', []],
    ['a describe title', '`test/a.test.ts` › "the slots"', []],
    ['a script', '`npm run typecheck`; `npm test`', []],
    ['a file that is not there', '`test/b.test.ts` › "the slots"', ['test/b.test.ts does not exist']],
    ['a title the file does not hold', '`test/a.test.ts` › "are filled"', ['test/a.test.ts has no test "are filled"']],
    ['a title only part of one', '`test/a.test.ts` › "are each named"', ['test/a.test.ts has no test "are each named"']],
    ['a script that is not there', '`npm run typecheck:all`', ['package.json has no script "typecheck:all"']],
    ['a test without its title', '`test/a.test.ts`', ['names nothing to run: `test/a.test.ts`']],
    ['nothing to run', 'the typecheck', ['names nothing to run: the typecheck']],
  ])('naming %s', (_, last, faults) => {
    expect(rowFaults(last, read, ['typecheck', 'test'])).toEqual(faults);
  });

  it('is read cell by cell, a bar inside code staying in its cell', () => {
    // The blank line ends the table, which keeps the `| other | table |` row out of the result.
    const text = ['## Adding a feature', '', '| a | b |', '| - | - |', '| [1](#x) | `A | B` |', '', '| other | table |'].join('\n');
    expect(tableRows(text, 'Adding a feature')).toEqual([['[1](#x)', '`A | B`']]);
  });

  it.each([
    ['1. The REST client', '1-the-rest-client'],
    ["5. The app's tables", '5-the-apps-tables'],
    ["A write's answer, and every text a screen says", 'a-writes-answer-and-every-text-a-screen-says'],
  ])('finds the section "%s" under #%s', (heading, anchor) => {
    expect(anchorOf(heading)).toBe(anchor);
  });
});
