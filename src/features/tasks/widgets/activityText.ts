/** What the activity card's pieces share: an event's time as words, and a plain message. */
import { useMessages } from '../../../services/messages';
import { parseTime, relativeTime } from '../taskRules';

export function whenText(at: string | null | undefined): string {
  const t = parseTime(at);
  return t ? relativeTime(t) : '';
}

export function useTaskMessages() {
  const messages = useMessages();
  return (text: string) => messages?.show(text);
}
