import type { ReactNode } from 'react';

export interface SpeedDialAction {
  /** The picture in the circle. */
  readonly glyph: ReactNode;
  /** The row's label, and the caption of its level when it has children. */
  readonly label: string;
  readonly background: string;
  readonly foreground: string;
  readonly onTap: () => void;
  readonly tutorialTarget?: string;
  /** Identity within its level; the open path is a list of ids. */
  readonly id: string;
  readonly children: readonly SpeedDialAction[];
}

export const hasChildren = (a: SpeedDialAction) => a.children.length > 0;

/**
 * The open levels for a path: each id names an action with children in the
 * list above it; the walk stops at the first id no longer found.
 */
export function openLevels(
  actions: readonly SpeedDialAction[],
  path: readonly string[],
): { levels: SpeedDialAction[]; shown: readonly SpeedDialAction[]; caption?: SpeedDialAction } {
  const levels: SpeedDialAction[] = [];
  let list = actions;
  for (const id of path) {
    const next = list.find((a) => a.id === id && hasChildren(a));
    if (!next) break;
    levels.push(next);
    list = next.children;
  }
  return { levels, shown: list, caption: levels.at(-1) };
}
