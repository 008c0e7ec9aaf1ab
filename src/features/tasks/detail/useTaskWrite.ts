/** A task page's writes: one at a time, each waiting for the server and saying what came of it. */
import { useAppRouter } from '../../../services/appRouter';
import type { ApiFailure } from '../../../services/requestState';
import { useWriting, type SaidText, type Unsaved } from '../../../widgets/notSaved';
import type { TasksService } from '../tasksService';

/** A task's title as the messages quote it. */
export const quoted = (title: string | undefined, none = 'Task') => `“${title || none}”`;

export type TaskWrite = (
  action: (s: TasksService, org: string) => Promise<ApiFailure | null>,
  success: string | undefined,
  unsaved: Unsaved,
  /** What follows a success the user sees (closing the page): run when the page shows. */
  after?: () => unknown,
) => Promise<boolean>;

/** Says what came of a step the user finished on a sheet, with an "Open" for a follow-up task it made. */
export type TaskOutcomeSay = (text: SaidText, openTaskId?: string | null) => void;

export function useTaskWrite(service: TasksService, organizationId: string | null) {
  const router = useAppRouter();
  const page = useWriting();

  // A follow-up's "Open" is the shortcut to the new task: that message stays until it is dismissed or used.
  const sayOutcome: TaskOutcomeSay = (text, openTaskId) =>
    page.say(
      text,
      openTaskId
        ? { durationMs: null, action: { label: 'Open', onPress: () => router.push(`/tasks/${encodeURIComponent(openTaskId)}`) } }
        : undefined,
    );

  // `unsaved` names the change in a refusal told once the page is gone. Answers whether the write went through.
  const write: TaskWrite = async (action, success, unsaved, after) => {
    if (!organizationId || page.busy) return false;
    const failure = await page.run(
      () => action(service, organizationId),
      (f) => ({ failure: f, unsaved, saved: success, after }),
    );
    return failure === null;
  };

  return { busy: page.busy, sayOutcome, write, here: page.here, whenShown: page.whenShown };
}
