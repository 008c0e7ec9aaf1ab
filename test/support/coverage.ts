/**
 * Which operations of a group a table of cases calls: each case's call runs
 * against a stand-in that only records the operation names it is asked for.
 */
import { expect } from 'vitest';

export function operationsCalled<A>(calls: ((api: A) => unknown)[]): string[] {
  const names: string[] = [];
  const recorder = new Proxy(
    {},
    {
      get: (_target, name) => () => {
        names.push(String(name));
        return Promise.resolve();
      },
    },
  ) as A;
  for (const call of calls) void call(recorder);
  return names;
}

/** Every operation of the group is called by exactly one case. */
export function expectEveryOperationOnce<A>(group: { operations: object }, calls: ((api: A) => unknown)[]): void {
  expect(operationsCalled(calls).sort()).toEqual(Object.keys(group.operations).sort());
}

/** Every operation of the group is called by some case, and no case calls one outside it. */
export function expectEveryOperationCovered<A>(group: { operations: object }, calls: ((api: A) => unknown)[]): void {
  expect([...new Set(operationsCalled(calls))].sort()).toEqual(Object.keys(group.operations).sort());
}
