import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

/** The layer rule's verdict on one import line in a file at `filePath` (none: allowed). */
async function verdict(filePath: string, line: string): Promise<string | null> {
  const [result] = await eslint.lintText(`${line}\nexport const used = [x];\n`, { filePath });
  const refusal = result.messages.find((m) => m.ruleId === '@typescript-eslint/no-restricted-imports');
  return refusal?.message ?? null;
}

describe('the layers the lint rules keep', () => {
  it.each([
    ['src/platform/probe.ts', "import { x } from '../utils/appError';"],
    ['src/platform/probe.ts', "import type { x } from '../services/scope';"],
    ['src/utils/probe.ts', "import { x } from '../services/observable';"],
    ['src/utils/probe.ts', "import type { x } from '../features/jobs/jobsService';"],
    ['src/theme/probe.ts', "import { x } from '../features/settings/themeSettings';"],
    ['src/theme/probe.ts', "import type { x } from '../app/features';"],
    ['src/theme/probe.ts', "import { x } from '../services/observable';"],
    ['src/tutorial/probe.ts', "import { x } from '../widgets/screenState';"],
    ['src/tutorial/probe.tsx', "import type { x } from '../app/features';"],
    ['src/services/probe.ts', "import { x } from '../widgets/screenState';"],
    ['src/services/probe.ts', "import { x } from '../tutorial/TutorialController';"],
    ['src/services/probe.ts', "import type { x } from '../features/notifications/notificationService';"],
    ['src/services/probe.tsx', "import type { x } from '../app/features';"],
    ['src/services/scope.tsx', "import { x } from '../app/features';"],
    ['src/services/scope.tsx', "import type { x } from '../app/features';"],
    ['src/widgets/probe.tsx', "import type { x } from '../features/organizations/organizationService';"],
    ['src/widgets/records/probe.ts', "import { x } from '../../app/features';"],
    ['src/features/settings/probe.tsx', "import { x } from '../../app/features';"],
    ['src/features/jobs/probe.ts', "import type { x } from '../../app/session';"],
  ])(
    '%s: %s is refused',
    async (filePath, line) => {
      expect(await verdict(filePath, line)).toMatch(/import/);
    },
    20_000,
  );

  it.each([
    ['src/utils/probe.ts', "import { x } from '../platform/logger';"],
    ['src/services/probe.ts', "import { x } from '../platform/logger';"],
    ['src/theme/probe.ts', "import { x } from './appColors';"],
    ['src/services/scope.tsx', "import type { x } from '../tutorial/TutorialController';"],
    ['src/tutorial/probe.ts', "import { x } from '../services/observable';"],
    ['src/widgets/probe.tsx', "import { x } from '../tutorial/TutorialTarget';"],
    ['src/features/jobs/probe.ts', "import { x } from '../../services/requestState';"],
    ['src/app/probe.ts', "import { x } from '../features/jobs/routes';"],
  ])(
    '%s: %s is allowed',
    async (filePath, line) => {
      expect(await verdict(filePath, line)).toBeNull();
    },
    20_000,
  );
});
