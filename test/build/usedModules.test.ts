/*
 * Runs the module search over a made-up library held in memory and compares which of its files are
 * reached from one app module. Each case changes only the app's import line or the index's side
 * effects flag. The search sees the library solely through the five functions that graph returns,
 * so no file is read and no bundler runs. Either the names asked for lead to a few modules, or the
 * whole index is taken.
 */
import { describe, expect, it } from 'vitest';
import { type ModuleGraph, usedModules } from '../../scripts/usedModules';

const LIB = '/app/node_modules/ui';

/** A library whose index passes on three components, and an app module that imports from it. */
function graph(appCode: string, indexSideEffects = false): ModuleGraph {
  // Code uses relative specifiers while imports holds full ids, so the two must be kept in step
  // when a module is added. The index's exports also list the names that reach it through a star,
  // such as buttonClasses and styled.
  const modules: Record<string, { code: string; imports: string[]; exports: string[]; sideEffects?: boolean }> = {
    '/app/src/home.ts': { code: appCode, imports: [`${LIB}/index.mjs`], exports: [] },
    [`${LIB}/index.mjs`]: {
      code: [
        '/** the library */',
        'import * as colors from "./colors/index.mjs";',
        'export { colors };',
        'export { default as Button } from "./Button/index.mjs";',
        'export * from "./Button/index.mjs";',
        'export { default as Slider } from "./Slider/index.mjs";',
        'export * from "./styles/index.mjs";',
      ].join('\n'),
      imports: [`${LIB}/colors/index.mjs`, `${LIB}/Button/index.mjs`, `${LIB}/Slider/index.mjs`, `${LIB}/styles/index.mjs`],
      exports: ['colors', 'Button', 'buttonClasses', 'Slider', 'styled'],
      sideEffects: indexSideEffects,
    },
    [`${LIB}/Button/index.mjs`]: {
      code: 'export { default } from "./Button.mjs";\nexport * from "./buttonClasses.mjs";',
      imports: [`${LIB}/Button/Button.mjs`, `${LIB}/Button/buttonClasses.mjs`],
      exports: ['default', 'buttonClasses'],
    },
    [`${LIB}/Button/Button.mjs`]: {
      code: 'import { styled } from "../styles/index.mjs";\nexport default 1;',
      imports: [`${LIB}/styles/index.mjs`],
      exports: ['default'],
    },
    [`${LIB}/Button/buttonClasses.mjs`]: { code: 'export const buttonClasses = {};', imports: [], exports: ['buttonClasses'] },
    [`${LIB}/Slider/index.mjs`]: {
      code: 'export { default } from "./Slider.mjs";',
      imports: [`${LIB}/Slider/Slider.mjs`],
      exports: ['default'],
    },
    [`${LIB}/Slider/Slider.mjs`]: { code: 'export default 2;', imports: [], exports: ['default'] },
    [`${LIB}/styles/index.mjs`]: { code: 'export const styled = () => {};', imports: [], exports: ['styled'] },
    [`${LIB}/colors/index.mjs`]: { code: 'export const red = 1;', imports: [], exports: ['red'] },
  };
  return {
    code: (id) => modules[id]?.code,
    importedIds: (id) => modules[id]?.imports ?? [],
    exports: (id) => modules[id]?.exports ?? [],
    hasSideEffects: (id) => modules[id]?.sideEffects ?? false,
    // Only the bare name ui resolves here; a relative specifier gets null.
    resolve: async (specifier) => (specifier === 'ui' ? `${LIB}/index.mjs` : null),
  };
}

/**
 * Drops the app's own module and the library prefix, and sorts, since the order in which the set
 * was filled does not matter.
 */
const inLibrary = (ids: Set<string>) =>
  [...ids]
    .filter((id) => id.startsWith(LIB))
    .map((id) => id.slice(LIB.length + 1))
    .sort();

describe('the modules a root uses', () => {
  // Button leads through Button/index.mjs to its default in Button.mjs, which itself imports
  // styles; buttonClasses.mjs is never asked for. In the star case it is the other way round:
  // Button.mjs stays out, and the local alias c plays no part in the search.
  it.each([
    ['a named import', 'import { Button } from "ui";', ['Button/Button.mjs', 'Button/index.mjs', 'index.mjs', 'styles/index.mjs']],
    [
      'a name passed on by a star',
      'import { styled, buttonClasses as c } from "ui";',
      ['Button/buttonClasses.mjs', 'Button/index.mjs', 'index.mjs', 'styles/index.mjs'],
    ],
    ['a namespace the index binds', 'import { colors } from "ui";', ['colors/index.mjs', 'index.mjs']],
    ['a re-export from the app', 'export { Slider } from "ui";', ['Slider/Slider.mjs', 'Slider/index.mjs', 'index.mjs']],
  ])('follow an index by the names it is asked for: %s', async (_, code, expected) => {
    expect(inLibrary(await usedModules(['/app/src/home.ts'], graph(code)))).toEqual(expected);
  });

  // All eight modules of the library, in the order sort gives them: capitals come before small
  // letters.
  const everything = [
    'Button/Button.mjs',
    'Button/buttonClasses.mjs',
    'Button/index.mjs',
    'Slider/Slider.mjs',
    'Slider/index.mjs',
    'colors/index.mjs',
    'index.mjs',
    'styles/index.mjs',
  ];

  it.each([
    ['a namespace import of the index', 'import * as ui from "ui";', false],
    ['a bare import of the index', 'import "ui";', false],
    ['an index with side effects, which the bundler keeps whole', 'import { Button } from "ui";', true],
  ])('take the whole index for %s', async (_, code, sideEffects) => {
    expect(inLibrary(await usedModules(['/app/src/home.ts'], graph(code, sideEffects)))).toEqual(everything);
  });

  // Missing is in no export list, so leaving modules out could drop the one that was meant.
  it('takes the whole index where it cannot tell where a name comes from', async () => {
    expect(inLibrary(await usedModules(['/app/src/home.ts'], graph('import { Missing } from "ui";')))).toEqual(everything);
  });
});
