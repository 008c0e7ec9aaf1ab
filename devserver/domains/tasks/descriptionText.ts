/**
 * The plain text of a task's description, read once for each description the task is given and
 * kept beside the task, so that a search or a filter over many tasks reads no HTML again.
 */
import { flatText, htmlText } from '../../richText';
import type { TaskRec } from './tables';

interface Read {
  readonly description: string | undefined;
  /** Its lines, for search and the description filter. */
  readonly plain: string;
  /** Its words on one line, as the task's answer carries them. */
  readonly flat: string | undefined;
}

const read = new WeakMap<TaskRec, Read>();

function readOf(t: TaskRec): Read {
  const kept = read.get(t);
  if (kept && kept.description === t.description) return kept;
  const fresh = {
    description: t.description,
    plain: htmlText(t.description),
    flat: t.description === undefined ? undefined : flatText(t.description),
  };
  read.set(t, fresh);
  return fresh;
}

export const descriptionPlain = (t: TaskRec): string => readOf(t).plain;
export const descriptionFlat = (t: TaskRec): string | undefined => readOf(t).flat;
