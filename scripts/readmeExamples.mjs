// The README's code examples as files the typecheck compiles. Each ```ts or ```tsx block opens with
// a comment naming the file it stands for (`// src/features/gizmos/gizmoForm.ts`); it is written
// to test/readme/examples/ under that path, where `tsconfig.readme.json` lays the folder over the
// project's own (`rootDirs`), so the block's imports are the real module's. Run after changing an
// example; `test/readme/examples.test.ts` fails while the written files differ from the README.
//
// A block marked `(line)` (```ts (line)) holds the lines the feature adds to files outside its own
// folders: each `// <file>, after: <line>` (or `before:`) heads the lines that go next to the one line
// of that file which reads so. `installExamples` lays the files and those lines over a copy of the
// tree, which `scripts/examplesE2e.mjs` builds and runs the examples' end-to-end run against.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';

export const EXAMPLES_DIR = 'test/readme/examples';
export const HEADER =
  '// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.';

const FENCE = /^( *)```(\w*)(?:[ \t]+([^`]*?))?\s*$/;
const PATH_LINE = /^\/\/ ((?:src|devserver|test|e2e)\/[\w./-]+\.tsx?)$/;
const EDIT_LINE = /^\/\/ ((?:src|devserver|test|e2e)\/[\w./-]+\.tsx?), (after|before): (.+)$/;
const EDIT_MARK = /^\(lines?\)$/;

/** The README's fenced blocks: language, info after it, body (unindented) and line. */
function blocks(text) {
  const lines = text.split('\n');
  const found = [];
  for (let i = 0; i < lines.length; i++) {
    const open = FENCE.exec(lines[i]);
    if (!open) continue;
    const [, indent, lang, info = ''] = open;
    const start = i;
    const body = [];
    for (i++; i < lines.length && !(FENCE.test(lines[i]) && FENCE.exec(lines[i])[2] === '' && !FENCE.exec(lines[i])[3]); i++)
      body.push(lines[i].slice(indent.length));
    found.push({ lang, info: info.trim(), body, line: start + 1 });
  }
  return found;
}

/**
 * The README's ts and tsx blocks, each with the file it names and its line in the README. A block
 * that names no file, or a file another block names too, throws: every example is compiled.
 */
export function readmeExamples(text) {
  const examples = [];
  for (const { lang, info, body, line } of blocks(text)) {
    if ((lang !== 'ts' && lang !== 'tsx') || EDIT_MARK.test(info)) continue;
    const named = PATH_LINE.exec(body[0] ?? '');
    if (!named) throw new Error(`README.md line ${line}: a ${lang} block opens with the file it stands for, "// src/…/name.${lang}"`);
    const path = named[1];
    if (!path.endsWith(`.${lang}`)) throw new Error(`README.md line ${line}: a ${lang} block names ${path}`);
    if (examples.some((e) => e.path === path)) throw new Error(`README.md line ${line}: ${path} is named by two blocks`);
    examples.push({ path, line, code: body.join('\n') });
  }
  return examples;
}

/**
 * The lines the README's `(line)` blocks add to files outside the feature's folders: each with its
 * file, the line of that file it goes after or before, and its line in the README.
 */
export function readmeEdits(text) {
  const edits = [];
  for (const { lang, info, body, line } of blocks(text)) {
    if ((lang !== 'ts' && lang !== 'tsx') || !EDIT_MARK.test(info)) continue;
    body.forEach((row, i) => {
      const head = EDIT_LINE.exec(row);
      if (head) edits.push({ file: head[1], where: head[2], anchor: head[3].trim(), lines: [], line: line + 1 + i });
      else if (edits.length === 0 || edits.at(-1).line < line) {
        throw new Error(`README.md line ${line}: a (line) block opens with the file and the line it goes by, "// src/…, after: <line>"`);
      } else edits.at(-1).lines.push(row);
    });
  }
  for (const edit of edits) if (edit.lines.length === 0) throw new Error(`README.md line ${edit.line}: ${edit.file} is given no line`);
  return edits;
}

/**
 * The file's text with the edit's lines put after (or before) the one line that reads as its
 * anchor, indented as that line is. Throws, naming the README's line, when no line of the file or
 * more than one reads so.
 */
export function applyEdit(source, edit) {
  const lines = source.split('\n');
  const at = lines.flatMap((l, i) => (l.trim() === edit.anchor ? [i] : []));
  if (at.length !== 1)
    throw new Error(`README.md line ${edit.line}: ${edit.file} has ${at.length === 0 ? 'no line' : `${at.length} lines`} "${edit.anchor}"`);
  const indent = /^\s*/.exec(lines[at[0]])[0];
  const added = edit.lines.map((l) => (l.trim() ? indent + l : ''));
  lines.splice(edit.where === 'after' ? at[0] + 1 : at[0], 0, ...added);
  return lines.join('\n');
}

/**
 * Lays the README's feature over the tree at `target` (a copy of the project): its files where
 * they name themselves, and its lines in the files outside its folders.
 */
export async function installExamples(root, target) {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const files = await exampleFiles(root);
  for (const [written, text] of files) {
    const path = join(target, relative(EXAMPLES_DIR, written));
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text.slice(text.indexOf('\n') + 1));
  }
  for (const edit of readmeEdits(readme)) {
    const path = join(target, edit.file);
    writeFileSync(path, applyEdit(readFileSync(path, 'utf8'), edit));
  }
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
