/*
 * Runs ESLint with the project's own configuration on small pieces of code and checks what the
 * import rules say about them. The boundary and table tests lint text under a pretended path,
 * since the path decides which feature or domain the code belongs to. The cycle tests write real
 * files into a temporary folder, because finding a cycle means following imports from file to
 * file. Each helper keeps only the messages of the rule it tests, so other complaints about the
 * snippets do not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * Made absolute here, because the cycle tests run the linter from another working directory.
 */
const config = path.resolve('eslint.config.js');
const eslint = new ESLint({ cwd: process.cwd() });

/** The feature rule's verdict on one import line in a file at `filePath` (none: allowed). */
async function verdict(filePath: string, line: string): Promise<string | null> {
  // The added line uses `x`, so that an import is not left without a use. `lintText` takes the
  // code from the string, so no file has to exist at `filePath`.
  const [result] = await eslint.lintText(`${line}\nexport const used = [x];\n`, { filePath });
  // Null means that the rule said nothing, which is how the allowed rows are recognised.
  return result.messages.find((m) => m.ruleId === 'features/boundaries')?.message ?? null;
}

/**
 * The rule's verdicts on import lines: each refused line's message names the other side as
 * `refusal` says, each allowed line passes.
 */
function verdicts(refusal: (other: string) => string, refused: [string, string, string][], allowed: [string, string][]) {
  it.each(refused)(
    '%s: %s is refused',
    async (filePath, line, other) => {
      expect(await verdict(filePath, line)).toContain(refusal(other));
    },
    20_000,
  );
  it.each(allowed)(
    '%s: %s is allowed',
    async (filePath, line) => {
      expect(await verdict(filePath, line)).toBeNull();
    },
    20_000,
  );
}

// The rows cover imports of values and types, re-exports, `import()` and `typeof import()`.
// Another feature's `public` file is open to type imports alone: the same path is refused for a
// value and allowed with `import type`. A test file may reach into another feature, and the app
// may import any feature's card, as the last rows show.
describe('features meet only through the app', () =>
  verdicts(
    (other) => `never imports another feature ('${other}')`,
    [
      ['src/features/jobs/probe.ts', "import { x } from '../companies/companyRules';", 'companies'],
      ['src/features/jobs/widgets/probe.tsx', "import { x } from '../../tasks/recordTasksCard';", 'tasks'],
      ['src/features/jobs/probe.ts', "import type { x } from '../companies/companiesService';", 'companies'],
      ['src/features/jobs/probe.ts', "import { type x } from '../companies/companiesService';", 'companies'],
      ['src/features/jobs/probe.ts', "import { x } from '../companies/public';", 'companies'],
      ['src/features/jobs/probe.ts', "import { x } from '../companies';", 'companies'],
      ['src/features/jobs/probe.ts', "export { x } from '../companies/companyRules';", 'companies'],
      ['src/features/jobs/probe.ts', "export * from '../companies/companyRules';", 'companies'],
      ['src/features/jobs/probe.ts', "const x = () => import('../companies/pages');", 'companies'],
      ['src/features/jobs/probe.ts', "type x = typeof import('../companies/companiesService');", 'companies'],
      // A file still waiting to be handed one feature by the app reaches no other.
      ['src/features/contacts/contactOpening.ts', "import { x } from '../calls/useCallActions';", 'calls'],
    ],
    [
      ['src/features/jobs/probe.ts', "import { x } from './jobRules';"],
      ['src/features/jobs/widgets/probe.tsx', "import { x } from '../jobRules';"],
      ['src/features/jobs/probe.ts', "import type { x } from '../companies/public';"],
      ['src/features/jobs/probe.test.ts', "import { x } from '../companies/companyRules';"],
      ['src/features/jobs/probe.ts', "import { x } from '../../widgets/records/recordWorkCards';"],
      ['src/app/probe.ts', "import { x } from '../features/jobs/recordJobsCard';"],
      ['src/widgets/records/probe.ts', "import { x } from './recordWorkCards';"],
    ],
  ));

// Unlike the features above, a domain may import values from another one's `public`, not just
// types. Its folder without a file name is refused as well as its inner files. The limit does not
// hold for test files, the `domains/index.ts` file or the server.
describe("the stand-in's domains meet only through each one's public.ts", () =>
  verdicts(
    (other) => `imports another domain ('${other}') only through its public.ts`,
    [
      ['devserver/domains/jobs/probe.ts', "import { x } from '../workflowsNotesFeeds/tables';", 'workflowsNotesFeeds'],
      ['devserver/domains/jobs/sub/probe.ts', "import { x } from '../../tasks/logic';", 'tasks'],
      ['devserver/domains/jobs/probe.ts', "import type { x } from '../organizations/tables';", 'organizations'],
      ['devserver/domains/jobs/probe.ts', "import { x } from '../workflowsNotesFeeds';", 'workflowsNotesFeeds'],
      ['devserver/domains/jobs/probe.ts', "export { x } from '../files/routes';", 'files'],
      ['devserver/domains/jobs/probe.ts', "export * from '../files/tables';", 'files'],
      ['devserver/domains/jobs/probe.ts', "const x = () => import('../users/tables');", 'users'],
      ['devserver/domains/jobs/probe.ts', "type x = typeof import('../users/tables');", 'users'],
    ],
    [
      ['devserver/domains/jobs/probe.ts', "import { x } from '../workflowsNotesFeeds/public';"],
      ['devserver/domains/jobs/probe.ts', "import type { x } from '../organizations/public';"],
      ['devserver/domains/jobs/sub/probe.ts', "import { x } from '../../files/public';"],
      ['devserver/domains/jobs/probe.ts', "import { x } from './tables';"],
      ['devserver/domains/jobs/probe.ts', "import { x } from '../../tableKit';"],
      ['devserver/domains/jobs/probe.test.ts', "import { x } from '../workflowsNotesFeeds/tables';"],
      ['devserver/domains/index.ts', "import { x } from './workflowsNotesFeeds/tables';"],
      ['devserver/server.ts', "import { x } from './domains/files/tables';"],
    ],
  ));

describe('a stand-in domain names only its own tables of the store', () => {
  // Returns a list and not the first message, so that a test can also notice a table reported
  // twice.
  const tableVerdicts = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(`${code}\n`, { filePath });
    return result.messages.filter((m) => m.ruleId === 'domains/tables').map((m) => m.message);
  };
  // Each row gives the code, the table it names and the domain owning that table. The forms are a
  // property of `store`, of `ctx.store` and of `this.store`, a key in brackets, destructuring, and
  // an indexed type, each of which has to be recognised.
  it.each([
    ['store.crmContacts.find((c) => c.id === id)', 'crmContacts', 'contacts'],
    ['ctx.store.users.get(id)', 'users', 'users'],
    ['this.store.memberships', 'memberships', 'organizations'],
    ["store['tasks']", 'tasks', 'tasks'],
    ['const { workflows } = store', 'workflows', 'workflowsNotesFeeds'],
    ["type T = Store['invoices']", 'invoices', 'merchant'],
  ])(
    'jobs: %s is refused',
    async (code, table, other) => {
      // The declarations only give the snippet its names. They are typed `any`, so the verdict has
      // to come from how the code is written.
      const found = await tableVerdicts('devserver/domains/jobs/probe.ts', `declare const store: any, ctx: any, id: string;\n${code};`);
      // Expects exactly one finding, which names both the table and its owner.
      expect(found).toEqual([expect.stringContaining(`'${table}' is the '${other}' domain's`)]);
    },
    20_000,
  );
  // In the first row `jobs` and `jobTypes` are the domain's own, while `users` and `tasks` are
  // read from objects other than the store, so the name alone is not enough for a refusal. The
  // other two rows lie in a test file and outside the domains.
  it.each([
    ['devserver/domains/jobs/probe.ts', 'store.jobs.get(id); store.jobTypes.values(); invoice.users; ctx.jobs.tasks'],
    ['devserver/domains/jobs/probe.test.ts', 'store.crmContacts.find((c) => c.id === id)'],
    ['devserver/orgRefs.ts', 'store.crmContacts.find((c) => c.id === id)'],
  ])(
    '%s: %s is allowed',
    async (filePath, code) => {
      expect(await tableVerdicts(filePath, `declare const store: any, ctx: any, invoice: any, id: string;\n${code};`)).toEqual([]);
    },
    20_000,
  );
});

describe('modules that import themselves again', () => {
  let root: string;
  // Makes the missing folders first, as `writeFileSync` does not create them.
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  /** The cycle rule's findings, by file, when the fixture's `src/utils/a.ts` imports `b` as given. */
  async function cycles(files: Record<string, string>): Promise<string[]> {
    // Writes the whole set before linting starts; an import of a file not yet on disk could not be
    // followed, and its cycle would be missed.
    for (const [file, text] of Object.entries(files)) write(file, text);
    // Works from the fixture's folder, so that the `src/...` patterns of the configuration apply
    // there, while the rules still come from the project's own file.
    const linter = new ESLint({ cwd: root, overrideConfigFile: config });
    const results = await linter.lintFiles(Object.keys(files));
    // Gives one entry for each finding, relative to the temporary folder, so the random part of
    // its name does not reach the comparison.
    return results.flatMap((r) => r.messages.filter((m) => m.ruleId === 'import-x/no-cycle').map(() => path.relative(root, r.filePath)));
  }

  beforeAll(() => {
    // One folder serves all rows and is not emptied in between. The rows therefore use different
    // letters for their files, from `a` to `i`, so that none overwrites another's.
    root = mkdtempSync(path.join(tmpdir(), 'cycles-'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // In the first two rows each module on the circle is reported, not just the one that closes it.
  // The last two expect nothing: `import()` fetches its module only when the function is called,
  // and a type import is gone at run time, so neither makes modules wait for each other while
  // loading.
  it.each<{ name: string; files: Record<string, string>; found: string[] }>([
    {
      name: 'two modules importing each other',
      files: {
        'src/utils/a.ts': "import { b } from './b';\nexport const a = () => b();\n",
        'src/utils/b.ts': "import { a } from './a';\nexport const b = () => a();\n",
      },
      found: ['src/utils/a.ts', 'src/utils/b.ts'],
    },
    {
      name: 'a cycle through a third module of another folder',
      files: {
        'src/widgets/c.ts': "import { d } from '../services/d';\nexport const c = () => d();\n",
        'src/services/d.ts': "import { e } from './e';\nexport const d = () => e();\n",
        'src/services/e.ts': "import { c } from '../widgets/c';\nexport const e = () => c();\n",
      },
      found: ['src/services/d.ts', 'src/services/e.ts', 'src/widgets/c.ts'],
    },
    {
      name: 'a chunk fetched with import() that imports its loader',
      files: {
        'src/utils/f.ts': "export const f = () => import('./g');\n",
        'src/utils/g.ts': "import { f } from './f';\nexport const g = () => f();\n",
      },
      found: [],
    },
    {
      name: 'a type named back',
      files: {
        'src/utils/h.ts': "import { i } from './i';\nexport type H = number;\nexport const h = () => i();\n",
        'src/utils/i.ts': "import type { H } from './h';\nexport const i = (): H => 1;\n",
      },
      found: [],
    },
  ])(
    '$name',
    async ({ files, found }) => {
      // Sorted because the order of the lint results is not what is tested; the expected lists are
      // written in alphabetical order to match.
      expect((await cycles(files)).sort()).toEqual(found);
    },
    30_000,
  );
});
