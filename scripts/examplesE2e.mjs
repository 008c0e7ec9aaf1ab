// The README's Gizmos feature as a feature of the app: lays its files and its (line) edits over a
// copy of the tree (`installExamples`), then, in that copy, typechecks it, lints its files with the
// project's own rules, runs the write-after-switch
// net over its service and runs its end-to-end run against a build that holds it, on a stand-in that
// serves its domain. The tree itself, its build and its own end-to-end runs never hold the feature.
// Part of `npm test`; the reports go to .reports/ beside the others'. KEEP_EXAMPLES_TREE=1 keeps the copy.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EXAMPLES_DIR, exampleFiles, installExamples, readmeEdits } from './readmeExamples.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, '.reports');
/** The README's service by its registry name, and the write-after-switch net's cases of it. */
const SERVICE = 'gizmos';
const NET_CASES = `${SERVICE}\\.`;

/** The project's files as they stand in the work tree (committed or not), without what git ignores. */
function projectFiles() {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  return listed.split('\0').filter((f) => f && existsSync(join(root, f)));
}

function copyTree() {
  const tree = mkdtempSync(join(tmpdir(), 'tellmoor-readme-tree-'));
  for (const file of projectFiles()) cpSync(join(root, file), join(tree, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'), 'dir');
  return tree;
}

/** Runs a command in the copy; its output is kept and shown once it ends, so the three runs do not mix theirs. */
function run(name, tree, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: tree, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    child.on('close', (code) => {
      console.log(`\n── ${name} (${code === 0 ? 'passed' : `failed, exit ${code}`}) ──\n${out.trimEnd()}`);
      resolve(code === 0);
    });
  });
}

/**
 * Whether the net's report holds a passing "lands nowhere" case for each write of the README's
 * service, and no failing case. The writes are those `test/readme/exampleWrites.test.ts` found in
 * the copy as the net finds them: each public method that sends a request that changes something.
 */
function netReached(reportPath, writesPath) {
  if (!existsSync(reportPath) || !existsSync(writesPath)) return false;
  const writes = JSON.parse(readFileSync(writesPath, 'utf8'));
  console.log(`The README's service writes with: ${writes.join(', ') || 'nothing'}`);
  const report = JSON.parse(readFileSync(reportPath, 'utf8'));
  // A case's title names the write as its table gives it, quoted: 'gizmos.create': lands nowhere…
  const cases = report.testResults.flatMap((f) => f.assertionResults).filter((a) => new RegExp(`^'?${NET_CASES}`).test(a.title));
  console.log(`The write-after-switch net's cases of the README's service:\n${cases.map((c) => `  ${c.status}: ${c.title}`).join('\n')}`);
  const missed = writes.filter((w) => !cases.some((c) => c.status === 'passed' && c.title.startsWith(`'${w}': lands nowhere`)));
  if (missed.length > 0) console.log(`The net did not reach, or a switch did not stop, these writes: ${missed.join(', ')}`);
  return missed.length === 0 && writes.length > 0 && cases.every((c) => c.status === 'passed');
}

/**
 * The files the README's feature lays in the copy, by their path from its root: its own files where
 * they name themselves, and the files outside its folders its (line) blocks edit.
 */
async function laidFiles() {
  const own = [...(await exampleFiles(root)).keys()].map((written) => relative(EXAMPLES_DIR, written));
  const edited = readmeEdits(readFileSync(join(root, 'README.md'), 'utf8')).map((e) => e.file);
  return [...new Set([...own, ...edited])].sort();
}

mkdirSync(reports, { recursive: true });
const tree = copyTree();
let ok;
try {
  await installExamples(root, tree);
  // The laid files are linted as the app's own: the same config, over the files where the feature
  // puts them, so each rule the README teaches (texts/verbs, type/styles, the layers) holds for it.
  const linted = await laidFiles();
  const netReport = join(reports, 'examples-net.json');
  const writesFound = join(tree, 'readme-writes.json');
  rmSync(netReport, { force: true });
  const [typed, lint, net, e2e] = await Promise.all([
    run('typecheck of the tree with the README feature', tree, ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json']),
    run("lint of the README feature's files, with the project's rules", tree, [
      'node_modules/eslint/bin/eslint.js',
      '--max-warnings',
      '0',
      '--no-warn-ignored',
      ...linted,
    ]),
    run(
      "the write-after-switch net over the README's service, and its writes found as the net finds them",
      tree,
      [
        'node_modules/vitest/vitest.mjs',
        'run',
        'test/shell/writesAfterSwitch.test.ts',
        'test/readme/exampleWrites.test.ts',
        '-t',
        `${NET_CASES}|the README's service`,
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${netReport}`,
      ],
      { README_SERVICE: SERVICE, README_WRITES: writesFound },
    ),
    run("the README's end-to-end run", tree, ['node_modules/@playwright/test/cli.js', 'test', 'e2e/gizmos.spec.ts'], {
      E2E_WORKERS: process.env.E2E_WORKERS ?? '1',
    }),
  ]);
  writeFileSync(join(reports, 'examples-typecheck.json'), JSON.stringify({ step: 'examples typecheck', ok: typed }));
  writeFileSync(join(reports, 'examples-lint.json'), JSON.stringify({ step: 'examples lint', ok: lint, files: linted }));
  if (existsSync(join(tree, '.reports/e2e.json'))) cpSync(join(tree, '.reports/e2e.json'), join(reports, 'examples-e2e.json'));
  // A failed run's screenshots and traces, where the app's own runs leave theirs.
  if (!e2e && existsSync(join(tree, 'test-results')))
    cpSync(join(tree, 'test-results'), join(root, 'test-results/examples'), { recursive: true });
  const reached = netReached(netReport, writesFound);
  if (!reached)
    console.log("The net holds no passing case of the README's service: its writes are not reached, or one lands after a switch.");
  ok = typed && lint && net && reached && e2e;
} finally {
  if (process.env.KEEP_EXAMPLES_TREE) console.log(`The tree with the README feature: ${tree}`);
  else rmSync(tree, { recursive: true, force: true });
}
console.log(ok ? "\nThe README's feature builds, and its runs pass." : "\nThe README's feature fails: see above.");
process.exit(ok ? 0 : 1);
