/** A mailbox's send pacing: the words of its limits and the checks of the pacing dialog. */
import { ModelsSendRateLimit } from '../../openapi/model/mailboxes';

export const MAX_PACING_ROWS = 10;
export const MAX_PERIOD_SECONDS = 604_800;
export const PACING_ERROR = 'Each limit needs a positive number of sends and a period.';
export const PERIODS: readonly { seconds: number; word: string }[] = [
  { seconds: 60, word: 'minute' },
  { seconds: 3600, word: 'hour' },
  { seconds: 86400, word: 'day' },
];

export function describePeriod(seconds: number): string {
  return PERIODS.find((p) => p.seconds === seconds)?.word ?? `${seconds} seconds`;
}

export function describeLimit(limit: ModelsSendRateLimit): string {
  return `At most ${limit.maxSends ?? 0} emails per ${describePeriod(limit.perSeconds ?? 0)}`;
}

/** One editable row of the dialog. */
export interface LimitDraft {
  readonly sends: string;
  readonly perSeconds: number;
}

export const draftFrom = (limit: ModelsSendRateLimit): LimitDraft => ({
  sends: limit.maxSends === undefined ? '' : String(limit.maxSends),
  perSeconds: limit.perSeconds ?? 3600,
});
export const emptyDraft = (): LimitDraft => ({ sends: '100', perSeconds: 3600 });

/** The row's error: a whole number of sends of at least 1 over a period of one second to a week, or `PACING_ERROR`. */
export function limitError(d: LimitDraft): string | undefined {
  const text = d.sends.trim();
  if (!/^\d+$/.test(text) || Number(text) < 1) return PACING_ERROR;
  return d.perSeconds < 1 || d.perSeconds > MAX_PERIOD_SECONDS ? PACING_ERROR : undefined;
}

/** The limits the rows stand for, or null when a row holds an error. */
export function limitsFrom(drafts: readonly LimitDraft[]): ModelsSendRateLimit[] | null {
  if (drafts.some((d) => limitError(d) !== undefined)) return null;
  return drafts.map((d) =>
    ModelsSendRateLimit((b) => {
      b.maxSends = Number(d.sends.trim());
      b.perSeconds = d.perSeconds;
    }),
  );
}
