/**
 * The ids of the catalogue's tours, under which their progress is stored. Apart from the catalogue
 * (`walkthroughs.ts`, with its texts and glyphs), so that start-up reads the progress without it.
 */
export const TourIds = Object.freeze({
  findHelp: 'find_help',
  createContact: 'create_contact',
  setupMerchant: 'setup_merchant',
  createInvoice: 'create_invoice',
  collectPayment: 'collect_payment',
});

/** Every tour of the catalogue, in its order. */
export const TOUR_IDS: readonly string[] = Object.freeze(Object.values(TourIds));
