/**
 * The work of one request of the record lists (tasks, jobs, contacts, companies), reckoned in steps
 * before it is done: each value of a condition it reads, and for every record each field it reads,
 * each test of it against a condition and the search term, and its comparisons in the sort, each so
 * many steps besides a step for every character the work may compare (for a text searched for a
 * value, the most such a search may compare: `searchSteps`). A request whose work passes the bound
 * is refused with a 400 that names it, before any record is tested; any other runs in one go, so no
 * other request is answered in between, and its answer holds the records as they are when it is
 * made.
 */
import { count } from './fieldRefusals';
import { HttpError } from './http';
import { searchSteps } from './searchSteps';

/** The most steps one list request may take: a few hundredths of a second of the server's time. */
export const LIST_WORK_BOUND = 50_000_000;
/** Steps of one test of a record (against a condition, the search term, another record in a sort), besides the characters it compares. */
export const TEST_STEPS = 50;
/** Steps of one read of a record's field, besides its characters. */
export const READ_STEPS = 120;
/** Steps of reading one value as a date. */
export const DATE_STEPS = 1_200;

export const LIST_WORK_REFUSAL =
  `A list request may take at most ${count(LIST_WORK_BOUND)} steps of work: a step for each character of a record ` +
  'compared with a filter, the search or a sort key, and a few for each record tested. This one would take more; ' +
  'send fewer or shorter filters or sort keys.';

/** One list request's work as it is reckoned. */
export class ListWork {
  #steps = 0;
  #started = 0;

  /**
   * `take` is given the steps of each part of the work just before it is done, and may refuse them;
   * `refused` those reckoned since, when the request is refused past the bound.
   */
  constructor(
    private readonly take: (steps: number) => void = () => {},
    private readonly refused: (steps: number) => void = () => {},
  ) {}

  get steps(): number {
    return this.#steps;
  }

  /** Adds steps to the request's work; 400 once it passes the bound. */
  add(steps: number): void {
    this.#steps += steps;
    if (this.#steps <= LIST_WORK_BOUND) return;
    this.refused(Math.min(this.#steps, LIST_WORK_BOUND) - this.#started);
    throw new HttpError(400, LIST_WORK_REFUSAL);
  }

  /** The work reckoned since the last start is about to be done: `take` is given its steps. */
  start(): void {
    this.take(this.#steps - this.#started);
    this.#started = this.#steps;
  }

  /**
   * Adds the steps of the records, each at least `least` (added for all of them first, so that a
   * request whose records alone pass the bound is refused before any is read), then each one's own.
   */
  reckon<T>(records: readonly T[], least: number, steps: (record: T) => number): void {
    this.add(records.length * least);
    for (const r of records) this.add(steps(r) - least);
  }
}

/**
 * The steps of one test of a record's value against a condition of operator `op` whose value is
 * `needle` (in lower case), the record's value read as items with these texts in lower case
 * (`byDate`: compared as dates, so by their moments alone).
 */
export function testSteps(work: ListWork, op: string, needle: string, byDate: boolean, texts: readonly string[]): number {
  let steps = TEST_STEPS * Math.max(1, texts.length);
  if (op === 'isNull' || op === 'isNotNull' || byDate) return steps;
  for (const text of texts)
    steps +=
      op === 'contains' || op === 'notContains'
        ? searchSteps(text, needle, (n) => work.add(n))
        : op === 'startsWith' || op === 'endsWith'
          ? Math.min(text.length, needle.length)
          : text.length;
  return steps;
}

/** The steps of reading a value of so many characters. */
export const readSteps = (characters: number): number => READ_STEPS + characters;

/**
 * The steps of reading a record's value as items with these texts, for all the tests on it
 * (`dated`: each item read as a date too).
 */
export const itemsSteps = (texts: readonly string[], dated: boolean): number =>
  readSteps(texts.reduce((n, text) => n + text.length, 0)) + (dated ? DATE_STEPS * texts.length : 0);

/**
 * The steps of sorting `records` records by one key whose texts have `characters` characters in
 * all: a sort of n records makes about n comparisons for every halving of n, each comparing at most
 * the shorter text, so that the texts' characters are compared about twice for every halving.
 */
export function sortSteps(records: number, characters: number): number {
  if (records < 2) return 0;
  return Math.ceil(Math.log2(records)) * (records * TEST_STEPS + 2 * characters);
}

/** The texts of a value read as items (a list's items, or the value itself), each as `text` gives it. */
export const itemTexts = (value: unknown, text: (v: unknown) => string): string[] => (Array.isArray(value) ? value : [value]).map(text);
