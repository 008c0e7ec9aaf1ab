// The README's code examples as files the typecheck compiles. Each ```ts or ```tsx block opens with
// a comment naming the file it stands for (`// src/features/vehicles/vehicleForm.ts`); it is written
// to test/readme/examples/ under that path, where `tsconfig.readme.json` lays the folder over the
// project's own (`rootDirs`), so the block's imports are the real module's. Run after changing an
// example; `test/readme/examples.test.ts` fails while the written files differ from the README.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';

export const EXAMPLES_DIR = 'test/readme/examples';
export const HEADER =
  '// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.';

const FENCE = /^( *)```(\w*)\s*$/;
const PATH_LINE = /^\/\/ ((?:src|devserver|test|e2e)\/[\w./-]+\.tsx?)$/;

/**
 * The README's ts and tsx blocks, each with the file it names and its line in the README. A block
 * that names no file, or a file another block names too, throws: every example is compiled.
 */
export function readmeExamples(text) {
  const lines = text.split('\n');
  const examples = [];
  for (let i = 0; i < lines.length; i++) {
    const open = FENCE.exec(lines[i]);
    if (!open) continue;
    const [, indent, lang] = open;
    const start = i;
    const body = [];
    for (i++; i < lines.length && !(FENCE.test(lines[i]) && FENCE.exec(lines[i])[2] === ''); i++) body.push(lines[i].slice(indent.length));
    if (lang !== 'ts' && lang !== 'tsx') continue;
    const named = PATH_LINE.exec(body[0] ?? '');
    if (!named) throw new Error(`README.md line ${start + 1}: a ${lang} block opens with the file it stands for, "// src/…/name.${lang}"`);
    const path = named[1];
    if (!path.endsWith(`.${lang}`)) throw new Error(`README.md line ${start + 1}: a ${lang} block names ${path}`);
    if (examples.some((e) => e.path === path)) throw new Error(`README.md line ${start + 1}: ${path} is named by two blocks`);
    examples.push({ path, line: start + 1, code: body.join('\n') });
  }
  return examples;
}

/** The files the README's examples make, by their path from the project's root, formatted as the project formats its code. */
export async function exampleFiles(root) {
  const options = JSON.parse(readFileSync(join(root, '.prettierrc.json'), 'utf8'));
  const files = new Map();
  for (const example of readmeExamples(readFileSync(join(root, 'README.md'), 'utf8'))) {
    const target = join(EXAMPLES_DIR, example.path);
    const source = `${HEADER}\n${example.code}\n`;
    files.set(target, await prettier.format(source, { ...options, filepath: join(root, target) }));
  }
  return files;
}

/** The files under the examples' folder that a run of this script wrote, by their path from the root. */
export function writtenFiles(root) {
  const dir = join(root, EXAMPLES_DIR);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && readFileSync(join(e.parentPath, e.name), 'utf8').startsWith(HEADER))
    .map((e) => relative(root, join(e.parentPath, e.name)))
    .sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const files = await exampleFiles(root);
  for (const stale of writtenFiles(root)) if (!files.has(stale)) rmSync(join(root, stale));
  for (const [path, text] of files) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  console.log(`${files.size} README examples in ${EXAMPLES_DIR}`);
}
