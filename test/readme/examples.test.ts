/*
 * Tests the helpers that copy code blocks out of README.md, and what they left in the project. The
 * first suite holds the written files and the (line) edits against the real README and source
 * tree; the next lets TypeScript work out which files tsconfig.readme.json takes in, over a
 * temporary tree. The remaining suites feed `readmeEdits`, `applyEdit` and `readmeExamples` short
 * texts built with `fence`, among them texts they must refuse with a message naming the README
 * line.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { existsSync } from 'node:fs';
import { applyEdit, EXAMPLES_DIR, exampleFiles, readmeEdits, readmeExamples, writtenFiles } from '../../scripts/readmeExamples.mjs';

const root = join(__dirname, '../..');
/**
 * The opening and closing fences are lines of their own, so a block of two lines takes up four;
 * the line numbers expected below count them.
 */
const fence = (lang: string, ...lines: string[]) => ['```' + lang, ...lines, '```'].join('\n');

/** tsconfig.readme.json as tsc reads it, comments and all. */
function readmeConfig(): { include: string[]; exclude?: string[]; compilerOptions: { rootDirs: string[] } } {
  // The parser hands a syntax error back in its result instead of throwing, so it is thrown here;
  // otherwise a broken config would show up only as an undefined field later.
  const read = ts.parseConfigFileTextToJson('tsconfig.readme.json', readFileSync(join(root, 'tsconfig.readme.json'), 'utf8'));
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  return read.config;
}

describe("the README's examples", () => {
  it('are written out as they stand in the README, and nothing else is', async () => {
    const expected = await exampleFiles(root);
    expect(expected.size).toBeGreaterThan(0);
    // Compares in both directions: a file left over from an example since taken out of the README
    // fails here just as a missing one does.
    expect(writtenFiles(root)).toEqual([...expected.keys()].sort());
    for (const [path, text] of expected) {
      expect(readFileSync(join(root, path), 'utf8'), `${path} differs from README.md: run node scripts/readmeExamples.mjs`).toBe(text);
    }
  });

  it('add their (line) edits each beside one line of the tree as it stands, which holds none of the feature', () => {
    const edits = readmeEdits(readFileSync(join(root, 'README.md'), 'utf8'));
    expect(edits.length).toBeGreaterThan(0);
    for (const edit of edits) {
      const source = readFileSync(join(root, edit.file), 'utf8');
      // Trimmed, because `applyEdit` gives the line the indentation of its neighbour.
      const first = edit.lines[0].trim();
      // `edit.line` is the heading inside the block, so the first line to add is one further down.
      expect(source, `${edit.file} already holds README.md line ${edit.line + 1}`).not.toContain(first);
      expect(applyEdit(source, edit)).toContain(first);
    }
    for (const folder of ['src/features/gizmos', 'devserver/domains/gizmos', 'e2e/gizmos.spec.ts'])
      expect(existsSync(join(root, folder))).toBe(false);
  });

  it('land under the folder tsconfig.readme.json compiles', () => {
    const config = readmeConfig();
    expect(config.include).toContain(EXAMPLES_DIR);
    // With both as rootDirs, TypeScript treats the two folders as one tree: an example under
    // devserver/domains/gizmos that imports '../../domain' reaches the project's own
    // devserver/domain.
    expect(config.compilerOptions.rootDirs).toEqual(['.', EXAMPLES_DIR]);
    expect(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts.typecheck).toContain('-p tsconfig.readme.json');
  });
});

describe("the examples' compile", () => {
  // A tree with the examples, another feature and a real gizmos feature built from the examples.
  const tree = [
    'test/readme/examples/src/features/gizmos/services.ts',
    'test/readme/examples/e2e/gizmos.spec.ts',
    'test/readme/context.ts',
    'src/features/jobs/services.ts',
    'src/features/jobs/JobsScreen.tsx',
    'src/features/gizmos/services.ts',
    'src/features/gizmos/GizmosScreen.tsx',
    'src/vite-env.d.ts',
  ];
  let dir: string;
  beforeAll(() => {
    // Real files on disk, because `ts.sys` expands the config's include patterns by reading
    // directories.
    dir = mkdtempSync(join(tmpdir(), 'readme-config-'));
    for (const path of tree) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), 'export {};\n');
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("takes in the examples and every feature's services, but not a real gizmos feature's, which would declare its services twice", () => {
    // Only the file patterns matter here, so the compiler options are taken out before parsing.
    const { compilerOptions: _, ...files } = readmeConfig();
    const parsed = ts.parseJsonConfigFileContent(files, ts.sys, dir);
    // Of the eight files in the tree, the two screens and the real gizmos services.ts must stay
    // out. Paths are made relative because the temporary folder has a new name on each run.
    expect(parsed.fileNames.map((f) => relative(dir, f)).sort()).toEqual([
      'src/features/jobs/services.ts',
      'src/vite-env.d.ts',
      'test/readme/context.ts',
      'test/readme/examples/e2e/gizmos.spec.ts',
      'test/readme/examples/src/features/gizmos/services.ts',
    ]);
  });
});

describe("a README's (line) edits", () => {
  const text = [
    fence('ts', '// src/a/one.ts', 'export const one = 1;'),
    '- an item:',
    '',
    fence('ts (lines)', '// src/a/list.ts, after: b,', 'c,', '', "// src/a/list.ts, before: export const list = ['a',", '// first'),
    fence('tsx (line)', '// src/a/App.tsx, after: <Two />', '<Three />')
      .split('\n')
      .map((l) => `  ${l}`)
      .join('\n'),
  ].join('\n');
  // The file the edits go into: `b,` stands indented by two spaces, while the heading names it
  // without them.
  const list = ["export const list = ['a',", '  b,', '];'].join('\n');

  it('are read from the blocks marked (line) or (lines), each after its heading line, and are no examples', () => {
    expect(readmeEdits(text)).toEqual([
      { file: 'src/a/list.ts', where: 'after', anchor: 'b,', lines: ['c,', ''], line: 8 },
      { file: 'src/a/list.ts', where: 'before', anchor: "export const list = ['a',", lines: ['// first'], line: 11 },
      { file: 'src/a/App.tsx', where: 'after', anchor: '<Two />', lines: ['<Three />'], line: 15 },
    ]);
    expect(readmeExamples(text).map((e) => e.path)).toEqual(['src/a/one.ts']);
  });

  it('go beside the one line that reads as their heading says, indented as it is', () => {
    const [after, before] = readmeEdits(text);
    // `c,` takes the two spaces of `b,`, while the blank line stays empty instead of becoming two
    // spaces.
    expect(applyEdit(list, after)).toBe(["export const list = ['a',", '  b,', '  c,', '', '];'].join('\n'));
    expect(applyEdit(list, before)).toBe(['// first', "export const list = ['a',", '  b,', '];'].join('\n'));
  });

  it.each([
    ['no line reads as the heading says', ['a,', '];'].join('\n'), /README.md line 8: src\/a\/list.ts has no line "b,"/],
    ['two lines do', ['b,', 'b,'].join('\n'), /README.md line 8: src\/a\/list.ts has 2 lines "b,"/],
  ])('refuse a file where %s', (_, source, error) => {
    expect(() => applyEdit(source, readmeEdits(text)[0])).toThrow(error);
  });

  it.each([
    ['opens with no heading line', fence('ts (line)', 'c,'), /line 1: a \(line\) block opens with the file and the line it goes by/],
    ['gives a heading no line', fence('ts (line)', '// src/a.ts, after: b,'), /line 2: src\/a.ts is given no line/],
  ])('refuse a block that %s', (_, block, error) => {
    expect(() => readmeEdits(block)).toThrow(error);
  });
});

describe('reading the examples out of a README', () => {
  it("takes each ts and tsx block under the file its first line names, an end-to-end run's too, out of a list item too, and leaves other blocks", () => {
    const text = [
      fence('sh', 'npm test'),
      fence('ts', '// src/a/one.ts', 'export const one = 1;'),
      '- an item:',
      '',
      fence('tsx', '// src/a/Two.tsx', 'export const Two = () => <b />;')
        .split('\n')
        .map((l) => `  ${l}`)
        .join('\n'),
      fence('json', '{}'),
      fence('ts', '// e2e/three.spec.ts', 'export {};'),
    ].join('\n');
    expect(readmeExamples(text)).toEqual([
      { path: 'src/a/one.ts', line: 4, code: '// src/a/one.ts\nexport const one = 1;' },
      { path: 'src/a/Two.tsx', line: 10, code: '// src/a/Two.tsx\nexport const Two = () => <b />;' },
      { path: 'e2e/three.spec.ts', line: 17, code: '// e2e/three.spec.ts\nexport {};' },
    ]);
  });

  it.each([
    ['names no file', fence('ts', 'const x = 1;'), /line 1: a ts block opens with the file it stands for/],
    ['names a file outside the project', fence('ts', '// /tmp/x.ts', 'const x = 1;'), /line 1: a ts block opens/],
    ['names a file of the other language', fence('tsx', '// src/x.ts', 'const x = 1;'), /line 1: a tsx block names src\/x.ts/],
    [
      'names a file another block names',
      [fence('ts', '// src/x.ts'), fence('ts', '// src/x.ts')].join('\n'),
      /line 4: src\/x.ts is named by two blocks/,
    ],
  ])('refuses a block that %s', (_, text, error) => {
    expect(() => readmeExamples(text)).toThrow(error);
  });
});
