/**
 * A slot: a place on one feature's pages for a piece another feature provides (a card, a sheet, a
 * hook). The slot is declared in `src/slots/`, which names no feature, and listed in its `SLOTS`;
 * the app fills every slot at start, in one place (`src/app/slots.ts`), before any page is drawn.
 *
 * `get()` is the read of a piece every build provides: it throws, naming the slot, when the app
 * has not filled it, so a forgotten piece fails where it is read rather than drawing nothing. A
 * page that draws nothing without the piece reads it with `optional()`.
 */
export interface Slot<T> {
  readonly name: string;
  /** The piece the app filled the slot with; throws, naming the slot, while it is empty. */
  get(): T;
  /** The piece, or undefined while the slot is empty. */
  optional(): T | undefined;
  /**
   * The piece of a part a page leaves out while the slot is empty (a card on a record page): the
   * piece, or undefined, with the slot's name logged, so the rest of the page still opens.
   */
  orLeftOut(): T | undefined;
}

interface FillableSlot<T> extends Slot<T> {
  fill(piece: T): void;
}

const EMPTY = Symbol('empty');

/** Every slot declared so far, so that a test can hold them against the list of slots the app fills. */
const DECLARED: Slot<unknown>[] = [];
export const declaredSlots = (): readonly Slot<unknown>[] => DECLARED;

export function defineSlot<T>(name: string): Slot<T> {
  let piece: T | typeof EMPTY = EMPTY;
  const slot: FillableSlot<T> = {
    name,
    get() {
      if (piece === EMPTY) throw new Error(`The slot "${name}" was read before the app filled it`);
      return piece;
    },
    optional: () => (piece === EMPTY ? undefined : piece),
    orLeftOut() {
      if (piece !== EMPTY) return piece;
      console.error(`The slot "${name}" has no piece: the part of the page it draws is left out`);
      return undefined;
    },
    fill(provided) {
      piece = provided;
    },
  };
  DECLARED.push(slot as Slot<unknown>);
  return slot;
}

/** One slot's filling: the slot and the piece it is filled with, of the slot's type. */
export interface SlotFilling {
  readonly slot: Slot<unknown>;
  readonly piece: unknown;
}

export function filling<T>(slot: Slot<T>, piece: NoInfer<T>): SlotFilling {
  return { slot: slot as Slot<unknown>, piece };
}

/** Fills each slot with its piece (a slot filled again takes the newer piece). */
export function fillSlots(fillings: readonly SlotFilling[]): void {
  for (const { slot, piece } of fillings) (slot as FillableSlot<unknown>).fill(piece);
}
