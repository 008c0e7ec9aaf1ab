/** What the activity card's pieces share: an event's time as words, and a plain message. */
import { usePostMessage } from '../../../services/messages';
import { parseTime, relativeTime } from '../taskRules';

export function whenText(at: string | null | undefined): string {
  const t = parseTime(at);
  return t ? relativeTime(t) : '';
}

export function useTaskMessages() {
  const post = usePostMessage();
  return (text: string) => post(text);
}
