/** What the activity card's pieces share: an event's time as words, and a plain message. */
import { useWriteAnswer } from '../../../widgets/notSaved';
import { parseTime, relativeTime } from '../taskRules';

export function whenText(at: string | null | undefined): string {
  const t = parseTime(at);
  return t ? relativeTime(t) : '';
}

/** Says a text while the card's page shows. */
export function useTaskMessages() {
  const { say } = useWriteAnswer();
  return (text: string) => void say(text);
}
