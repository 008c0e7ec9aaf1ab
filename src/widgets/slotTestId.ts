/**
 * A test id for one of the toolkit's slots, spread into its slot props: the slots' types leave data
 * attributes out, though the toolkit passes them to the element.
 */
export const slotTestId = (id: string): object => ({ 'data-testid': id });
