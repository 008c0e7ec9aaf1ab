import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

/** The errors the lint reports from `ruleId` on `code` in a file at `filePath`. */
async function errors(filePath: string, code: string, ruleId: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === ruleId && m.severity === 2).map((m) => m.message);
}

/** A card that reads `load(id)` through `hook`, listing `deps`. */
function card(hook: string, from: string, deps: string, extraArgs = ''): string {
  return [
    `import { ${hook} } from '${from}';`,
    `export function Card({ id, orgId, load }: { id: string; orgId: string; load: (id: string) => void }) {`,
    `  ${hook}(() => load(id), [${deps}]${extraArgs});`,
    `  return orgId;`,
    `}`,
    ``,
  ].join('\n');
}

const HOOKS = [
  ['useEffect', 'react', ''],
  ['useAfterPaintEffect', '../../widgets/afterPaint', ''],
  ['useOpeningLoadEffect', '../../services/openingLoads', ", 'notes'"],
] as const;

describe('the hooks lint', () => {
  it.each(HOOKS)(
    '%s: a dependency left out of the list fails the lint; a whole list, or one with a value the effect follows besides, passes',
    async (hook, from, extraArgs) => {
      const file = 'src/features/probe/Card.tsx';
      const rule = 'react-hooks/exhaustive-deps';
      expect(await errors(file, card(hook, from, 'id', extraArgs), rule)).toEqual([expect.stringMatching(/missing dependency: 'load'/)]);
      expect(await errors(file, card(hook, from, 'id, load', extraArgs), rule)).toEqual([]);
      expect(await errors(file, card(hook, from, 'id, load, orgId', extraArgs), rule)).toEqual([]);
    },
    20_000,
  );
});

describe('a layer that loads code on demand', () => {
  const rule = 'no-restricted-syntax';
  it.each([
    ['src/widgets/probe.tsx', "import('../features/jobs/pagesChunk')"],
    ['src/widgets/records/probe.ts', 'import(`../../features/${name}/pagesChunk`)'],
    ['src/widgets/probe.ts', "import('../app/features')"],
    ['src/services/probe.ts', "import('../features/notifications/notificationService')"],
    ['src/services/probe.tsx', "import('../app/session')"],
    ['src/tutorial/probe.ts', "import('../features/home/HomeScreen')"],
    ['src/theme/probe.ts', "import('../features/settings/themeSettings')"],
    ['src/theme/probe.ts', "import('../widgets/screenState')"],
  ])(
    '%s: %s fails the lint',
    async (filePath, load) => {
      expect(await errors(filePath, `export const open = (name: string) => ${load}.then(() => name);\n`, rule)).toHaveLength(1);
    },
    20_000,
  );

  it.each([
    ['src/widgets/probe.tsx', "import('./files/pdfCache')"],
    ['src/services/probe.ts', "import('../platform/logger')"],
    ['src/tutorial/probe.ts', "import('./featuresTour')"],
    ['src/app/probe.ts', "import('../features/jobs/pagesChunk')"],
  ])(
    '%s: %s passes',
    async (filePath, load) => {
      expect(await errors(filePath, `export const open = (name: string) => ${load}.then(() => name);\n`, rule)).toEqual([]);
    },
    20_000,
  );
});

describe('the text styles lint', () => {
  const rule = 'type/styles';
  const file = 'src/features/probe/Card.tsx';
  /** A card drawing `body` with the imports a screen has. */
  const screen = (body: string) =>
    [
      "import Typography from '@mui/material/Typography';",
      "import Box from '@mui/material/Box';",
      "import Close from '@mui/icons-material/Close';",
      'export const Card = ({ wide }: { wide: boolean }) => (',
      `  <>${body}</>`,
      ');',
      '',
    ].join('\n');

  it.each([
    ['a toolkit variant', '<Typography variant="body2">x</Typography>'],
    ['a toolkit variant in a choice', "<Typography variant={wide ? 'bodyLarge' : 'caption'}>x</Typography>"],
    ['a toolkit style read from the theme', '<Box sx={(t) => ({ ...t.typography.subtitle2 })}>x</Box>'],
    ['a toolkit style by name in sx', "<Box sx={{ typography: 'h6' }}>x</Box>"],
    ['a text of a size of its own', '<Typography sx={{ fontSize: 13, fontWeight: 600 }}>x</Typography>'],
    ['a size in pixels', "<Box sx={{ fontSize: '13px' }}>x</Box>"],
    ['a size given in one case', '<Box sx={{ fontSize: wide ? 18 : undefined }}>x</Box>'],
  ])(
    '%s fails the lint',
    async (_, body) => {
      expect(await errors(file, screen(body), rule)).toHaveLength(1);
    },
    20_000,
  );

  it.each([
    ['a named style', '<Typography variant="bodySmall" sx={{ fontWeight: 600 }}>x</Typography>'],
    ['a named style read from the theme', '<Box sx={(t) => ({ ...t.typography.labelSmall })}>x</Box>'],
    ['an icon of the icon set', '<Close sx={{ fontSize: 18 }} />'],
    ['icons under a text', "<Box sx={{ '& svg': { fontSize: 16 } }}>x</Box>"],
    ['an icon size by name', '<Close fontSize="small" />'],
    ['a size the code works out', '<Box sx={{ fontSize: wide ? undefined : `${wide}` }}>x</Box>'],
  ])(
    '%s passes',
    async (_, body) => {
      expect(await errors(file, screen(body), rule)).toEqual([]);
    },
    20_000,
  );
});

describe("the stand-in's domain layers", () => {
  const rule = 'domains/layers';
  it.each([
    ['devserver/domains/users/probe.ts', "import { fileById } from '../files/public';", 'a domain importing one declared above it'],
    ['devserver/domains/jobs/probe.ts', "import type { TaskRec } from '../tasks/public';", 'a type from a domain above'],
    ['devserver/domains/files/probe.ts', "export { allComments } from '../tasks/public';", 'a re-export from a domain above'],
    [
      'devserver/domains/vehicles/probe.ts',
      "import { vanById } from '../trailers/public';",
      'one domain not in the order importing another',
    ],
  ])(
    '%s: %s fails the lint (%s)',
    async (filePath, line) => {
      expect(await errors(filePath, `${line}\nexport const probe = 1;\n`, rule)).toEqual([expect.stringMatching(/not declared below it/)]);
    },
    20_000,
  );

  it.each([
    ['devserver/domains/tasks/probe.ts', "import { jobHooks } from '../jobs/public';", 'a domain importing one declared below it'],
    ['devserver/domains/vehicles/probe.ts', "import { jobById } from '../jobs/public';", 'a domain not in the order importing one in it'],
    ['devserver/domains/users/probe.ts', "import { userById } from './tables';", 'a domain importing itself'],
    ['devserver/probe.ts', "import { fileById } from './domains/files/public';", 'a module outside the domains'],
  ])(
    '%s: %s passes (%s)',
    async (filePath, line) => {
      expect(await errors(filePath, `${line}\nexport const probe = 1;\n`, rule)).toEqual([]);
    },
    20_000,
  );
});

describe("the stand-in's import cycles", () => {
  it('an import back into a module that imports this one fails the lint', async () => {
    // `store.ts` imports the domains, which import the hooks' module; the hooks' module importing the store closes a loop.
    const errs = await errors(
      'devserver/hooks.ts',
      "import { createStore } from './store';\nexport const probe = createStore;\n",
      'import-x/no-cycle',
    );
    expect(errs).toEqual([expect.stringMatching(/cycle/i)]);
  }, 20_000);

  it('a type imported back passes: it is gone once compiled', async () => {
    expect(
      await errors('devserver/hooks.ts', "import type { Store } from './store';\nexport type Probe = Store;\n", 'import-x/no-cycle'),
    ).toEqual([]);
  }, 20_000);
});
