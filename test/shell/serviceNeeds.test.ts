import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const config = path.resolve('eslint.config.js');

/**
 * Two features: boats registers `boats`, docks registers `docks` and `berths`; boats' manifest needs
 * `berths` only.
 */
const FIXTURE: Record<string, string> = {
  'src/features/boats/services.ts': 'export const boatServices = defineServices({\n  boats: service({ scope: "user" }),\n});\n',
  'src/features/docks/services.ts':
    'export const dockServices = defineServices({\n  docks: service({ scope: "user" }),\n  berths: service<Berths>({ scope: "user" }),\n});\n',
  'src/features/boats/manifest.ts': "export const boatsFeature = defineFeature({\n  needs: ['berths', 'permissions'],\n});\n",
};

describe("a feature's use of another feature's services", () => {
  let root: string;
  let linter: ESLint;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'needs-'));
    for (const [file, text] of Object.entries(FIXTURE)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    linter = new ESLint({ cwd: root, overrideConfigFile: config });
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** The rule's findings on `code` in a file at `file` of the fixture. */
  async function findings(file: string, code: string): Promise<string[]> {
    const [result] = await linter.lintText(`declare const services: any, useServices: any;\n${code}\n`, {
      filePath: path.join(root, file),
    });
    return result.messages.filter((m) => m.ruleId === 'features/needs').map((m) => m.message);
  }

  it.each([
    ['a member read', 'export const x = services.docks.list;'],
    ['a member of the hook call', 'export const x = useServices().docks;'],
    ['a name destructured from the services', 'export const { docks } = services;'],
    ['a name destructured from the hook call', 'export function f() { const { boats, docks } = useServices(); return [boats, docks]; }'],
  ])(
    'refuses %s of a service the manifest does not need, naming its feature',
    async (_case, code) => {
      expect(await findings('src/features/boats/BoatScreen.tsx', code)).toEqual([
        "'docks' is a service of the docks feature: list it in this feature's manifest `needs` to reach it, or ask a slot the docks feature fills.",
      ]);
    },
    30_000,
  );

  it.each([
    ['its own service', 'src/features/boats/BoatScreen.tsx', 'export const x = [services.boats, useServices().boats];'],
    ['a service its manifest needs', 'src/features/boats/widgets/BerthCard.tsx', 'export const { berths } = services;'],
    ['a name no feature registers', 'src/features/boats/BoatScreen.tsx', 'export const x = [services.theme, services.tutorialTargets];'],
    ['any service outside the features', 'src/widgets/Shared.tsx', 'export const x = services.docks;'],
    ['another object of the same shape', 'src/features/boats/BoatScreen.tsx', 'const other: any = {};\nexport const x = other.docks;'],
  ])(
    'accepts %s',
    async (_case, file, code) => {
      expect(await findings(file, code)).toEqual([]);
    },
    30_000,
  );

  it("refuses a feature's import of the whole scope's useServices, and accepts its own", async () => {
    const refusal = await findings(
      'src/features/boats/BoatScreen.tsx',
      "import { usePlatform, useServices } from '../../services/scope';\nexport const x = [usePlatform, useServices];",
    );
    expect(refusal).toEqual([
      'A feature reads the scope through its own `useServices` (its scope.ts), which hands it only what its manifest needs.',
    ]);
    expect(
      await findings('src/features/boats/BoatScreen.tsx', "import { useServices } from './scope';\nexport const x = useServices;"),
    ).toEqual([]);
    expect(
      await findings('src/widgets/Shared.tsx', "import { useServices } from '../services/scope';\nexport const x = useServices;"),
    ).toEqual([]);
  }, 30_000);

  it('refuses a service of a feature without a manifest, whatever it needs elsewhere', async () => {
    expect(await findings('src/features/docks/DockScreen.tsx', 'export const x = services.boats;')).toHaveLength(1);
  }, 30_000);
});
