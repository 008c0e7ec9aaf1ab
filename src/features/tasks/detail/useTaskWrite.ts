/** A task page's writes: one at a time, each waiting for the server and saying what came of it. */
import { useState } from 'react';
import { useAppRouter } from '../../../services/appRouter';
import type { ApiFailure } from '../../../services/requestState';
import { useWriteAnswer, type Unsaved } from '../../../widgets/notSaved';
import type { TasksService } from '../tasksService';

/** A task's title as the messages quote it. */
export const quoted = (title: string | undefined, none = 'Task') => `“${title || none}”`;

export type TaskWrite = (
  action: (s: TasksService, org: string) => Promise<ApiFailure | null>,
  success: string | undefined,
  unsaved: Unsaved,
) => Promise<boolean>;

export type TaskSay = (text: string, openTaskId?: string | null) => void;

export function useTaskWrite(service: TasksService, organizationId: string | null) {
  const router = useAppRouter();
  const page = useWriteAnswer();
  const [busy, setBusy] = useState(false);

  // A follow-up's "Open" is the shortcut to the new task: that message stays until it is dismissed or used.
  const say: TaskSay = (text, openTaskId) =>
    page.say(
      text,
      openTaskId
        ? { durationMs: null, action: { label: 'Open', onPress: () => router.push(`/tasks/${encodeURIComponent(openTaskId)}`) } }
        : undefined,
    );

  // `unsaved` names the change in a refusal told once the page is gone or lies under another.
  // Answers whether the write went through with the page still shown: only then does anything follow it.
  const write: TaskWrite = async (action, success, unsaved) => {
    if (!organizationId || busy) return false;
    setBusy(true);
    const failure = await action(service, organizationId);
    setBusy(false);
    return page.tell(failure, { unsaved, saved: success }) && failure === null;
  };

  return { busy, say, write };
}
