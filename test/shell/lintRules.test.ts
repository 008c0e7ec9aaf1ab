import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import type { ApiFailure } from '../../src/services/requestState';
import { refusalOf, type Refusal, type Writing } from '../../src/widgets/notSaved';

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
      'const ROW_TEXT = 13;',
      'const ICON_SIZE = 18;',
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
    ['a size kept in a constant of its own', '<Box sx={{ fontSize: ROW_TEXT }}>x</Box>'],
    ['a size in the font shorthand', "<Box sx={{ font: '600 13px/1.4 sans-serif' }}>x</Box>"],
    ["a size through the toolkit's pxToRem", '<Box sx={(t) => ({ fontSize: t.typography.pxToRem(14) })}>x</Box>'],
    ['a size built in a template', '<Box sx={{ fontSize: `${ROW_TEXT}px` }}>x</Box>'],
    ['sizes by screen width', '<Box sx={{ fontSize: { xs: 12, md: 14 } }}>x</Box>'],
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
    ["a named style's size", '<Box sx={(t) => ({ fontSize: wide ? undefined : t.typography.bodyMedium.fontSize })}>x</Box>'],
    ['an icon size kept in a constant named for it', '<Close sx={{ fontSize: ICON_SIZE }} />'],
    ['the font shorthand taking the text around it', "<Box sx={{ font: 'inherit' }}>x</Box>"],
  ])(
    '%s passes',
    async (_, body) => {
      expect(await errors(file, screen(body), rule)).toEqual([]);
    },
    20_000,
  );
});

describe("the verbs of a screen's texts", () => {
  const rule = 'texts/verbs';
  const file = 'src/features/vehicles/VehicleCard.tsx';
  /** A card that holds `body`, with a write's answer, a refusal and a caught error at hand. */
  const card = (body: string) =>
    [
      "import { useState } from 'react';",
      "import { useWriteAnswer, useWriting } from '../../widgets/notSaved';",
      "import { apiErrorMessage } from '../../utils/apiErrorMessage';",
      "import type { ApiFailure } from '../../services/requestState';",
      'export function VehicleCard({ failure, e, Row }: { failure: ApiFailure; e: unknown; Row: (p: { notify: unknown }) => null }) {',
      '  const answer = useWriteAnswer();',
      '  const { say, warn, announce, tell } = answer;',
      '  const writing = useWriting();',
      '  const [, setSaving] = useState(false);',
      '  const [, setCreating] = useState(false);',
      '  const [, setBusy] = useState(false);',
      '  const [, setOpening] = useState(false);',
      `  ${body}`,
      '  return null;',
      '}',
      '',
    ].join('\n');

  it.each([
    ["a refusal's text kept in a name first", 'const t = failure.message; say(t);'],
    ["a refusal's text made from the error", "say(apiErrorMessage(e, 'The vehicle was not saved'));"],
    ['a failure turned into text', 'say(String(failure));'],
    ['a failure said in general words', "say('Something went wrong');"],
    ["a refusal's text in warn, dropped once the screen has gone", 'warn(failure.message);'],
    ["a refusal's text kept in a name, in warn", 'const reason = failure.message; writing.warn(reason);'],
    ["a refusal's text announced", 'announce(failure.message);'],
    ['say handed down as a prop', 'void (<Row notify={say} />);'],
    ["a write's say handed down as a prop", 'void (<Row notify={answer.say} />);'],
    ['say handed on in an object', 'void Row({ notify: say });'],
    ['say under a name of its own', 'const notify = say; notify(String(e));'],
    ['a function that only passes its text to say', 'const notify = (text: string) => void say(text); notify(String(e));'],
    ["a write's busy flag kept by hand", 'void setSaving(true);'],
    ["a write's busy flag kept by hand under a general name", 'void setBusy(true);'],
  ])(
    '%s fails the lint',
    async (_, body) => {
      expect(await errors(file, card(body), rule)).toHaveLength(1);
    },
    20_000,
  );

  it.each([
    ["a text of the screen's own", "say('Vehicle archived');"],
    ['a failure of no write, warned', "warn('Could not open the file');"],
    ["a caught check's own text, warned", 'if (e instanceof Error) warn(e.message);'],
    ['a failure announced whatever the screen does', "announce('Could not open the file');"],
    ["a write's refusal told", "tell(failure, { unsaved: { what: 'Vehicle', typed: 'Van' } });"],
    ['say chosen and called', "(writing.busy ? warn : say)('Vehicle archived');"],
    ['a dialog opened by its own flag', 'void setCreating(true);'],
    ["a read's flag named for what it guards", 'void setOpening(true);'],
  ])(
    '%s passes',
    async (_, body) => {
      expect(await errors(file, card(body), rule)).toEqual([]);
    },
    20_000,
  );
});

describe("the types of a screen's texts", () => {
  // Checked by the typecheck: each `@ts-expect-error` fails it once the line below it compiles.
  it("a write's refusal is no text say, warn or announce takes, and the busy flag is run's", () => {
    const uses = (writing: Writing, failure: ApiFailure, kept: Refusal) => {
      // @ts-expect-error a refusal's text is told, not said
      writing.say(failure.message);
      const text = kept.message;
      // @ts-expect-error nor warned, under a name of its own
      writing.warn(text);
      // @ts-expect-error nor announced, in a text with its options
      writing.announce(failure.message, { durationMs: 4000 });
      // @ts-expect-error the flag is set and cleared by run alone
      writing.busy = false;
      writing.say(`Vehicle archived: ${'Van'}`);
      writing.warn('Could not open the file');
      writing.tell(failure, { unsaved: { what: 'Vehicle', typed: 'Van' }, refused: failure.message });
      writing.tell(refusalOf('The vehicle list is full'), { unsaved: { what: 'Vehicle', typed: 'Van' } });
    };
    expect(uses).toBeTypeOf('function');
  });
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
